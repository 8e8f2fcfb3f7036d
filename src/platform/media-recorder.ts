// The browser's MediaRecorder behind a small interface: which container it can
// write, and a recorder that hands out its pieces as they are made, so that a
// recording goes to a file piece by piece and is never whole in memory.

/** Containers in the order they are preferred; VP8 is the cheapest to encode live. */
const RECORDING_TYPES = ['video/webm;codecs=vp8', 'video/webm;codecs=vp9', 'video/webm', 'video/mp4'];

export interface Recorder {
  readonly mimeType: string;
  /** Ends the recording; resolves once its last piece has been handed out. */
  stop(): Promise<void>;
}

export interface RecorderPlatform {
  /** The first container this browser can record, or undefined when it can record none. */
  recordingType(): string | undefined;
  /**
   * Starts recording `stream`. `onPiece` gets each piece in order (about one
   * per `sliceMs`); `onEnd` is called once when the recorder stops by itself
   * (the camera went away, an encoder error).
   */
  start(
    stream: MediaStream,
    mimeType: string,
    sliceMs: number,
    onPiece: (piece: Blob) => void,
    onEnd: (reason: string) => void,
  ): Recorder;
}

export const browserRecorder = {
  recordingType() {
    if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
    return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  },

  start(stream, mimeType, sliceMs, onPiece, onEnd) {
    const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 1_500_000 });
    let stopping = false;
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => {
        if (!stopping) onEnd('the recorder stopped');
        resolve();
      });
    });
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) onPiece(event.data);
    });
    recorder.addEventListener('error', (event) => onEnd(String((event as ErrorEvent).error ?? 'recorder error')));
    recorder.start(sliceMs);
    return {
      mimeType: recorder.mimeType || mimeType,
      stop() {
        stopping = true;
        if (recorder.state !== 'inactive') recorder.stop();
        return stopped;
      },
    };
  },
} satisfies RecorderPlatform;
