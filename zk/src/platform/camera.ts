// The device camera as the code scanner uses it: the back camera's picture shown in a video element.
// Opening fails when the shopper refuses, when there is no camera, or where the page may not use one
// (no secure context).

/** Why there is no picture: the camera may not be used, or there is none to open. */
export type CameraRefusal = "denied" | "missing";

/** A running picture; `stop` turns the camera off and empties the video element. */
export interface CameraPreview {
  stop(): void;
}

export type CameraOpening = { preview: CameraPreview } | { refused: CameraRefusal };

export interface Camera {
  /** Shows the camera's picture in `video` and starts playing it. */
  open(video: HTMLVideoElement): Promise<CameraOpening>;
}
