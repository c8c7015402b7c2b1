import type { Camera, CameraOpening } from "./camera";

/** The browser's media devices; refuses as "missing" where the page has none (Node, insecure pages). */
export function browserCamera() {
  return {
    async open(video): Promise<CameraOpening> {
      const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
      if (!devices?.getUserMedia) return { refused: "missing" };
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          video: { facingMode: { ideal: "environment" } },
          audio: false,
        });
      } catch (error) {
        const name = error instanceof Error ? error.name : "";
        return { refused: name === "NotAllowedError" || name === "SecurityError" ? "denied" : "missing" };
      }
      video.srcObject = stream;
      // A picture that does not play at once (autoplay rules) still starts with the next frame shown.
      await video.play().catch(() => undefined);
      return {
        preview: {
          stop() {
            for (const track of stream.getTracks()) track.stop();
            video.srcObject = null;
          },
        },
      };
    },
  } satisfies Camera;
}
