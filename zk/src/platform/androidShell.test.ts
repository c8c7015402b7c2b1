import { describe, expect, it, vi } from "vitest";
import { androidShell } from "./androidShell";
import { memoryAppUpdate } from "./appUpdateMemory";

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
  it.each([
    ["no window", undefined],
    ["no bridge", { history: { back() {} } }],
    ["a bridge without closeApp", fakeShellWindow({ open() {}, openStore() {} })],
    ["a bridge that is not an object", fakeShellWindow("VerdoAndroid")],
  ])("is absent with %s", (_, win) => {
    expect(androidShell(win)).toBeUndefined();
  });

  it("hands addresses to the bridge and reports whether an app took them", async () => {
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
    expect(versions.storeOpened()).toBe(0);
  });

  it("answers the shell's Back with the handler until it is removed", () => {
    const win = fakeShellWindow();
    const handler = vi.fn();
    const remove = androidShell(win)?.onBack(handler);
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
    first?.release();
    expect(holdScreen.mock.calls).toEqual([[true]]);
    second?.release();
    expect(holdScreen.mock.calls).toEqual([[true], [false]]);
    awake?.keepAwake();
    expect(holdScreen.mock.calls).toEqual([[true], [false], [true]]);
  });

  it("is absent in a shell that cannot hold the screen, so the browser's own is kept", () => {
    expect(androidShell(fakeShellWindow())?.screenAwake).toBeUndefined();
  });
});
