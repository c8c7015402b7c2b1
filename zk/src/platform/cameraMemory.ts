import type { Camera, CameraRefusal } from "./camera";

export interface MemoryCamera extends Camera {
  /** How often the camera was opened, and how often a picture was stopped again. */
  readonly opened: number;
  readonly stopped: number;
}

/** For tests: a camera that opens (showing nothing), or refuses for the given reason. */
export function memoryCamera(options: { refused?: CameraRefusal } = {}) {
  let opened = 0;
  let stopped = 0;
  return {
    get opened() {
      return opened;
    },
    get stopped() {
      return stopped;
    },
    async open() {
      opened += 1;
      if (options.refused) return { refused: options.refused };
      return {
        preview: {
          stop() {
            stopped += 1;
          },
        },
      };
    },
  } satisfies MemoryCamera;
}
