/*
 * Drives the scanner without a device: the platform's camera and barcode reader are replaced by
 * in-memory ones whose counters show how often they were used. The first group hands a code
 * straight to the step that fills the field; the second opens the whole dialog and lets a code, a
 * refusal or the close button end it. A test that sets a platform must do so before it opens the
 * scanner, because the dialog reads the platform when it mounts. Dialogs appear inside the screen
 * that renderScreen puts up, so each test renders one first.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configurePlatform, memoryBarcodeReader, memoryCamera, TextEditingController } from "zk";
import { renderScreen, startFramework } from "../testing";
import { SlbBarcodeField } from "./SlbBarcodeField";
import { scanQR, takeScannedCode } from "./scanQR";

// No backend listens: scanning asks it nothing.
const unusedConnection = {
  name: "zel",
  backendUrl: "http://127.0.0.1:9/api/v2",
  wssUrl: "",
  appKey: "k",
  clientKey: "k",
};

beforeEach(() => {
  startFramework({ connections: [unusedConnection] });
});
afterEach(cleanup);

describe("a scanned code", () => {
  it("replaces the field's text with the code's text", async () => {
    renderScreen(<p>form</p>, { routes: "app" });
    const controller = new TextEditingController("old");
    await takeScannedCode({ rawValue: "2000000000017" }, controller);
    expect(controller.text).toBe("2000000000017");
  });

  it("without text leaves the field and shows the scanning warning, which a tap outside does not close", async () => {
    renderScreen(<p>form</p>, { routes: "app" });
    const controller = new TextEditingController("old");
    // Not awaited: the promise stays pending while the warning is open, and this test never closes
    // it.
    void takeScannedCode({ rawValue: "" }, controller);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Mobile.Global.Scanning.Error");
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // A dialog on its way out could still be in the document, so the barrier is also checked for
    // the mark of leaving.
    expect(screen.getByTestId("dialog-barrier").hasAttribute("data-leaving")).toBe(false);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(controller.text).toBe("old");
  });
});

describe("the scanner dialog", () => {
  it("puts the first code the camera sees into the field, closes and turns the camera off", async () => {
    const camera = memoryCamera();
    // One entry for each look: nothing on the first, a code on the second. The third must never be
    // asked for.
    const reader = memoryBarcodeReader([undefined, { rawValue: "2000000000024" }, { rawValue: "later" }]);
    configurePlatform({ camera, barcodeReader: reader });
    const navigator = renderScreen(<p>form</p>, { routes: "app" });
    const controller = new TextEditingController("old");
    // Settles once the code has closed the dialog and its text is in the field, so the text can be
    // checked without waiting.
    await scanQR(navigator, controller);
    expect(controller.text).toBe("2000000000024");
    // Two looks prove both that an empty look is followed by another and that the loop ends at the
    // first code.
    expect(reader.looks).toBe(2);
    // The camera goes off once the dialog has left.
    await waitFor(() => expect(document.querySelector(".clx-scanner")).toBeNull());
    expect(camera).toMatchObject({ opened: 1, stopped: 1 });
  });

  it("says when the camera may not be used", async () => {
    configurePlatform({ camera: memoryCamera({ refused: "denied" }) });
    const navigator = renderScreen(<p>form</p>, { routes: "app" });
    // The dialog stays open on a refusal, so awaiting here would hang; the test waits for the
    // message instead.
    void scanQR(navigator, new TextEditingController());
    expect((await screen.findByRole("alert")).textContent).toContain("The camera may not be used");
  });

  it("keeps showing the picture, and stops the camera on close, where no reader can be loaded", async () => {
    const camera = memoryCamera();
    configurePlatform({ camera, barcodeReader: memoryBarcodeReader([], { unavailable: true }) });
    const navigator = renderScreen(<p>form</p>, { routes: "app" });
    const controller = new TextEditingController("kept");
    // The promise is kept so that the test can first act on the open dialog and then wait for it
    // to finish.
    const scanning = scanQR(navigator, controller);
    await waitFor(() => expect(camera.opened).toBe(1));
    // A missing reader is not a camera failure: the picture stays and no message covers it.
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Zel.Button.Close" }));
    await scanning;
    expect(controller.text).toBe("kept");
    await waitFor(() => expect(camera.stopped).toBe(1));
  });

  it("says so where no camera can be opened, and closes without a code", async () => {
    configurePlatform({ camera: memoryCamera({ refused: "missing" }) });
    const navigator = renderScreen(<p>form</p>, { routes: "app" });
    const controller = new TextEditingController("kept");
    const scanning = scanQR(navigator, controller);
    expect((await screen.findByRole("alert")).textContent).toContain("No camera could be opened");
    fireEvent.click(screen.getByRole("button", { name: "Zel.Button.Close" }));
    await scanning;
    // Closing by the button yields no code, so the old text must survive.
    expect(controller.text).toBe("kept");
  });

  it("opens from the camera button of the card-number field", async () => {
    renderScreen(<SlbBarcodeField controller={new TextEditingController()} labelText="Card number" />, {
      routes: "app",
    });
    fireEvent.click(screen.getByRole("button", { name: "scan" }));
    // The dialog's own class is looked for, which shows that the button is wired to the scanner
    // and not merely tappable.
    await waitFor(() => expect(document.querySelector(".clx-scanner")).not.toBeNull());
  });
});
