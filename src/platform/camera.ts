// The device's front camera as a media stream, and why it could not be had.
// The stream is asked for only when the camera view opens and is stopped when
// it closes or the page is hidden, so the camera light never stays on.

/** Why the camera could not be opened. */
export type CameraFailure = 'denied' | 'missing' | 'busy' | 'failed';

export interface Camera {
  /** Opens the front camera (video only); rejects with an error whose `failure` says why (a CameraError). */
  open(): Promise<MediaStream>;
  /** Stops every track of a stream it opened, which turns the camera off. */
  stop(stream: MediaStream): void;
}

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    readonly detail: string,
  ) {
    super(`camera ${failure}: ${detail}`);
  }
}

/** Sorts the errors getUserMedia rejects with into what the user can do about them. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'TypeError':
      return 'missing';
    case 'NotReadableError':
    case 'AbortError':
      return 'busy';
    default:
      return 'failed';
  }
}

export const browserCamera = {
  async open() {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (devices?.getUserMedia === undefined) throw new CameraError('missing', 'this browser offers no camera');
    try {
      // 640 × 480 shows a technique well and stays cheap to encode live on a modest device.
      return await devices.getUserMedia({
        audio: false,
        video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: 30 } },
      });
    } catch (error) {
      throw new CameraError(cameraFailureOf(error), String(error));
    }
  },
  stop(stream) {
    for (const track of stream.getTracks()) track.stop();
  },
} satisfies Camera;
