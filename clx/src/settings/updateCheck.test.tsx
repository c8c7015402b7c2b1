/*
 * Checks the forced update from the bottom up: turning a version text into a number, comparing two
 * versions, and showing the dialog. The first two parts call pure functions with tables of inputs.
 * The dialog part needs a rendered navigator, a theme flag, texts and an in-memory store that
 * reports chosen versions and counts how often it was opened.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  configurePlatform,
  fadeRoute,
  type MemoryAppUpdate,
  memoryAppUpdate,
  noAppStore,
  ZelNavigator,
  ZState,
} from "zk";
import { freshFramework } from "zk/testing";
import { navigatorKey } from "./navigatorKey";
import { showUpdateDialog, updateOffered, versionToInt } from "./updateCheck";

describe("versionToInt", () => {
  // For "1.2.10" the sum is 10000 + 200 + 10 = 10210, which sorts below 10300 for "1.3.0", whereas
  // comparing patch digits alone would mislead. Surrounding blanks are trimmed first.
  it.each([
    ["1.2.10", 10210],
    ["1.3.0", 10300],
    ["0.0.1", 1],
    ["10.20.30", 102030],
    [" 2.0.0 ", 20000],
  ])("%s is %i", (version, value) => expect(versionToInt(version)).toBe(value));

  // The pattern wants exactly three groups of digits, so a missing, extra, empty, signed or
  // prefixed part gives undefined, not a partial number.
  it.each([[undefined], [""], ["1.2"], ["1.2.3.4"], ["1.2.x"], ["v1.2.3"], ["1.-2.3"], ["1..3"]])(
    "%j is no version",
    (version) => expect(versionToInt(version)).toBeUndefined(),
  );
});

describe("updateOffered", () => {
  it.each([
    ["1.2.10", "1.3.0", true],
    ["1.3.0", "1.2.10", false],
    ["1.3.0", "1.3.0", false],
    ["1.0.0", undefined, false],
    ["1.0.0", "2.0", false],
    ["1.0.0", "latest", false],
    ["dev", "2.0.0", false],
  ])("installed %s, store %s: %s", (installedVersion, storeVersion, offered) => {
    // Leaves the `storeVersion` key out altogether when the row has none, instead of passing it as
    // undefined.
    expect(updateOffered({ installedVersion, ...(storeVersion ? { storeVersion } : {}) })).toBe(offered);
  });

  it("offers nothing when the store had no answer", () => expect(updateOffered(undefined)).toBe(false));
});

describe("showUpdateDialog", () => {
  let store: MemoryAppUpdate;

  // Must run before `showUpdateDialog`, which reads the platform's store client at the time of the
  // call.
  function theStore(installedVersion: string, storeVersion: string) {
    store = memoryAppUpdate({ installedVersion, storeVersion });
    configurePlatform({ appUpdate: store });
  }

  beforeEach(() => {
    freshFramework();
    // The check falls back to false when the theme lacks this flag, so without this line no dialog
    // would appear.
    ZState.instance.uiTheme.elements.set("Mobile.ForceUpdate", true);
    ZState.instance.translations.texts.set("Global.UpdateVersion.Title", "Update available");
    ZState.instance.translations.texts.set("Global.UpdateVersion.Text", "A new version is ready.");
    render(
      <ZelNavigator
        navigatorKey={navigatorKey}
        onGenerateRoute={(settings) => fadeRoute(<p>{settings.name}</p>, { name: settings.name })}
        initialRoute="/home"
      />,
    );
  });

  afterEach(() => {
    cleanup();
    // The platform setting outlives a test, so the store is taken out again here.
    configurePlatform({ appUpdate: noAppStore });
  });

  const dialog = () => screen.queryByTestId("update-dialog");

  it("shows a dialog that cannot be dismissed and leads to the store", async () => {
    theStore("1.2.10", "1.3.0");
    let shown: boolean | undefined;
    // The promise resolves once the dialog is up, not when it closes, so this await ends while the
    // dialog stays open.
    await act(async () => {
      shown = await showUpdateDialog(true);
    });
    expect(shown).toBe(true);
    expect(dialog()?.textContent).toContain("Update available");
    expect(dialog()?.textContent).toContain("A new version is ready.");

    // Tries three ways out: a click on the barrier, the Escape key and a pop of the navigator. The
    // empty `act` afterwards lets pending updates finish, so a dialog about to close would be gone
    // by the check.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    fireEvent.keyDown(window, { key: "Escape" });
    act(() => navigatorKey.currentState?.pop());
    await act(async () => {});
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await act(async () => {});
    expect(store.storeOpened()).toBe(1);
  });

  // Each row breaks one condition of the case that shows the dialog. "1.3" has no patch part and
  // so no number; equal versions fail the strict comparison 10210 < 10210.
  it.each([
    ["a malformed store version", "1.3", true, true],
    ["the same version", "1.2.10", true, true],
    ["an offline start", "1.3.0", false, true],
    ["the forced update switched off", "1.3.0", true, false],
  ])("shows nothing for %s", async (_, storeVersion, online, forceUpdate) => {
    theStore("1.2.10", storeVersion);
    ZState.instance.uiTheme.elements.set("Mobile.ForceUpdate", forceUpdate);
    let shown: boolean | undefined;
    await act(async () => {
      shown = await showUpdateDialog(online);
    });
    expect(shown).toBe(false);
    expect(dialog()).toBeNull();
  });

  it("shows nothing when the store cannot be asked", async () => {
    configurePlatform({ appUpdate: noAppStore });
    await act(async () => {
      expect(await showUpdateDialog(true)).toBe(false);
    });
    expect(dialog()).toBeNull();
  });
});
