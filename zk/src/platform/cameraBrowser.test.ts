/*
 * Runs browserCamera without a camera: navigator is stubbed and a plain object takes the place of
 * the video element. A test first settles how getUserMedia answers, then calls open and checks the
 * result, and where it matters what srcObject holds afterwards. The stubbed global is removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserCamera } from "./cameraBrowser";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A video element as far as the camera uses it. */
function fakeVideo() {
  // play has to return a promise, because open chains a catch onto it. srcObject starts as null,
  // so a refusal can be checked to have left it alone.
  return { srcObject: null as unknown, play: vi.fn(async () => undefined) };
}
const asVideo = (video: ReturnType<typeof fakeVideo>) => video as unknown as HTMLVideoElement;

function devicesAnswering(getUserMedia: () => Promise<unknown>) {
  const devices = { getUserMedia: vi.fn(getUserMedia) };
  // browserCamera looks navigator up inside open, so the stub only has to be in place before that
  // call.
  vi.stubGlobal("navigator", { mediaDevices: devices });
  return devices;
}

/**
 * open tells refusals apart by the error's name alone, and only for instances of Error, so a plain
 * Error with its name overwritten is enough.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe("browserCamera", () => {
  it("shows the back camera in the video, and stopping turns every track off and empties the video", async () => {
    const track = { stop: vi.fn() };
    // The same track is listed twice, so two stop calls show that the loop goes past the first
    // track.
    const stream = { getTracks: () => [track, track] };
    const devices = devicesAnswering(async () => stream);
    const video = fakeVideo();
    const opened = await browserCamera().open(asVideo(video));
    expect(devices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    expect(video.srcObject).toBe(stream);
    expect(video.play).toHaveBeenCalledTimes(1);
    // Narrows the union to the opened case, and names the reason if the camera refused after all.
    if (!("preview" in opened)) throw new Error(`refused: ${opened.refused}`);
    opened.preview.stop();
    expect(track.stop).toHaveBeenCalledTimes(2);
    expect(video.srcObject).toBeNull();
  });

  it("still shows a picture that would not start playing at once", async () => {
    devicesAnswering(async () => ({ getTracks: () => [] }));
    const video = fakeVideo();
    // open swallows the rejection of play, so the stream stays attached and a preview is still
    // returned.
    video.play.mockRejectedValue(failure("NotAllowedError"));
    expect(await browserCamera().open(asVideo(video))).toHaveProperty("preview");
  });

  it.each([
    ["the shopper refuses", "NotAllowedError", "denied"],
    ["the page may not use a camera", "SecurityError", "denied"],
    ["there is no camera", "NotFoundError", "missing"],
    ["the camera is taken by another app", "NotReadableError", "missing"],
  ])("refuses when %s", async (_, error, refused) => {
    devicesAnswering(async () => {
      throw failure(error);
    });
    const video = fakeVideo();
    expect(await browserCamera().open(asVideo(video))).toEqual({ refused });
    // The stream is assigned only after getUserMedia has succeeded, so a refusal never touches the
    // element.
    expect(video.srcObject).toBeNull();
  });

  it("counts as missing where the page has no media devices", async () => {
    // Here navigator exists but has no mediaDevices, so open returns before it asks for a stream.
    vi.stubGlobal("navigator", {});
    expect(await browserCamera().open(asVideo(fakeVideo()))).toEqual({ refused: "missing" });
  });
});
