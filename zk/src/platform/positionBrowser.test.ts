/*
 * Runs `browserPosition` against scripted Geolocation and Permissions objects, so no real browser
 * or prompt is involved. Each position read uses up one answer and each permission query one
 * state, so a script lists them in the order the service asks. The tests then compare the
 * permission, coordinates or failure reason that comes out, the last by way of `reasonOf`.
 */
import { describe, expect, it } from "vitest";
import { PositionUnavailable } from "./position";
import { browserPosition } from "./positionBrowser";

type Answer = { latitude: number; longitude: number } | { code: number };

/** A browser whose geolocation gives the answers in turn and whose permission state is `states` in turn. */
function browser(answers: Answer[], states: PermissionState[] | "no permissions api") {
  // Serves as the index of the next answer and as the number of reads so far.
  let asked = 0;
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      const answer = answers[asked++];
      // The casts are enough because the service reads only `code` from an error and only `coords`
      // from a position.
      if ("code" in answer) failure?.({ code: answer.code } as GeolocationPositionError);
      else success({ coords: answer } as GeolocationPosition);
    },
  };
  const permissions =
    states === "no permissions api"
      ? undefined
      : { query: async () => ({ state: states.shift() ?? "prompt" }) as PermissionStatus };
  // `asked` is a function because a plain number, once destructured, would stay at 0.
  return { service: browserPosition({ geolocation, permissions }), asked: () => asked };
}

/** The reason a read failed with; fails the test when the read succeeds or fails otherwise. */
async function reasonOf(read: Promise<unknown>): Promise<string> {
  // A successful read becomes undefined, so the one `instanceof` check below catches both success
  // and a foreign error.
  const failure = await read.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof PositionUnavailable))
    throw new Error(`expected PositionUnavailable, got ${failure}`);
  return failure.reason;
}

const here = { latitude: 44.8125, longitude: 20.4612 };

describe("browserPosition", () => {
  it("counts a browser without geolocation as a device whose location service is off", async () => {
    const service = browserPosition({});
    await expect(service.isServiceEnabled()).resolves.toBe(false);
    await expect(reasonOf(service.currentPosition())).resolves.toBe("disabled");
  });

  it.each<[PermissionState[] | "no permissions api", string]>([
    [["granted"], "granted"],
    [["prompt"], "denied"],
    [["denied"], "deniedForever"],
    ["no permissions api", "denied"],
  ])("reads the permission state %j as %s", async (states, permission) => {
    // No answers are scripted: checking must get by without reading the position.
    await expect(browser([], states).service.checkPermission()).resolves.toBe(permission);
  });

  // Code 1 leads to a permission query, so with the state "denied" the result is "deniedForever".
  // Code 3 fails as "timeout", which is no refusal, so the result is "granted" without a query.
  it.each<[string, Answer, PermissionState[] | "no permissions api", string]>([
    ["a yes", here, ["prompt"], "granted"],
    ["a block", { code: 1 }, ["denied"], "deniedForever"],
    ["a dismissed prompt", { code: 1 }, ["prompt"], "denied"],
    ["a no in a browser that cannot tell more", { code: 1 }, "no permissions api", "denied"],
    ["a failed read after a yes", { code: 3 }, ["granted"], "granted"],
  ])("asks by reading the position and turns %s into %s", async (_case, answer, states, permission) => {
    const { service, asked } = browser([answer], states);
    await expect(service.requestPermission()).resolves.toBe(permission);
    expect(asked()).toBe(1);
  });

  it.each<[number, string]>([
    [1, "denied"],
    [2, "disabled"],
    [3, "timeout"],
  ])("turns the geolocation error %d into the reason %s", async (code, reason) => {
    const { service } = browser([{ code }], ["granted"]);
    await expect(reasonOf(service.currentPosition())).resolves.toBe(reason);
  });

  it("gives the coordinates in degrees", async () => {
    const { service } = browser([{ ...here }], ["granted"]);
    await expect(service.currentPosition()).resolves.toEqual(here);
  });
});
