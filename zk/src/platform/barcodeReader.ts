// Reading codes (QR, bar codes) from the camera's picture, one frame at a time.

/** What a scan found: the code's text, "" for a code that carries no readable text. */
export interface ScannedCode {
  rawValue: string;
}

/** Looks at the frame the video shows now; absent when it holds no code. */
export type FrameDecoder = (frame: HTMLVideoElement) => Promise<ScannedCode | undefined>;

export interface BarcodeReader {
  /** Readies a decoder (loading it on first use); fails where none can be had. */
  createDecoder(): Promise<FrameDecoder>;
}
