/*
 * Drives the Android shell adapter against a plain object in place of the page's window, so no
 * WebView is needed. Each test builds a window with a chosen bridge, calls the adapter and checks
 * what reached the bridge's mocks or the window itself. The optional bridge methods decide which
 * adapters exist: file sharing and the screen hold are tested both with and without theirs.
 * Optional chaining on the shell does not hide a missing one, since the assertions after it then
 * fail.
 */
import { describe, expect, it, vi } from "vitest";
import { androidShell } from "./androidShell";
import { memoryAppUpdate } from "./appUpdateMemory";

/**
 * The default bridge has just the three required methods, so it is accepted as a shell while
 * `share` and `screenAwake` stay undefined; the two absence tests below depend on that.
 */
function fakeShellWindow(
  bridge: unknown = { open: vi.fn(() => true), openStore: vi.fn(), closeApp: vi.fn() },
) {
  return {
    VerdoAndroid: bridge,
    verdoAndroidBack: undefined as (() => boolean) | undefined,
    history: { back: vi.fn() },
  };
}

describe("androidShell", () => {
  // An undefined window triggers the parameter's default, so the first case looks at the global
  // window, if there is one. The others fail the bridge check, which wants an object with all
  // three required functions.
  it.each([
    ["no window", undefined],
    ["no bridge", { history: { back() {} } }],
    ["a bridge without closeApp", fakeShellWindow({ open() {}, openStore() {} })],
    ["a bridge that is not an object", fakeShellWindow("VerdoAndroid")],
  ])("is absent with %s", (_, win) => {
    expect(androidShell(win)).toBeUndefined();
  });

  it("hands addresses to the bridge and reports whether an app took them", async () => {
    // Taking only "tel:" addresses makes the bridge give both answers, so a launcher that ignored
    // the returned boolean would fail.
    const open = vi.fn((address: string) => address.startsWith("tel:"));
    const shell = androidShell(fakeShellWindow({ open, openStore() {}, closeApp() {} }));
    await expect(shell?.launcher.open("tel:+381111234567")).resolves.toBe(true);
    await expect(shell?.launcher.open("https://www.verdo.rs/")).resolves.toBe(false);
    expect(open.mock.calls).toEqual([["tel:+381111234567"], ["https://www.verdo.rs/"]]);
  });

  it("asks the given client for versions and opens the phone's store for the update", async () => {
    const win = fakeShellWindow();
    const versions = memoryAppUpdate({ installedVersion: "1.0.0", storeVersion: "2.0.0" });
    const update = androidShell(win)?.appUpdate("com.verdo.loyalty", versions);
    await expect(update?.getVersionStatus()).resolves.toEqual({
      installedVersion: "1.0.0",
      storeVersion: "2.0.0",
    });
    await update?.openStore();
    expect((win.VerdoAndroid as { openStore: unknown }).openStore).toHaveBeenCalledWith("com.verdo.loyalty");
    // Only the version lookup goes to the given client; its own store must stay unopened, or the
    // update would lead to two stores.
    expect(versions.storeOpened()).toBe(0);
  });

  it("answers the shell's Back with the handler until it is removed", () => {
    const win = fakeShellWindow();
    const handler = vi.fn();
    const remove = androidShell(win)?.onBack(handler);
    // The handler returns nothing, yet the shell must get true, so the adapter adds that answer
    // itself.
    expect(win.verdoAndroidBack?.()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    remove?.();
    expect(win.verdoAndroidBack).toBeUndefined();
  });

  it("goes back through the browser's history and leaves through the bridge", () => {
    const win = fakeShellWindow();
    const shell = androidShell(win);
    shell?.historyBack();
    shell?.closeApp();
    expect(win.history.back).toHaveBeenCalledTimes(1);
    expect((win.VerdoAndroid as { closeApp: unknown }).closeApp).toHaveBeenCalledTimes(1);
  });

  describe("sharing a file", () => {
    function shellWithFiles(shareFile: (...args: string[]) => boolean) {
      return androidShell(fakeShellWindow({ open() {}, openStore() {}, closeApp() {}, shareFile }));
    }

    it("keeps the browser's adapter with a shell that has no file bridge", () => {
      expect(androidShell(fakeShellWindow())?.share).toBeUndefined();
    });

    // Every byte value, more than once, and longer than one encoded slice with a remainder of 2 bytes.
    const everyByte = Uint8Array.from({ length: 3 * 8192 * 2 + 5 }, (_, i) => (i * 7 + 3) % 256);
    // The longest case has 49157 bytes: two slices of 24576 and a last one of 5. Padding may
    // appear only after that last slice, which the pattern below checks; a slice size not
    // divisible by 3 would put "=" in the middle.
    it.each([
      ["no bytes", new Uint8Array(0)],
      ["one byte", Uint8Array.of(255)],
      ["every byte value across slices", everyByte],
    ])("hands %s to the bridge intact, with name, type and title", async (_, bytes) => {
      const shareFile = vi.fn((..._args: string[]) => true);
      const share = shellWithFiles(shareFile)?.share;
      await expect(
        share?.shareFile({ name: "racun.pdf", type: "application/pdf", bytes }, "Račun"),
      ).resolves.toBe("shared");
      const [name, type, base64, title] = shareFile.mock.calls[0];
      expect([name, type, title]).toEqual(["racun.pdf", "application/pdf", "Račun"]);
      expect(base64).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
      expect(Buffer.from(base64, "base64").toString("hex")).toBe(Buffer.from(bytes).toString("hex"));
    });

    it("passes an empty title when none is given", async () => {
      const shareFile = vi.fn((..._args: string[]) => true);
      await shellWithFiles(shareFile)?.share?.shareFile({
        name: "kupovine.csv",
        type: "text/csv",
        bytes: new TextEncoder().encode("a;b\n"),
      });
      // The four bytes of "a;b\n" encode as "YTti" for the first three and "Cg==" for the newline
      // left over.
      expect(shareFile.mock.calls[0]).toEqual(["kupovine.csv", "text/csv", "YTtiCg==", ""]);
    });

    // A refusal and an exception both have to end as a rejected promise, so a caller handles one
    // kind of failure.
    it.each([
      ["answers false", () => false],
      [
        "throws",
        () => {
          throw new Error("Java exception was raised during method invocation");
        },
      ],
    ])("rejects when the bridge %s", async (_, shareFile) => {
      const share = shellWithFiles(shareFile)?.share;
      await expect(
        share?.shareFile({ name: "racun.pdf", type: "application/pdf", bytes: Uint8Array.of(1) }),
      ).rejects.toThrow();
    });
  });
});

describe("the shell's screen hold", () => {
  it("turns the window bright and awake with the first hold and back with the last release", () => {
    const holdScreen = vi.fn();
    const win = fakeShellWindow({ open() {}, openStore() {}, closeApp() {}, holdScreen });
    const awake = androidShell(win)?.screenAwake;
    const first = awake?.keepAwake();
    const second = awake?.keepAwake();
    expect(holdScreen.mock.calls).toEqual([[true]]);
    first?.release();
    // Releasing the same hold twice counts once: the count goes from 2 to 1 and stays there.
    // Counted twice, it would reach 0 and dim the window while the second hold is still active.
    first?.release();
    expect(holdScreen.mock.calls).toEqual([[true]]);
    second?.release();
    expect(holdScreen.mock.calls).toEqual([[true], [false]]);
    // The count is back at 0, so this hold is a first one again and must reach the bridge.
    awake?.keepAwake();
    expect(holdScreen.mock.calls).toEqual([[true], [false], [true]]);
  });

  it("is absent in a shell that cannot hold the screen, so the browser's own is kept", () => {
    expect(androidShell(fakeShellWindow())?.screenAwake).toBeUndefined();
  });
});
