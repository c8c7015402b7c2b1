/*
 * Checks the three helpers behind the header bell with plain values and no rendering. One table
 * runs well-formed and malformed inbox answers through the yes-or-no check, a single case pins the
 * exact count, and a last table covers the spoken label. The yes-or-no check is only the count
 * compared with zero, so the first two groups exercise the same filter.
 */
import { expect, it } from "vitest";
import { bellLabel, hasUnreadMessages, unreadMessageCount } from "./unreadMessages";

const sent = "2026-05-04 10:00:00";

it.each([
  ["a sent message not opened", [{ sent_time: sent, open_time: null }], true],
  ["a sent message without an open time at all", [{ sent_time: sent }], true],
  ["only opened messages", [{ sent_time: sent, open_time: "2026-05-04 11:00:00" }], false],
  [
    "only unopened messages without a sent time",
    [{ open_time: null }, { sent_time: null, open_time: null }],
    false,
  ],
  ["an unopened message with an empty sent time", [{ sent_time: "", open_time: null }], false],
  [
    "one unread among opened and unsent ones",
    [
      { sent_time: null, open_time: null },
      { sent_time: sent, open_time: sent },
      { sent_time: sent, open_time: null },
    ],
    true,
  ],
  ["an empty inbox", [], false],
  ["an answer without a list", { sent_time: sent, open_time: null }, false],
  ["entries that are not records", [null, 3, "x"], false],
])("%s: %s", (_, data, unread) => {
  expect(hasUnreadMessages(data)).toBe(unread);
});

it("counts each sent message without an open time, and nothing else", () => {
  // The first two entries count, since a null and an absent open time are treated alike. The third
  // is opened, the fourth unsent, and the string fails the record check before its fields are
  // read, which leaves 2.
  const data = [
    { sent_time: sent, open_time: null },
    { sent_time: sent },
    { sent_time: sent, open_time: sent },
    { sent_time: null, open_time: null },
    "x",
  ];
  expect(unreadMessageCount(data)).toBe(2);
});

it.each([
  [0, "Notifications"],
  [1, "Notifications, 1 unread"],
  [12, "Notifications, 12 unread"],
])("the bell with %i unread is named %j", (count, name) => {
  expect(bellLabel("Notifications", "unread", count)).toBe(name);
});
