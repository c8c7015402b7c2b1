/*
 * Tests the notifications adapter against a fake `Notification` class installed as a global. The
 * fake keeps its permission as a static property, as the browser does, and collects the instances
 * constructed, so a test can inspect a posted notification and tap it. The cases cover asking,
 * posting, withheld permission and a missing API.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserNotifications } from "./notificationsBrowser";

afterEach(() => {
  // Removes the fake class, so that its permission and posted list do not carry over into the next
  // test.
  vi.unstubAllGlobals();
});

/** The browser's Notification class with the given permission; it records what was posted. */
function systemNotifications(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const posted: { title: string; body?: string; closed: boolean; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // Asking changes the static permission too, so a later `permission()` call sees the answer,
      // as in the first test where "default" becomes "granted".
      FakeNotification.permission = answer;
      return answer;
    });
    closed = false;
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      options: { body?: string },
    ) {
      // `Object.assign` returns the instance itself, not a copy. The list therefore shows the
      // `onclick` that the adapter sets after construction and the `closed` flag that a tap
      // changes.
      posted.push(Object.assign(this, { body: options.body }));
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return { posted, api: FakeNotification };
}

describe("browserNotifications", () => {
  it("asks the shopper and tells the answer", async () => {
    const system = systemNotifications("default", "granted");
    const notifications = browserNotifications();
    expect(notifications.permission()).toBe("default");
    expect(await notifications.requestPermission()).toBe("granted");
    expect(system.api.requestPermission).toHaveBeenCalledTimes(1);
    expect(notifications.permission()).toBe("granted");
  });

  it("posts where permitted; a tap closes the notification and hands over", () => {
    const system = systemNotifications("granted");
    const onTap = vi.fn();
    browserNotifications().show("Points", "You earned 20 points", onTap);
    expect(system.posted.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: "Points", body: "You earned 20 points" },
    ]);
    // Calling the handler stands in for the tap; it must both close the notification and run the
    // callback.
    system.posted[0].onclick?.();
    expect(system.posted[0].closed).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(["default", "denied"] as const)("posts nothing while the permission is %s", (permission) => {
    const system = systemNotifications(permission);
    browserNotifications().show("Points", "20", () => undefined);
    expect(system.posted).toEqual([]);
  });

  it("counts as denied where the browser has no notifications", async () => {
    // With the global set to undefined, the adapter's `typeof` check takes the missing-API path
    // even on a runtime that has its own `Notification`.
    vi.stubGlobal("Notification", undefined);
    const notifications = browserNotifications();
    expect(notifications.permission()).toBe("denied");
    expect(await notifications.requestPermission()).toBe("denied");
    expect(() => notifications.show("Points", "20", () => undefined)).not.toThrow();
  });
});
