/*
 * Exercises the fallback of the menu source when a menu path's answer holds no list. Answers are
 * put into the response cache by a forced fetch and read back with loadMenu, and keepDrawnMenu
 * stores the result on the device. The order matters: the good answer has to be loaded and kept
 * before the bad one replaces it in the cache.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, prefs, ZState } from "zk";
import { setTexts } from "zk/testing";
import { appKeys } from "../../settings/appKeys";
import { renderScreen, setUpReferenceBackend } from "../../testing";
import { BottomMenu } from "./BottomMenu";
import { keepDrawnMenu, loadMenu } from "./menuSource";

const backend = setUpReferenceBackend();
afterEach(cleanup);

const entries = [
  { id: 1, icon: "icons/x.png", screen: "/home", login: false },
  { id: 2, icon: "icons/x.png", screen: "/coupons-all", login: false },
];

/** The backend answers `data` for `path`, and the app has fetched it into its response cache. */
async function backendAnswers(path: string, data: unknown) {
  backend.answer(path, { status: 200, body: { data } });
  // loadMenu asks without forceAPI, so a changed answer must be fetched here first or the earlier
  // one could still be served.
  await ZState.instance.gdh.get(path, { forceAPI: true });
}

describe("a menu answer that is not a list", () => {
  it.each([api.menuMobile, api.menuBottom, api.menuCustomerPortal])(
    "leaves the last good copy of %s in place",
    async (path) => {
      await backendAnswers(path, entries);
      // The array goes on as loadMenu returned it: keepDrawnMenu knows it by identity and would
      // ignore an equal copy.
      await keepDrawnMenu(path, await loadMenu(path));
      await backendAnswers(path, {});
      expect(await loadMenu(path)).toEqual(entries);
    },
  );

  it("without a copy gives no entries, which do not become the copy", async () => {
    await backendAnswers(api.menuBottom, {});
    // This empty list is loadMenu's fallback, not a list made from an answer, so keepDrawnMenu
    // returns before writing.
    const none = await loadMenu(api.menuBottom);
    expect(none).toEqual([]);
    await keepDrawnMenu(api.menuBottom, none);
    expect(await prefs.get(appKeys.lastGoodMenu(api.menuBottom))).toBeUndefined();
  });

  it("the bottom bar keeps drawing the entries that last drew it", async () => {
    setTexts({ "Menu.1.title": "Home", "Menu.2.title": "My coupons" });
    await backendAnswers(api.menuBottom, entries);
    renderScreen(<BottomMenu currentRoute="/home" selectedIndex={-1} />);
    await screen.findByRole("button", { name: "My coupons" });
    // The copy may be written after the buttons appear; going on too early could leave the second
    // drawing nothing to fall back to.
    await vi.waitFor(async () =>
      expect(await prefs.get(appKeys.lastGoodMenu(api.menuBottom))).toEqual(entries),
    );
    cleanup();

    await backendAnswers(api.menuBottom, { entries: "none" });
    renderScreen(<BottomMenu currentRoute="/home" selectedIndex={-1} />);
    expect(await screen.findByRole("button", { name: "My coupons" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Home" })).toBeTruthy();
  });

  it("a safe start draws the copy without asking", async () => {
    await backendAnswers(api.menuBottom, entries);
    await keepDrawnMenu(api.menuBottom, await loadMenu(api.menuBottom));
    await backendAnswers(api.menuBottom, [{ id: 9, icon: "icons/x.png", screen: "/new" }]);
    // With this flag loadMenu returns the stored copy before it reaches the response cache, so
    // entry 9 stays unseen.
    ZState.instance.lastGoodOnly = true;
    expect(await loadMenu(api.menuBottom)).toEqual(entries);
  });
});
