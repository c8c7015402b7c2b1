// Times are chosen where the test zones (Belgrade in summer, Johannesburg) both run two hours ahead.
import { describe, expect, it } from "vitest";
import {
  buttonTarget,
  eventBody,
  firstToOpen,
  hasHtmlBody,
  inboxMessages,
  localIsoText,
  messageButton,
  monthHeading,
  sentClock,
  sentDate,
} from "./inboxRules";

/**
 * Builds a sent, unread message that names both queue ids. The given fields are spread last, so
 * they win over the defaults, even when the value is undefined; the "no sent time" case depends on
 * that.
 */
const message = (fields: Record<string, unknown>) => ({
  notification_queue_log_id: 1,
  notification_queue_id: 11,
  sent_time: "2024-05-20 10:00:00",
  send_time: "2024-05-20 10:00:00",
  open_time: null,
  ...fields,
});

describe("the listed messages and their month keys", () => {
  it("three May messages and one April one, in backend order: the late May one opens no month", () => {
    // The second send time uses the "T" form with a fraction. Only the first seven characters
    // count for the month, so both forms give "2024-05".
    const list = inboxMessages([
      message({ subject: "May 20", send_time: "2024-05-20 10:00:00" }),
      message({ subject: "May 12", send_time: "2024-05-12T08:00:00.5" }),
      message({ subject: "April 30", send_time: "2024-04-30 09:00:00" }),
      message({ subject: "May 2", send_time: "2024-05-02 09:00:00" }),
    ]);
    // The months already met stay in the set for the whole pass. "May 2" therefore gets an empty
    // key although April lies between it and the other May messages.
    expect(list.map((m) => [m.subject, m.month])).toEqual([
      ["May 20", "2024-05"],
      ["May 12", ""],
      ["April 30", "2024-04"],
      ["May 2", ""],
    ]);
  });

  it.each([
    ["a null sent time", { sent_time: null }],
    ["no sent time", { sent_time: undefined }],
    ["an empty sent time", { sent_time: "" }],
  ])("drops a message with %s, whatever else it holds", (_, fields) => {
    const kept = message({ subject: "kept" });
    // This message is unread and has a readable send time, so only its sent time can be the reason
    // it is missing from the result.
    const dropped = message({
      subject: "dropped",
      ...fields,
      open_time: null,
      send_time: "2024-06-01 10:00:00",
    });
    expect(inboxMessages([dropped, kept]).map((m) => m.subject)).toEqual(["kept"]);
    expect(inboxMessages([dropped, kept])[0].month).toBe("2024-05");
  });

  // The first row is a single message that is not wrapped in a list; it must not be taken for an
  // inbox of one.
  it.each([
    ["no list", { sent_time: "2024-05-20 10:00:00" }],
    ["nothing", undefined],
    ["a text", "error"],
    ["an empty list", []],
  ])("an answer with %s is an empty inbox", (_, data) => {
    expect(inboxMessages(data)).toEqual([]);
  });

  it("a message without a readable send time opens no month and leaves the month to the next one", () => {
    // The missing time reads as an empty text, and "soon" fails the year-month pattern. Both give
    // an empty month, which never uses up the key of a real one.
    const list = inboxMessages([
      message({ subject: "no send time", send_time: undefined }),
      message({ subject: "garbled", send_time: "soon" }),
      message({ subject: "May", send_time: "2024-05-20 10:00:00" }),
    ]);
    expect(list.map((m) => m.month)).toEqual(["", "", "2024-05"]);
  });

  it("marking again after a deletion gives the month to the next message of it", () => {
    const list = inboxMessages([
      message({ send_time: "2024-05-20 10:00:00" }),
      message({ send_time: "2024-05-10 10:00:00" }),
    ]);
    // The first pass wrote an empty key on the second message, because May was already taken. Each
    // call starts with an empty set and overwrites the key on the same object, so the remaining
    // message now opens May.
    list.splice(0, 1);
    expect(inboxMessages(list).map((m) => m.month)).toEqual(["2024-05"]);
  });

  // December and January are the ends of the range: the month number is lowered by one for the
  // date, giving 11 and 0. The date is built and formatted in UTC, so the first of a month cannot
  // slip into the month before in a zone behind UTC.
  it.each([
    ["2024-05", "May 2024"],
    ["2023-12", "December 2023"],
    ["2025-01", "January 2025"],
  ])("heading of %s: %s", (month, heading) => {
    expect(monthHeading(month)).toBe(heading);
  });
});

describe("the message that opens by itself", () => {
  // Only null or undefined counts as unread, so the open time "x" makes a message read. Only the
  // first message is considered: an unread one behind a read one does not open.
  it.each([
    ["an unread first message with both queue ids", [message({})], true],
    ["a read first message", [message({ open_time: "2024-05-20 11:00:00" })], false],
    ["a first message without notification_queue_id", [message({ notification_queue_id: null })], false],
    [
      "a first message without notification_queue_log_id",
      [message({ notification_queue_log_id: undefined })],
      false,
    ],
    ["a read first message before an unread one", [message({ open_time: "x" }), message({})], false],
    ["an empty inbox", [], false],
  ])("%s: %s", (_, list, opens) => {
    // Compares by identity, because the message itself must come back and not a copy of it.
    expect(firstToOpen(list)).toBe(opens ? list[0] : undefined);
  });
});

describe("the send moment on an entry", () => {
  // A time without a zone is read as UTC, so 10:05 shows as 12:05 in the test zones. In the last
  // row 23:30 passes midnight, which moves the date to the 16th as well. The 59.9 seconds are cut
  // off and do not round the minute up.
  it.each([
    ["2024-07-15 10:05:09", "15.07.2024", "12:05h"],
    ["2024-07-15T10:05:09", "15.07.2024", "12:05h"],
    ["2024-07-15T10:05:09.123456", "15.07.2024", "12:05h"],
    ["2024-07-15T23:30:59.9Z", "16.07.2024", "01:30h"],
  ])("%s reads %s %s", (sent, date, clock) => {
    expect(sentDate(sent)).toBe(date);
    expect(sentClock(sent)).toBe(clock);
  });

  // The two functions differ on purpose here: the date keeps the text, while the clock catches the
  // parsing error and returns nothing, not even the "h".
  it("an unreadable sent time shows as it came, without a clock", () => {
    expect(sentDate("tomorrow")).toBe("tomorrow");
    expect(sentClock("tomorrow")).toBe("");
  });

  it("the open time is written as local ISO time without a zone", () => {
    // Months count from zero in Date.UTC, so 6 is July. The 42 milliseconds must be padded to
    // three digits, or the fraction would read as 0.42 seconds.
    expect(localIsoText(new Date(Date.UTC(2024, 6, 15, 10, 5, 9, 42)))).toBe("2024-07-15T12:05:09.042");
  });
});

describe("bodies", () => {
  // The builder sets no channel of its own, so the undefined row stands for a message without one,
  // which counts as plain text.
  it.each([
    [1, true],
    [7, true],
    [3, false],
    [undefined, false],
  ])("channel %s has an HTML body: %s", (channel, html) => {
    expect(hasHtmlBody(message({ notification_channel_id: channel }))).toBe(html);
  });
});

describe("events", () => {
  // The subject is there to show that an event copies only the four identifying fields; the exact
  // comparisons below would fail if it were sent along.
  const m = message({
    notification_queue_log_id: 42,
    notification_queue_uid: "uid-42",
    data_part: 1,
    time_part: 202405,
    subject: "not sent back",
  });

  it("the open event lists the partition first", () => {
    const body = eventBody(m, "open");
    expect(body).toEqual({
      message_event: {
        data_part: 1,
        time_part: 202405,
        notification_queue_log_id: 42,
        notification_queue_uid: "uid-42",
        event: "open",
        process_now: true,
      },
    });
    // The comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body.message_event as object)).toEqual([
      "data_part",
      "time_part",
      "notification_queue_log_id",
      "notification_queue_uid",
      "event",
      "process_now",
    ]);
  });

  it("the delete event lists the delivery first", () => {
    const body = eventBody(m, "deleted");
    // Comparing the serialised text checks values and key order at once, since these keys are
    // written in the order they were added.
    expect(JSON.stringify(body)).toBe(
      '{"message_event":{"notification_queue_log_id":42,"notification_queue_uid":"uid-42","data_part":1,"time_part":202405,"event":"deleted","process_now":true}}',
    );
  });
});

describe("the button", () => {
  // The last row returns a button although its url "coupons" leads nowhere: messageButton only
  // reads the button, and buttonTarget decides about the url when it is tapped.
  it.each([
    ["no channel data", {}, undefined],
    ["no button", { notification_channel_data: {} }, undefined],
    ["an empty button", { notification_channel_data: { button: {} } }, undefined],
    ["a button that is no object", { notification_channel_data: { button: "x" } }, undefined],
    [
      "a button with icon",
      {
        notification_channel_data: {
          button: { name: "Go", url: "/coupons-all", image_url: "icons/bell.png" },
        },
      },
      { name: "Go", url: "/coupons-all", imageUrl: "icons/bell.png" },
    ],
    [
      "a button without icon",
      { notification_channel_data: { button: { name: "Later", url: "coupons" } } },
      { name: "Later", url: "coupons" },
    ],
  ])("%s", (_, fields, button) => {
    expect(messageButton(message(fields))).toEqual(button);
  });

  // An address containing "http" is launched and a leading slash means a route. An empty url has
  // neither, so a button without a url leads nowhere.
  it.each([
    ["/coupons-all", "route"],
    ["https://verdo.example/club", "launch"],
    ["http://verdo.example", "launch"],
    ["coupons", "none"],
    ["", "none"],
  ])("%s leads to %s", (url, target) => {
    expect(buttonTarget(url)).toBe(target);
  });
});
