/*
 * Renders the whole home screen against the reference backend and checks which sections appear and
 * in what order, what loading requests and stores, and how a long press and a pull to refresh act.
 * Sign-in, theme, preferences and connection are prepared before rendering, so that the first load
 * already meets them. Tests that change the server's database put the changed settings back in a
 * finally block, because a failed assertion would otherwise carry them into later tests.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, LONG_PRESS_MS, ZSP, ZState } from "zk";
import { setTheme } from "zk/testing";
import { renderScreen, setUpReferenceBackend, signInDemoShopper } from "../../testing";
import { Home } from "./Home";

const backend = setUpReferenceBackend();
afterEach(cleanup);

/**
 * Lists the section ids in document order. The list is empty until the load has finished, so its
 * length also tells a loading home from a drawn one. The empty box draws nothing itself but still
 * has its section element, so it is listed too.
 */
const sections = () =>
  Array.from(document.querySelectorAll("[data-section]")).map((e) => e.getAttribute("data-section"));
/**
 * Looked up on each call instead of being kept, since each test renders a new screen.
 */
const navigator = () => ZState.instance.navigatorKey.currentState;

/**
 * Changes only the ehlo address, to a port where nothing is expected to listen, so that the
 * connection check fails. Tests that need a session sign in before calling this.
 */
function goOffline() {
  ZState.instance.connections = [{ ...backend.connection(), ehloUrl: "http://127.0.0.1:9/ehlo" }];
}

/**
 * Returns once the sections are in the page, which is not yet the moment their own data have
 * arrived. Tests that read the bell, the points or the tier therefore wait once more.
 */
async function showHome(props: Parameters<typeof Home>[0] = {}) {
  renderScreen(<Home {...props} />);
  await vi.waitFor(() => expect(sections().length).toBeGreaterThan(0), { timeout: 5000 });
}

describe("sections", () => {
  it("signed out shows the news, the slider, the articles and the empty box, and no bell", async () => {
    await showHome();
    expect(sections()).toEqual(["news", "slider", "articles", "emptyBox"]);
    await vi.waitFor(() => expect(screen.getByRole("heading").textContent).toBe("Home"));
    expect(screen.queryByTestId("bell")).toBeNull();
    expect(screen.queryByTestId("profile-button")).toBeNull();
  });

  it("signed in and online shows the cards first, then the news, the slider and the articles", async () => {
    await signInDemoShopper();
    await showHome();
    expect(sections()).toEqual(["userCard", "pointsCard", "news", "slider", "articles", "emptyBox"]);
    await vi.waitFor(() => expect(screen.getByTestId("bell")).toBeTruthy());
    expect(screen.getByTestId("user-card")).toBeTruthy();
    expect(screen.getByTestId("points-card")).toBeTruthy();
  });

  it("signed in and offline leaves the points card out and puts the news and slider after the articles", async () => {
    await signInDemoShopper();
    // Has to come before rendering: the section order is part of the loaded data, so losing the
    // connection later would not rearrange a home already drawn.
    goOffline();
    await showHome();
    expect(sections()).toEqual(["userCard", "articles", "news", "slider", "emptyBox"]);
  });

  it("leaves the slider out when the theme switches it off", async () => {
    await signInDemoShopper();
    // Two switches are off here, so the expected list lacks the news as well as the slider.
    setTheme({ "Mobile.Home.HomeSlider.Show": false, "Mobile.Home.News.Show": false });
    await showHome();
    expect(sections()).toEqual(["userCard", "pointsCard", "articles", "emptyBox"]);
    expect(screen.queryByTestId("home-slider")).toBeNull();
  });

  it("puts a 16 high gap after every section but the last", async () => {
    await signInDemoShopper();
    await showHome();
    // Gaps are siblings of the sections, so six sections give eleven children with five gaps. The
    // expiring line would be an extra first child without a section id; the expected list
    // therefore also relies on the demo shopper having no coupon that ends soon.
    const list = document.querySelector(".clx-home-list") as HTMLElement;
    const kinds = Array.from(list.children).map((e) =>
      e.classList.contains("clx-home-gap")
        ? `gap ${(e as HTMLElement).style.height}`
        : e.getAttribute("data-section"),
    );
    expect(kinds).toEqual([
      "userCard",
      "gap 16px",
      "pointsCard",
      "gap 16px",
      "news",
      "gap 16px",
      "slider",
      "gap 16px",
      "articles",
      "gap 16px",
      "emptyBox",
    ]);
  });

  it("shows the user card's tier only when the theme asks for it", async () => {
    await signInDemoShopper();
    // The tier comes from this stored record. It is written after the sign-in, and the home is
    // rendered without reloadUser, so that the prepared values are the ones drawn.
    await ZSP.instance.setString(
      "zel-user",
      JSON.stringify({
        first_name_vokativ: "Ana",
        loyalty_program_tier_id: 3,
        loyalty_program_tier_name: "Gold",
      }),
    );
    setTheme({ "Mobile.Home.UserCard.ShowRank": true });
    await showHome();
    await vi.waitFor(() => expect(screen.getByTestId("user-card").textContent).toContain("Gold"));
  });
});

describe("loading", () => {
  it("shows the spinner until loaded and waits for onLoaded when online", async () => {
    await signInDemoShopper();
    // Receives the resolver of the promise that onLoaded returns, which lets the test hold the
    // load open for as long as it needs.
    let finish = () => {};
    const onLoaded = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(<Home onLoaded={onLoaded} />);
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The user data may be loaded by now, but the load still awaits onLoaded, so no section may be
    // drawn and the spinner must stay.
    expect(sections()).toEqual([]);
    expect(document.querySelector(".clx-pull-area [role=progressbar]")).not.toBeNull();
    act(() => finish());
    await vi.waitFor(() => expect(sections().length).toBe(6));
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it("does not run onLoaded offline", async () => {
    goOffline();
    const onLoaded = vi.fn(async () => {});
    await showHome({ onLoaded });
    // Conclusive without a further wait: the sections are drawn only after the load has passed the
    // point where it would have called onLoaded.
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it("starts the data synchronisation after a start, and not otherwise", async () => {
    await signInDemoShopper();
    await ZSP.instance.setBool("appReloaded", false);
    await showHome();
    expect(backend.requests).not.toContain(`GET ${api.sessionClient}`);
    // Removes the first home; otherwise its sections would satisfy the wait in the second showHome
    // at once. The request log is kept, which is fine because the session request was just shown
    // to be missing from it.
    cleanup();
    await ZSP.instance.setBool("appReloaded", true);
    // No new menu version, so the pass schedules no reload of texts and theme into later tests.
    await ZSP.instance.setInt("zel-client-update-sequence", 1_000_000);
    await showHome();
    await vi.waitFor(() => expect(backend.requests).toContain(`GET ${api.sessionClient}`));
    // The pass runs to its end before the next test starts from a fresh framework.
    await vi.waitFor(() => expect(backend.requests).toContain(`GET ${api.articleCategories}`), {
      timeout: 5000,
    });
  });

  it("reloads the user record when asked, keeping it in the preferences", async () => {
    await signInDemoShopper();
    // The stored name differs from the server's, so finding "Ana" afterwards proves that the
    // record was fetched and written back.
    await ZSP.instance.setString("zel-user", JSON.stringify({ first_name_vokativ: "Old" }));
    await showHome({ reloadUser: true });
    const stored = JSON.parse((await ZSP.instance.getString("zel-user")) ?? "{}");
    expect(stored.first_name_vokativ).toBe("Ana");
    expect(backend.requests).toContain(`GET ${api.users}`);
  });

  it("keeps the stored user record when the fresh one cannot be had", async () => {
    await signInDemoShopper();
    await ZSP.instance.setString("zel-user", JSON.stringify({ first_name_vokativ: "Kept" }));
    // Set after the sign-in, so that only the home's own load meets the failure. The comparison
    // below covers the whole record, which must be neither emptied nor mixed with the error
    // answer.
    backend.answer(api.users, { status: 500, body: { data: null, errors: {} } });
    await showHome({ reloadUser: true });
    expect(JSON.parse((await ZSP.instance.getString("zel-user")) ?? "{}")).toEqual({
      first_name_vokativ: "Kept",
    });
  });
});

describe("interaction", () => {
  it("opens the digital stamps on a long press of the points card", async () => {
    await signInDemoShopper();
    await showHome();
    const card = screen.getByTestId("points-card");
    // Faked only after home is drawn, so that loading runs on real time, and limited to the
    // timeout pair, so that the clock and intervals stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.pointerDown(card, { button: 0 });
      // Stops one millisecond short of the limit to show that nothing opens early; the next single
      // millisecond reaches it.
      vi.advanceTimersByTime(LONG_PRESS_MS - 1);
      expect(navigator()?.currentRouteName()).toBe("/");
      vi.advanceTimersByTime(1);
    } finally {
      // Restored in finally, so that a failed check does not leave faked timers to the following
      // tests, and before the wait for the new route.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(navigator()?.currentRouteName()).toBe("/digital-stamps"));
  });

  it("does not open the stamps for a short press", async () => {
    await signInDemoShopper();
    await showHome();
    const card = screen.getByTestId("points-card");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.pointerDown(card, { button: 0 });
      vi.advanceTimersByTime(200);
      fireEvent.pointerUp(card);
      // Lets a full long-press time go by after the release. A timer that the release had failed
      // to cancel would fire within it and open the stamps.
      vi.advanceTimersByTime(LONG_PRESS_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(navigator()?.currentRouteName()).toBe("/");
  });
});

/** Pulls the list down with a mouse by `distance` pixels and lets go. */
function pullDown(distance: number) {
  const area = screen.getByTestId("pull-to-refresh");
  const pointer = { pointerId: 1, pointerType: "mouse", button: 0 };
  fireEvent.pointerDown(area, { ...pointer, clientY: 100 });
  // Moves in steps of 20 and includes the start: a distance of 40 sends 100, 120 and 140. A
  // distance that is no multiple of 20 would end its moves short, while the release still carries
  // the exact end.
  for (let y = 100; y <= 100 + distance; y += 20) fireEvent.pointerMove(area, { ...pointer, clientY: y });
  fireEvent.pointerUp(area, { ...pointer, clientY: 100 + distance });
}

describe("pull-to-refresh", () => {
  const db = () => backend.server.db;
  // Found by e-mail on each call, so the tests do not depend on a fixed id.
  const demoId = () =>
    (db().prepare("SELECT id FROM users WHERE email = ?").get("ana.petrovic@verdo.example") as { id: number })
      .id;

  it("refreshes the balances and draws every section anew from the refreshed cache", async () => {
    await signInDemoShopper();
    setTheme({ "Mobile.Points.AddCardBalance": false });
    await showHome();
    const points = () => screen.getByTestId("points-value").textContent;
    // The server holds 1234.9, the value put back at the end, and the card shows 1,234: the
    // fraction is cut, not rounded.
    await vi.waitFor(() => expect(points()).toBe("1,234"), { timeout: 3000 });
    const firstSlider = screen.getByTestId("home-slider");
    db().prepare("UPDATE users SET points = 2000 WHERE id = ?").run(demoId());
    try {
      // Empties the request log, so that the checks below see only what the refresh asked for and
      // not the first load.
      backend.clear();
      pullDown(300);
      // Checked directly after the release, while the refresh is still under way; it turns back to
      // "false" once the work is done.
      expect(screen.getByTestId("pull-to-refresh").getAttribute("data-refreshing")).toBe("true");
      await vi.waitFor(() => expect(points()).toBe("2,000"), { timeout: 5000 });
      expect(backend.requests).toContain(`GET ${api.users}`);
      // The short pass leaves menus, articles and texts alone.
      expect(backend.requests).not.toContain(`GET ${api.articlesStandalone}`);
      // Compares the elements themselves. A refresh gives the list a new key, so the slider must
      // be a newly made node even if it looks the same.
      expect(screen.getByTestId("home-slider")).not.toBe(firstSlider);
      await vi.waitFor(() =>
        expect(screen.getByTestId("pull-to-refresh").getAttribute("data-refreshing")).toBe("false"),
      );
    } finally {
      db().prepare("UPDATE users SET points = 1234.9 WHERE id = ?").run(demoId());
    }
  }, 15_000);

  // Tries two gestures that must not refresh: a pull of 40 pixels, and a drag from 400 up to 100.
  // The unchanged list element shows that no section was drawn anew, and the missing session
  // request that no synchronisation began.
  it("does nothing for a short pull or an upward drag", async () => {
    await signInDemoShopper();
    await showHome();
    backend.clear();
    const list = document.querySelector(".clx-home-list");
    pullDown(40);
    const area = screen.getByTestId("pull-to-refresh");
    fireEvent.pointerDown(area, { pointerId: 2, pointerType: "mouse", button: 0, clientY: 400 });
    fireEvent.pointerMove(area, { pointerId: 2, pointerType: "mouse", clientY: 100 });
    fireEvent.pointerUp(area, { pointerId: 2, pointerType: "mouse", clientY: 100 });
    // Lets React apply pending updates first, so that a refresh wrongly begun would show in the
    // checks below.
    await act(async () => {});
    expect(area.getAttribute("data-refreshing")).toBe("false");
    expect(document.querySelector(".clx-home-list")).toBe(list);
    expect(backend.requests).not.toContain(`GET ${api.sessionClient}`);
  });

  it("shows the profile button for two empty mandatory attributes until they are filled and the home refreshed", async () => {
    const types = db()
      .prepare("SELECT id, name FROM attribute_types WHERE name IN ('birth_date', 'newsletter')")
      .all() as {
      id: number;
      name: string;
    }[];
    const id = (name: string) => types.find((t) => t.name === name)?.id;
    // Only the newsletter has to be made mandatory and emptied here. The birth date is expected to
    // be mandatory and empty in the demo data already, which is why the end of the test sets its
    // value back to NULL.
    db().prepare("UPDATE attribute_types SET mandatory = 1 WHERE name = 'newsletter'").run();
    db()
      .prepare("DELETE FROM attribute_values WHERE user_id = ? AND type_id = ?")
      .run(demoId(), id("newsletter"));
    try {
      await signInDemoShopper();
      await showHome();
      await vi.waitFor(() => expect(screen.getByTestId("profile-button")).toBeTruthy());
      fireEvent.click(screen.getByTestId("profile-button"));
      await vi.waitFor(() => expect(navigator()?.currentRouteName()).toBe("/profile"));
      act(() => navigator()?.pop());
      // Saved the way the profile saves, which drops the cached attribute answers.
      const saved = await ZState.instance.gdh.put({
        user_data: {
          fields: [
            { user_data_type_id: id("birth_date"), value: "1990-05-04 00:00:00" },
            { user_data_type_id: id("newsletter"), value: "true" },
          ],
        },
      });
      expect(saved.statusCode).toBe(200);
      // Saving alone does not remove the button: the home keeps the count of missing data from its
      // last check until a refresh counts again.
      expect(screen.getByTestId("profile-button")).toBeTruthy();
      pullDown(300);
      await vi.waitFor(() => expect(screen.queryByTestId("profile-button")).toBeNull(), { timeout: 5000 });
    } finally {
      db().prepare("UPDATE attribute_types SET mandatory = 0 WHERE name = 'newsletter'").run();
      db()
        .prepare("UPDATE attribute_values SET value = NULL WHERE user_id = ? AND type_id = ?")
        .run(demoId(), id("birth_date"));
    }
  });
});
