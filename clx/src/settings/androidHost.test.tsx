/*
 * Exercises the Android host with a fake bridge on window and reads the outcome from the bridge's
 * mocks, the platform's adapters and the rendered pages. Where a shell is wanted, the bridge goes
 * onto window before startAndroidHost runs, because that call looks for it by default; a
 * navigator, where needed, is mounted afterwards. Back presses enter through
 * window.verdoAndroidBack, as they would from the shell. The modules keep state for the whole run,
 * so a test works only with the copies that freshModules gives it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The two optional members are abilities a shell may lack; startAndroidHost plugs in the screen
 * and share adapters only when the shell it found offers them.
 */
interface FakeBridge {
  open: ReturnType<typeof vi.fn>;
  openStore: ReturnType<typeof vi.fn>;
  closeApp: ReturnType<typeof vi.fn>;
  holdScreen?: ReturnType<typeof vi.fn>;
  shareFile?: ReturnType<typeof vi.fn>;
}

declare global {
  interface Window {
    VerdoAndroid?: FakeBridge;
    verdoAndroidBack?: () => boolean;
  }
}

// The host keeps the shell it found and the framework's end state for the run: each test starts both afresh.
async function freshModules() {
  // All three imports follow the reset so that they share one copy of zk. A static import of zk
  // would hold another platform and another end state than the ones androidHost changes.
  vi.resetModules();
  const zk = await import("zk");
  const host = await import("./androidHost");
  const { navigatorKey } = await import("./navigatorKey");
  return { zk, host, navigatorKey };
}

function installBridge(extra: Partial<FakeBridge> = {}): FakeBridge {
  // The extras are spread last, so a test can also replace one of the default mocks.
  const bridge = { open: vi.fn(() => true), openStore: vi.fn(), closeApp: vi.fn(), ...extra };
  window.VerdoAndroid = bridge;
  return bridge;
}

/** The app's navigator on "/home", with named routes that show their name. */
async function mountNavigator(modules: Awaited<ReturnType<typeof freshModules>>) {
  const { zk, navigatorKey } = modules;
  render(
    <zk.ZelNavigator
      navigatorKey={navigatorKey}
      initialRoute="/home"
      onGenerateRoute={(settings) => zk.fadeRoute(<p>page {settings.name}</p>, { name: settings.name })}
    />,
  );
  // The key holds the state only once the navigator is rendered; the throw also narrows the type
  // for the callers.
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error("the navigator did not hand out its state");
  return navigator;
}

beforeEach(() => {
  window.history.replaceState(null, "", "/");
});

afterEach(() => {
  cleanup();
  // Resetting modules does not touch window, so a bridge left here would make the next test run
  // inside a shell.
  delete window.VerdoAndroid;
  delete window.verdoAndroidBack;
});

describe("startAndroidHost", () => {
  it("leaves the browser's adapters in place outside the shell", async () => {
    const { zk, host } = await freshModules();
    // Taken before the start, so the identity check below shows that nothing was swapped.
    const launcher = zk.platform().launcher;
    expect(host.startAndroidHost()).toBe(false);
    expect(host.inAndroidShell()).toBe(false);
    expect(zk.platform().launcher).toBe(launcher);
    const versions = zk.memoryAppUpdate();
    expect(host.hostAppUpdate("com.verdo.loyalty", versions)).toBe(versions);
    expect(window.verdoAndroidBack).toBeUndefined();
  });

  it("plugs the shell's launcher and store in when its bridge is there", async () => {
    const bridge = installBridge();
    const { zk, host } = await freshModules();
    expect(host.startAndroidHost()).toBe(true);
    expect(host.inAndroidShell()).toBe(true);
    await expect(zk.platform().launcher.open("mailto:podrska@verdo.rs")).resolves.toBe(true);
    expect(bridge.open).toHaveBeenCalledWith("mailto:podrska@verdo.rs");
    const versions = zk.memoryAppUpdate({ installedVersion: "1.0.0", storeVersion: "1.1.0" });
    await host.hostAppUpdate("com.verdo.loyalty", versions).openStore();
    expect(bridge.openStore).toHaveBeenCalledWith("com.verdo.loyalty");
    // The wrapped client counts its own store openings; zero shows that the call went to the
    // bridge instead of through it.
    expect(versions.storeOpened()).toBe(0);
  });

  it("keeps the screen on through the shell's window, where the shell can", async () => {
    // The spread gives holdScreen a definite type, so its mock can be read without a check. The
    // copy has to replace the first bridge before the host starts.
    const bridge = { ...installBridge(), holdScreen: vi.fn() };
    window.VerdoAndroid = bridge;
    const { zk, host } = await freshModules();
    host.startAndroidHost();
    const hold = zk.platform().screenAwake.keepAwake();
    expect(bridge.holdScreen).toHaveBeenCalledWith(true);
    hold.release();
    expect(bridge.holdScreen.mock.calls).toEqual([[true], [false]]);
  });
});

describe("files handed out in the shell", () => {
  it("go to the shell's send chooser when it has the file bridge", async () => {
    const bridge = installBridge({ shareFile: vi.fn(() => true) });
    const { zk, host } = await freshModules();
    host.startAndroidHost();
    // The bridge gets the bytes as base64. The letter "č" is two bytes in UTF-8, so the content is
    // C4 8D 3B 31 0A, which encodes to "xI07MQo="; a conversion by characters would give another
    // text.
    const file = { name: "kupovine.csv", type: "text/csv", bytes: new TextEncoder().encode("č;1\n") };
    await expect(zk.platform().share.shareFile(file, "Kupovine")).resolves.toBe("shared");
    expect(bridge.shareFile).toHaveBeenCalledWith("kupovine.csv", "text/csv", "xI07MQo=", "Kupovine");
  });

  it("stay with the browser's adapter in a shell without it", async () => {
    installBridge();
    const { zk, host } = await freshModules();
    const share = zk.platform().share;
    host.startAndroidHost();
    expect(zk.platform().share).toBe(share);
  });
});

describe("the Back button in the shell", () => {
  it("closes the top page through the navigator, then leaves the app at the root", async () => {
    const bridge = installBridge();
    const modules = await freshModules();
    modules.host.startAndroidHost();
    const navigator = await mountNavigator(modules);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.pushNamed("/coupons-all");
    });
    expect(screen.getByText("page /coupons-all")).toBeTruthy();

    act(() => {
      expect(window.verdoAndroidBack?.()).toBe(true);
    });
    // The pushed page's promise settles when the page closes, so awaiting it lets the pop finish
    // before the route name is read.
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.currentRouteName()).toBe("/home");
    expect(bridge.closeApp).not.toHaveBeenCalled();
    expect(modules.zk.appEnded()).toBe(false);

    // At the root canPop() is false, so this Back ends the app through zk's closeApp. The bridge
    // is then called by the subscription to the app's end, and exactly once.
    act(() => {
      window.verdoAndroidBack?.();
    });
    expect(modules.zk.appEnded()).toBe(true);
    expect(bridge.closeApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("app-ended")).toBeTruthy();
  });

  it("keeps a dialog that a tap outside may not close", async () => {
    const bridge = installBridge();
    const modules = await freshModules();
    modules.host.startAndroidHost();
    const navigator = await mountNavigator(modules);
    act(() => {
      void navigator.showDialog(() => <p>stays</p>, { barrierDismissible: false });
    });
    act(() => {
      window.verdoAndroidBack?.();
    });
    // Back neither removes the dialog nor falls through to the root case, which would have closed
    // the app.
    expect(screen.getByText("stays")).toBeTruthy();
    expect(bridge.closeApp).not.toHaveBeenCalled();
  });

  it("leaves the shell when the app ends by itself, and on a Back after the end", async () => {
    const bridge = installBridge();
    const modules = await freshModules();
    modules.host.startAndroidHost();
    await mountNavigator(modules);
    act(() => modules.zk.closeApp());
    expect(bridge.closeApp).toHaveBeenCalledTimes(1);
    act(() => {
      window.verdoAndroidBack?.();
    });
    // The first call came from the subscription when the app ended. The second comes from
    // androidBack itself, which goes straight to the bridge once the app has ended.
    expect(bridge.closeApp).toHaveBeenCalledTimes(2);
  });
});
