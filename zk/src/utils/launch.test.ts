/*
 * Runs launch against an in-memory launcher whose opened list shows what reached the platform. A
 * new launcher before each test keeps earlier addresses out of that list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryLauncher, memoryLauncher } from "../platform/launcherMemory";
import { configurePlatform } from "../platform/platform";
import { launch } from "./launch";

let launcher: MemoryLauncher;

beforeEach(() => {
  launcher = memoryLauncher();
  configurePlatform({ launcher });
});

describe("launch", () => {
  // The second column is the parsed address: a bare host gains a slash, scheme and host become
  // lower case, and a phone number loses spaces, brackets and hyphens but keeps its plus.
  it.each([
    ["https://www.verdo.rs/akcije", "https://www.verdo.rs/akcije"],
    ["http://example.com", "http://example.com/"],
    ["HTTPS://Example.com/a?b=1#c", "https://example.com/a?b=1#c"],
    ["tel:+381111234567", "tel:+381111234567"],
    ["tel://+381 11 3280 400", "tel://+381113280400"],
    ["tel:(011) 328-0400", "tel:0113280400"],
    ["mailto:podrska@verdo.rs?subject=Kartica", "mailto:podrska@verdo.rs?subject=Kartica"],
  ])("opens %s through the platform", async (address, handedOn) => {
    await expect(launch(address)).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([handedOn]);
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "file:///etc/passwd",
    "data:text/html,<script>alert(1)</script>",
    "intent://scan#Intent;end",
    "/relative/page",
    "",
  ])("refuses %j without reaching the platform", async (address) => {
    // The message carries the address as it was given, even where parsing would have trimmed or
    // lowered it.
    await expect(launch(address)).rejects.toThrow(new Error(`Could not launch ${address}`));
    expect(launcher.opened).toEqual([]);
  });

  it("fails the same way when the platform refuses", async () => {
    // This address passes the scheme check, so the failure comes from the launcher's answer.
    configurePlatform({ launcher: memoryLauncher({ refuse: true }) });
    await expect(launch("https://www.verdo.rs")).rejects.toThrow(
      new Error("Could not launch https://www.verdo.rs"),
    );
  });
});
