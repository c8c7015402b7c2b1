// The scanner dialog of the card-number field: the camera picture fills a rounded box; the first code
// seen closes it. A code with text goes into the field; one without text shows the scanning warning.
// Where no camera can be opened, the box says so instead of staying dark.
import { useEffect, useRef, useState } from "react";
import {
  type CameraPreview,
  type Close,
  type NavigatorState,
  platform,
  type ScannedCode,
  showZelDialog,
  type TextEditingController,
  themeColor,
  useScreenSize,
  wlog,
  ZelAlertType,
  ZelCloseButton,
  ZelText,
  ZState,
} from "zk";
import { translateOr } from "../screens/pin_verification/pinDigits";

/** The scanner box never grows beyond this, however large the screen. */
const MAX_WIDTH = 700;
const MAX_HEIGHT = 500;
/** Pause between two looks at the camera picture. */
const FRAME_GAP_MS = 150;

/** Puts a scanned code into the field, or warns when it carries no text. */
export async function takeScannedCode(code: ScannedCode, controller: TextEditingController): Promise<void> {
  // An empty text must not reach the controller, or a failed scan would wipe what the shopper had
  // typed.
  if (code.rawValue !== "") {
    controller.text = code.rawValue;
    return;
  }
  // Awaited, so a caller that waits for the scan also waits for the warning.
  await showZelDialog(ZState.instance.translate("Mobile.Global.Scanning.Error"), {
    kind: ZelAlertType.warning,
    barrierDismissible: false,
  });
}

/**
 * Opens the scanner and settles when it is over. The dialog yields the code passed to close, or
 * nothing when it is closed without one, in which case the field keeps its text.
 */
export async function scanQR(navigator: NavigatorState, controller: TextEditingController): Promise<void> {
  const code = await navigator.showDialog<ScannedCode>((close) => <ScannerView close={close} />, {
    barrierDismissible: true,
    label: ZState.instance.translate("Mobile.Global.Scanning.Title"),
  });
  // A code with an empty text is still an object and passes this test, which is how it reaches the
  // warning.
  if (code) await takeScannedCode(code, controller);
}

/**
 * While "starting", neither the picture nor a message is shown; "denied" and "missing" come
 * straight from the camera's refusal.
 */
type CameraState = "starting" | "running" | "denied" | "missing";

/**
 * Runs the camera for as long as it is mounted and reports the first code through close. The video
 * element is rendered in every state and merely hidden, because the effect needs it before the
 * camera is open.
 */
export function ScannerView({ close }: { close: Close<ScannedCode> }) {
  const { width, height } = useScreenSize();
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<CameraState>("starting");

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const { camera: device, barcodeReader } = platform();
    // Cleared on unmount. Each await below can outlast the dialog, so the flag is checked again
    // before state is set, close is called or a timer is started.
    let active = true;
    let preview: CameraPreview | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const opened = await device.open(element);
      if (!("preview" in opened)) {
        if (active) setCamera(opened.refused);
        return;
      }
      if (!active) {
        // The dialog left while the camera was opening. The cleanup ran before there was a preview
        // to stop, so it has to be stopped here or the camera would stay on.
        opened.preview.stop();
        return;
      }
      preview = opened.preview;
      setCamera("running");
      // Without a decoder the picture still runs; look then returns at once and the shopper closes
      // the dialog by hand.
      const decode = await barcodeReader.createDecoder().catch((error: unknown) => {
        wlog({ scanner: "no decoder", error: String(error) });
        return undefined;
      });
      const look = async () => {
        if (!active || !decode) return;
        // A look that fails counts as one that saw nothing, so one bad frame does not end the
        // scan.
        const code = await decode(element).catch(() => undefined);
        if (!active) return;
        // The next look is timed only after this one has finished, so looks never overlap, and a
        // found code starts no further one.
        if (code) close(code);
        else timer = setTimeout(look, FRAME_GAP_MS);
      };
      void look();
    })();
    // Also runs when close changes identity, which would turn the camera off and open it again;
    // callers should pass a stable close.
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
      preview?.stop();
    };
  }, [close]);

  const t = (key: string) => ZState.instance.translate(key);
  const message =
    camera === "denied"
      ? translateOr(
          t,
          "Mobile.Global.Camera.Denied",
          "The camera may not be used. Allow it in the settings to scan.",
        )
      : translateOr(t, "Mobile.Global.Camera.Missing", "No camera could be opened on this device.");
  // On a screen of 390 by 844 the box is 358 wide (390 - 32) and 500 high, since 844 - 64 = 780
  // exceeds the limit.
  return (
    <div
      className="clx-scanner"
      style={{
        position: "relative",
        width: Math.min(MAX_WIDTH, width - 32),
        height: Math.min(MAX_HEIGHT, height - 64),
        borderRadius: 8,
        overflow: "hidden",
        background: themeColor(["Home.Background.Color"], "#FFFFFF"),
      }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          display: camera === "running" ? "block" : "none",
        }}
      />
      {(camera === "denied" || camera === "missing") && (
        <div
          className="clx-scanner-message"
          role="alert"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 32,
          }}
        >
          <ZelText
            text={message}
            fontSize={16}
            fontWeight={500}
            maxlines={4}
            textAlign="center"
            fontColor={themeColor(["Zel.TextColor.Highlight"], "#212121")}
          />
        </div>
      )}
      <div style={{ position: "absolute", top: 8, right: 8 }}>
        <ZelCloseButton onTap={() => close()} />
      </div>
    </div>
  );
}
