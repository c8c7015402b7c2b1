import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TextEditingController } from "zk";
import { frameworkOn, showScreen } from "../screens/init/loginTesting";
import { SlbBarcodeField } from "./SlbBarcodeField";
import { scanQR, takeScannedCode } from "./scanQR";

const unusedBackend = {
  origin: "http://127.0.0.1:9",
  requests: [],
  ehloCount: () => 0,
  handle: () => undefined,
  connection: () => ({
    name: "zel",
    backendUrl: "http://127.0.0.1:9/api/v2",
    wssUrl: "",
    appKey: "k",
    clientKey: "k",
  }),
  close: async () => undefined,
};

beforeEach(() => {
  frameworkOn(unusedBackend);
});
afterEach(cleanup);

describe("a scanned code", () => {
  it("replaces the field's text with the code's text", async () => {
    showScreen(<p>form</p>);
    const controller = new TextEditingController("old");
    await takeScannedCode({ rawValue: "2000000000017" }, controller);
    expect(controller.text).toBe("2000000000017");
  });

  it("without text leaves the field and shows the scanning warning, which a tap outside does not close", async () => {
    showScreen(<p>form</p>);
    const controller = new TextEditingController("old");
    void takeScannedCode({ rawValue: "" }, controller);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Mobile.Global.Scanning.Error");
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByTestId("dialog-barrier").hasAttribute("data-leaving")).toBe(false);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(controller.text).toBe("old");
  });
});

describe("the scanner dialog", () => {
  it("says so where no camera can be opened, and closes without a code", async () => {
    const navigator = showScreen(<p>form</p>);
    const controller = new TextEditingController("kept");
    const scanning = scanQR(navigator, controller);
    expect((await screen.findByRole("alert")).textContent).toContain("No camera could be opened");
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    await scanning;
    expect(controller.text).toBe("kept");
  });

  it("opens from the camera button of the card-number field", async () => {
    showScreen(<SlbBarcodeField controller={new TextEditingController()} labelText="Card number" />);
    fireEvent.click(screen.getByRole("button", { name: "scan" }));
    await waitFor(() => expect(document.querySelector(".clx-scanner")).not.toBeNull());
  });
});
