/*
 * Renders the card screen over a stored user record and checks what reaches the page: both codes
 * when the record holds a number, the translated notice otherwise. The theme switches both codes
 * on before each test, and a record has to be in storage under "zel-user" before rendering. The
 * assertions then wait, because the screen loads the record asynchronously.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ZSP } from "zk";
import { freshFramework, setTexts, setTheme } from "zk/testing";
import { measureTextWithoutCanvas } from "../../testing";
import { BarcodeQRcode } from "./BarcodeQRcode";

beforeAll(measureTextWithoutCanvas);
// No connection at all: the screen needs only what the sign-in stored.
beforeEach(() => {
  freshFramework();
  setTheme({ "Mobile.QRCode.ShowQR": true, "Mobile.QRCode.ShowBarcode": true });
  setTexts({ "BarcodeQrcode.NoBarcode": "No card yet" });
});
afterEach(cleanup);

describe("BarcodeQRcode", () => {
  it("shows the stored card number as QR code and Code 128, without any backend", async () => {
    await ZSP.instance.setString("zel-user", JSON.stringify({ barcode: "2900000012345", first_name: "Ana" }));
    render(<BarcodeQRcode />);
    await vi.waitFor(() => {
      expect(document.querySelector("svg.clx-qr")?.getAttribute("data-text")).toBe("2900000012345");
      expect(document.querySelector("svg.clx-code128 text")?.textContent).toBe("2900000012345");
    });
  });

  it.each([
    ["a record without barcode", JSON.stringify({ first_name: "Ana" })],
    ["an empty barcode", JSON.stringify({ barcode: "" })],
    ["an unreadable record", "{not json"],
    ["no record", undefined],
  ])("with %s says there is no card", async (_, stored) => {
    // The undefined case skips the write altogether instead of storing some empty value.
    if (stored !== undefined) await ZSP.instance.setString("zel-user", stored);
    render(<BarcodeQRcode />);
    await vi.waitFor(() => expect(screen.getByText("No card yet")).toBeTruthy());
    // Checked only once the notice is up; during the load the codes would be absent anyway and the
    // check would prove nothing.
    expect(document.querySelector(".clx-qrcode")).toBeNull();
  });
});
