import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configurePlatform, memoryFileCache } from "zk";
import { freshFramework } from "zk/testing";
import { resetAppConfig } from "./appConfig";
import { checkConnectivity } from "./initApp";

// The connectivity check of the start against a settings file whose download the test holds back, on a
// device that kept the file of an earlier start.

interface Device {
  /** The check addresses asked, in order. */
  asked: string[];
  /** Check addresses that fail as a network without internet does. */
  unreachable: Set<string>;
  /** Lets the held-back settings download answer. */
  answerFile: () => void;
}

function settingsFile(ehloUrl: string): Response {
  return new Response(JSON.stringify({ backendUrl: "/api/v2", ehloUrl, appKey: "QX-test" }));
}

/** A device that kept a file naming `keptEhlo`, while the file on its way names `freshEhlo`. */
async function deviceWithKeptSettings(keptEhlo: string, freshEhlo: string): Promise<Device> {
  let held = false;
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  configurePlatform({
    fileCache: memoryFileCache(async () => {
      if (!held) return settingsFile(keptEhlo);
      await answered;
      return settingsFile(freshEhlo);
    }),
  });
  const device: Device = { asked: [], unreachable: new Set(), answerFile: release };
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const path = new URL(String(input)).pathname;
    device.asked.push(path);
    if (device.unreachable.has(path)) throw new TypeError("Failed to fetch");
    return new Response("ehlo");
  });
  // the earlier start, which kept its file
  await checkConnectivity();
  resetAppConfig();
  freshFramework();
  device.asked = [];
  held = true;
  return device;
}

beforeEach(() => {
  freshFramework();
  resetAppConfig();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetAppConfig();
});

describe("the start's connectivity check on a device that kept its settings", () => {
  it("goes out before the settings file has arrived, and is asked once", async () => {
    const device = await deviceWithKeptSettings("/ehlo", "/ehlo");
    const online = checkConnectivity();
    await vi.waitFor(() => expect(device.asked).toEqual(["/ehlo"]));
    device.answerFile();
    expect(await online).toBe(true);
    expect(device.asked).toEqual(["/ehlo"]);
  });

  it("is decided by the address of the file that arrives when the kept one names another", async () => {
    const device = await deviceWithKeptSettings("/old-ehlo", "/ehlo");
    device.unreachable.add("/ehlo");
    const online = checkConnectivity();
    await vi.waitFor(() => expect(device.asked).toEqual(["/old-ehlo"]));
    device.answerFile();
    expect(await online).toBe(false);
    expect(device.asked).toEqual(["/old-ehlo", "/ehlo"]);
  });
});
