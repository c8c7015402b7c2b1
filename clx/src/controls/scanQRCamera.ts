// The device camera for the code scanner: the back camera where there is one. Opening fails when the
// shopper refuses, when there is no camera, or where the page may not use one (no secure context).
export type CameraResult = { stream: MediaStream } | { refused: "denied" | "missing" };

export async function openCamera(): Promise<CameraResult> {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) return { refused: "missing" };
  try {
    const stream = await devices.getUserMedia({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    return { stream };
  } catch (error) {
    const name = error instanceof Error ? error.name : "";
    return { refused: name === "NotAllowedError" || name === "SecurityError" ? "denied" : "missing" };
  }
}

export function closeCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
