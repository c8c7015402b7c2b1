/*
 * Renders the inbox screen against a scripted backend and checks both what a shopper sees and what
 * is posted back. A test first sets the answers, then draws the screen, acts on elements found by
 * subject or label, and finally reads the page together with the recorded requests. The backend,
 * the launcher and the message counter are shared by the whole file. Since the list loads
 * asynchronously, a test waits for a known subject or text before it touches an entry.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, configurePlatform, type MemoryLauncher, memoryLauncher } from "zk";
import { setTexts } from "zk/testing";
import { json, renderScreen, settle, setUpTestBackend } from "../../testing";
import { Notifications } from "./Notifications";
import { openInboxFromPush } from "./openInbox";

/**
 * Besides answering, it keeps the requests it received. Tests compare that record exactly, so they
 * depend on starting with no requests left from the test before.
 */
const backend = setUpTestBackend();
let launcher: MemoryLauncher;
// A fresh launcher per test keeps `launcher.opened` to the addresses of that test. The texts set
// here are the ones the tests search by; "Delete message", for example, is the name by which the
// bin button is found.
beforeEach(() => {
  launcher = memoryLauncher();
  configurePlatform({ launcher });
  setTexts({
    "Mobile.Notifications.Title": "Inbox",
    "Mobile.Notifications.EmptyInbox": "Your inbox is empty.",
    "Mobile.Notifications.Delete": "Delete message",
  });
});
afterEach(cleanup);

/**
 * Compared with the whole request URL in the handlers, so a request with anything appended would
 * fall through to the empty list.
 */
const MESSAGES = `/api/v2${api.messages}`;
/** The first screen of a test file loads its code and the menus first; a loaded machine takes its time. */
const LOADED = { timeout: 5000 };
const EVENT = `/api/v2${api.messageEvent}`;

/**
 * Runs on across the tests of the file, so a message's ids depend on what was built before it.
 * Tests that check ids read them from the message object instead of writing numbers.
 */
let nextId = 1;
/**
 * By default a sent, unread message of channel 3 from May 2024. With the counter at 5 it gets log
 * id 5, queue id 105 and uid "uid-5". `fields` is spread last, so a given null replaces a default
 * too, which is how unsent messages and missing ids are made.
 */
function message(fields: Record<string, unknown>) {
  const id = nextId++;
  return {
    notification_queue_log_id: id,
    notification_queue_id: 100 + id,
    notification_queue_uid: `uid-${id}`,
    data_part: 1,
    time_part: 202405,
    sent_time: "2024-05-20 10:00:00",
    send_time: "2024-05-20 10:00:00",
    open_time: null,
    notification_channel_id: 3,
    subject: `Message ${id}`,
    body: `Body ${id}`,
    ...fields,
  };
}

/** Answers the inbox with `list` and every event with `eventStatus`; anything else with an empty list. */
function serve(list: object[], eventStatus = 200) {
  // Calling `serve` again within a test replaces the answers for later requests; the refresh test
  // relies on this.
  backend.handle((request) => {
    if (request.url === MESSAGES) return json({ data: list });
    // Just the event post takes the status. With 500 the list still loads, so a test can reach the
    // failing tap.
    if (request.url === EVENT) return json({ data: {} }, eventStatus);
    return json({ data: [] });
  });
}
/**
 * The posted events in the order sent, unpacked from the JSON body. Comparing the whole array also
 * proves that nothing was posted twice.
 */
const events = () =>
  backend.requests.filter((r) => r.url === EVENT).map((r) => JSON.parse(r.body).message_event);
const entries = () => [...document.querySelectorAll<HTMLElement>(".clx-inbox-entry")];
/**
 * Finds the card by its aria-label, which is the subject. It throws on none or on several, so
 * subjects within one test have to differ.
 */
const entry = (subject: string) => screen.getByRole("article", { name: subject });
const messagePage = () => screen.findByTestId("notification-message", undefined, LOADED);

describe("the list", () => {
  it("shows the empty-inbox text and no month heading for an empty list", async () => {
    serve([]);
    renderScreen(<Notifications />);
    await screen.findByText("Your inbox is empty.", undefined, LOADED);
    expect(entries()).toHaveLength(0);
  });

  it("shows the empty-inbox text when the answer holds no list", async () => {
    // The answer succeeds but carries a map where the list belongs; the screen has to treat that
    // as no messages.
    backend.handle((request) => json(request.url === MESSAGES ? { data: { none: true } } : { data: [] }));
    renderScreen(<Notifications />);
    await screen.findByText("Your inbox is empty.", undefined, LOADED);
  });

  it("groups by month in backend order, hides unsent ones and shows bodies of plain channels only", async () => {
    // "May again" comes after "April" on purpose: it must stay in that place and get no second May
    // heading. "April" keeps the default sent_time in May, so its heading can come from send_time
    // alone.
    serve([
      message({ subject: "May late", send_time: "2024-05-28 10:00:00", sent_time: "2024-05-28 10:00:00" }),
      message({ subject: "May rich", notification_channel_id: 7, body: "<p>rich body</p>" }),
      message({ subject: "Never sent", sent_time: null }),
      message({ subject: "April", send_time: "2024-04-30 09:00:00", open_time: "2024-04-30 10:00:00" }),
      message({
        subject: "May again",
        send_time: "2024-05-02 09:00:00",
        sent_time: "2024-07-15T10:05:09.123",
      }),
    ]);
    renderScreen(<Notifications />);
    await screen.findByText("May late", undefined, LOADED);
    expect(entries().map((e) => e.getAttribute("aria-label"))).toEqual([
      "May late",
      "May rich",
      "April",
      "May again",
    ]);
    // The pattern is anchored at both ends, so subjects such as "May late" are not counted as
    // headings.
    expect(screen.getAllByText(/^(May|April) 2024$/).map((h) => h.textContent)).toEqual([
      "May 2024",
      "April 2024",
    ]);
    expect(within(entry("May late")).getByText("May 2024")).toBeTruthy();
    expect(entry("April").dataset.unread).toBe("false");
    expect(entry("May late").dataset.unread).toBe("true");
    expect(within(entry("May late")).getByText(/^Body/)).toBeTruthy();
    expect(within(entry("May rich")).queryByText(/rich body/)).toBeNull();
    // The card's date and clock follow sent_time, here in July, although the message counts to May
    // by its send_time. The 10:05 in the data is expected two hours later, as 12:05h.
    expect(within(entry("May again")).getByText("15.07.2024")).toBeTruthy();
    expect(within(entry("May again")).getByText("12:05h")).toBeTruthy();
  });
});

describe("opening", () => {
  it("reports an unread message opened, shows it, and marks it read on return", async () => {
    const unread = message({ subject: "Fresh", body: "plain words" });
    serve([unread]);
    const navigator = renderScreen(<Notifications />);
    // A card holds two buttons, opening and deleting. Going up from the subject text reaches the
    // opening one.
    fireEvent.click(
      within(await screen.findByRole("article", { name: "Fresh" }, LOADED))
        .getByText("Fresh")
        .closest("button") as Element,
    );
    const page = await messagePage();
    expect(within(page).getByText("plain words")).toBeTruthy();
    expect(events()).toEqual([
      {
        data_part: 1,
        time_part: 202405,
        notification_queue_log_id: unread.notification_queue_log_id,
        notification_queue_uid: unread.notification_queue_uid,
        event: "open",
        process_now: true,
      },
    ]);
    navigator.pop();
    await vi.waitFor(() => expect(screen.queryByTestId("notification-message")).toBeNull(), LOADED);
    // The list was not served anew; the mark changes because opening wrote the time into the
    // list's own record.
    expect(entry("Fresh").dataset.unread).toBe("false");
  });

  it("shows the message when the event fails, and it stays unread", async () => {
    serve([message({ subject: "Refused" })], 500);
    const navigator = renderScreen(<Notifications />);
    fireEvent.click((await screen.findByText("Refused", undefined, LOADED)).closest("button") as Element);
    await messagePage();
    navigator.pop();
    await vi.waitFor(() => expect(screen.queryByTestId("notification-message")).toBeNull(), LOADED);
    expect(entry("Refused").dataset.unread).toBe("true");
  });

  it("sends no event for a read message", async () => {
    serve([message({ subject: "Old", open_time: "2024-05-20 11:00:00" })]);
    renderScreen(<Notifications />);
    fireEvent.click((await screen.findByText("Old", undefined, LOADED)).closest("button") as Element);
    await messagePage();
    // The event would be posted before the page is pushed, so once the page is there an empty
    // record is conclusive.
    expect(events()).toEqual([]);
  });

  // The third case is unread as well, yet must not open: without a notification_queue_id the first
  // message is passed over, and the second one is not taken in its place.
  it.each([
    ["an unread first message", {}, true],
    ["a read first message", { open_time: "2024-05-20 11:00:00" }, false],
    ["a first message without notification_queue_id", { notification_queue_id: null }, false],
  ])("asked to open the first unread, with %s: opens it %s", async (_, fields, opens) => {
    serve([message({ subject: "First", ...fields }), message({ subject: "Second" })]);
    renderScreen(<Notifications forceReload openFirstUnread />);
    await screen.findByText("Second", undefined, LOADED);
    if (opens) {
      expect(within(await messagePage()).getByText("First")).toBeTruthy();
    } else {
      // An absent page cannot be waited for, so pending work is given time to finish before the
      // check.
      await settle();
      expect(screen.queryByTestId("notification-message")).toBeNull();
    }
    expect(events().map((e) => e.event)).toEqual(opens ? ["open"] : []);
  });
});

describe("from a push message", () => {
  it("the inbox opens by its route name and shows its first unread message at once", async () => {
    serve([message({ subject: "Pushed" })]);
    const navigator = renderScreen(<p>home</p>);
    // Not awaited; the message page appearing is the sign that the route was opened and the list
    // loaded.
    void openInboxFromPush(navigator);
    const page = await messagePage();
    expect(within(page).getByText("Pushed")).toBeTruthy();
    navigator.pop();
    await vi.waitFor(() => expect(navigator.currentRouteName()).toBe("/notifications"), LOADED);
    expect(entry("Pushed").dataset.unread).toBe("false");
  });
});

describe("deleting", () => {
  it("reports the delete at once and drops the message; the month heading moves to the next one", async () => {
    const first = message({ subject: "Gone" });
    // Both messages are of May 2024, so at first the heading sits on "Gone" alone.
    serve([first, message({ subject: "Stays" })]);
    renderScreen(<Notifications />);
    await screen.findByText("Gone", undefined, LOADED);
    fireEvent.click(within(entry("Gone")).getByRole("button", { name: "Delete message" }));
    await vi.waitFor(() => expect(screen.queryByText("Gone")).toBeNull(), LOADED);
    expect(events()).toEqual([
      {
        notification_queue_log_id: first.notification_queue_log_id,
        notification_queue_uid: first.notification_queue_uid,
        data_part: 1,
        time_part: 202405,
        event: "deleted",
        process_now: true,
      },
    ]);
    expect(within(entry("Stays")).getByText("May 2024")).toBeTruthy();
    // The entry disappears in the same redraw that ends the busy state, so no further wait is
    // needed here.
    expect(screen.queryByTestId("inbox-busy")).toBeNull();
  });

  it("keeps the message when the delete fails, and ends the spinner", async () => {
    serve([message({ subject: "Kept" })], 500);
    renderScreen(<Notifications />);
    await screen.findByText("Kept", undefined, LOADED);
    fireEvent.click(within(entry("Kept")).getByRole("button", { name: "Delete message" }));
    // First the post must have gone out, then `settle` lets its 500 be handled. Checking earlier
    // could pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(events()).toHaveLength(1), LOADED);
    await settle();
    expect(screen.queryByTestId("inbox-busy")).toBeNull();
    expect(entry("Kept")).toBeTruthy();
  });
});

describe("the message page", () => {
  // Opens a message that is already read, so no event is posted and the test sees the page alone.
  // `fields` can replace the defaults, the subject included, but the click looks for "Subject".
  const openOnly = async (fields: Record<string, unknown>) => {
    serve([message({ subject: "Subject", open_time: "2024-05-20 11:00:00", ...fields })]);
    const navigator = renderScreen(<Notifications />);
    fireEvent.click((await screen.findByText("Subject", undefined, LOADED)).closest("button") as Element);
    return { navigator, page: await messagePage() };
  };

  // What the cleaning removes is shown in the browser journey, against the controls' injection corpus.
  it("shows an HTML body of channel 7 in the HTML box", async () => {
    const { page } = await openOnly({ notification_channel_id: 7, body: "<p>Hello <b>there</b></p>" });
    // The box may fill after the page has appeared, so the wait repeats until the text is there
    // and then hands the element on.
    const box = await vi.waitFor(() => {
      const html = page.querySelector("[data-zel-html]");
      expect(html?.textContent).toContain("Hello there");
      return html as Element;
    }, LOADED);
    expect(box.querySelector("b")?.textContent).toBe("there");
  });

  it("shows a channel 3 body as plain text, markup and all", async () => {
    const { page } = await openOnly({ body: "<b>not bold</b>" });
    expect(within(page).getByText("<b>not bold</b>")).toBeTruthy();
    expect(page.querySelector("[data-zel-html]")).toBeNull();
  });

  // A path goes to the navigator, a web address to the launcher, and a text that is neither does
  // nothing. `route: undefined` matches because the optional chain turns the missing route page
  // into undefined.
  it.each([
    ["a route", "/coupons-all", { route: "/coupons-all", launched: [] }],
    [
      "a web address",
      "https://verdo.example/club",
      { route: undefined, launched: ["https://verdo.example/club"] },
    ],
    ["neither", "coupons", { route: undefined, launched: [] }],
  ])("a button with %s", async (_, url, expected) => {
    const { page } = await openOnly({ notification_channel_data: { button: { name: "Go", url } } });
    fireEvent.click(within(page).getByRole("button", { name: "Go" }));
    await settle();
    expect(screen.queryByTestId("route-page")?.textContent).toBe(expected.route);
    expect(launcher.opened).toEqual(expected.launched);
  });

  it("shows no button for an empty button object, and the error mark for a picture that fails", async () => {
    const { page } = await openOnly({
      notification_channel_data: { button: {} },
      image_url: "images/missing.jpg",
    });
    expect(within(page).queryByRole("button", { name: "Go" })).toBeNull();
    const picture = page.querySelector(".clx-message-picture img") as HTMLImageElement;
    // Fired by hand, so the test does not depend on a real download failing.
    fireEvent.error(picture);
    await vi.waitFor(
      () => expect(page.querySelector(".clx-message-picture .zel-image-error")).not.toBeNull(),
      LOADED,
    );
  });
});

describe("pull to refresh", () => {
  it("fetches the list past the cache and ends its mark two seconds later", async () => {
    serve([message({ subject: "Before" })]);
    renderScreen(<Notifications />);
    await screen.findByText("Before", undefined, LOADED);
    serve([message({ subject: "After" })]);
    const area = screen.getByTestId("pull-to-refresh");
    const pointer = { pointerId: 1, pointerType: "mouse", button: 0 };
    fireEvent.pointerDown(area, { ...pointer, clientY: 100 });
    // A drag of 300 pixels in steps of 20, because the control follows moves and not just the
    // start and the end.
    for (let y = 100; y <= 400; y += 20) fireEvent.pointerMove(area, { ...pointer, clientY: y });
    fireEvent.pointerUp(area, { ...pointer, clientY: 400 });
    await screen.findByText("After", undefined, LOADED);
    const fetched = Date.now();
    // One request from the first load and one from the pull; a refresh answered from the cache
    // would leave the count at one.
    expect(backend.requests.filter((r) => r.url === MESSAGES)).toHaveLength(2);
    expect(area.dataset.refreshing).toBe("true");
    await vi.waitFor(() => expect(area.dataset.refreshing).toBe("false"), { timeout: 5000 });
    // The clock starts when the new text is seen, by which time the pause of 2000 ms may already
    // be running; hence the 100 ms of slack.
    expect(Date.now() - fetched).toBeGreaterThanOrEqual(1900);
  });
});
