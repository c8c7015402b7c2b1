// How the till view shares the screen: a top row with the close button, the QR code as large as the
// rest allows, the Code 128 bars, the card number in large digits and the shopper's name, one under
// the other on the whole width less the side margins.
import { CODE128_EXTRA_HEIGHT, qrSideForRoom } from "../../controls/QRCodeSymbols";

export const TILL_SIDE = 16;
export const TILL_TOP_ROW = 64;
export const TILL_GAP = 16;
export const TILL_NAME_LINE = 28;
const BOTTOM = 16;
/** The width of a digit or blank of the monospaced card number, in ems (letter spacing included). */
const DIGIT_EM = 0.65;
const DIGITS_MAX_FONT = 44;
const DIGITS_LINE = 1.25;

export interface TillScreen {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface TillLayout {
  /** Side of the QR code, quiet zone included, in CSS pixels; a whole number of device pixels a module. */
  qrSide: number;
  /** Width of one QR module in device pixels. */
  qrModule: number;
  /** Height of the Code 128 bars. */
  barHeight: number;
  digitsFontSize: number;
  digitsLine: number;
  /** Blank between the top row and the QR code, which centres the column with the code on a whole device pixel. */
  top: number;
  /** From the column's left to the QR code, which centres it on a whole device pixel. */
  qrLeft: number;
}

/** The parts' sizes for a QR symbol of `qrSize` modules and a grouped number of `digits` characters. */
export function tillLayout(screen: TillScreen, qrSize: number, digits: number): TillLayout {
  const column = Math.max(0, screen.width - 2 * TILL_SIDE);
  const digitsFontSize = Math.min(DIGITS_MAX_FONT, Math.floor(column / (Math.max(1, digits) * DIGIT_EM)));
  const digitsLine = Math.ceil(digitsFontSize * DIGITS_LINE);
  const barHeight = Math.min(120, Math.max(64, Math.round(screen.height * 0.14)));
  const fixed =
    TILL_TOP_ROW +
    TILL_GAP +
    barHeight +
    CODE128_EXTRA_HEIGHT +
    TILL_GAP +
    digitsLine +
    TILL_NAME_LINE +
    BOTTOM;
  const { side, module } = qrSideForRoom(qrSize, Math.min(column, screen.height - fixed), screen.pixelRatio);
  // A code whose edge falls inside a device pixel is drawn with every module blurred at that edge.
  const onDevicePixel = (before: number, offset: number) =>
    Math.max(0, Math.floor((before + offset) * screen.pixelRatio) / screen.pixelRatio - before);
  return {
    qrSide: side,
    qrModule: module,
    barHeight,
    digitsFontSize,
    digitsLine,
    top: onDevicePixel(TILL_TOP_ROW, (screen.height - fixed - side) / 2),
    qrLeft: onDevicePixel(TILL_SIDE, (column - side) / 2),
  };
}
