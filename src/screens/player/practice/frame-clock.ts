// The video's frames as the browser presents them: requestVideoFrameCallback
// reports each presented frame's media time, and the smallest step between two
// presented frames (per frame presented) is the stream's frame length. Frame
// steps go from the frame on screen to its neighbour, never by a guessed length.

type FrameMetadata = { mediaTime: number; presentedFrames: number; presentationTime: number };
type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: (now: number, metadata: FrameMetadata) => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

export type FrameListener = (mediaTime: number, frameSeconds: number | undefined, presentationTime: number) => void;

/** Frames a probe plays (muted) to learn the frame length of a video not yet played. */
const PROBE_TIMEOUT_MS = 2000;

export class FrameClock {
  /** Seconds of one frame; undefined until two neighbouring frames were presented. */
  frameSeconds: number | undefined;
  /** Media time of the frame on screen. */
  shownTime: number | undefined;
  private previous: FrameMetadata | undefined;
  private handle: number | undefined;
  private pendingTarget: number | undefined;
  private readonly listeners = new Set<FrameListener>();
  private readonly waiting = new Set<() => void>();
  private disposed = false;

  constructor(readonly video: HTMLVideoElement) {
    this.watch();
  }

  static supported(video: HTMLVideoElement): boolean {
    return typeof (video as FrameCallbackVideo).requestVideoFrameCallback === 'function';
  }

  onFrame(listener: FrameListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    const video = this.video as FrameCallbackVideo;
    if (this.handle !== undefined) video.cancelVideoFrameCallback?.(this.handle);
    this.listeners.clear();
  }

  /** One presented frame; public for the unit tests' fake videos. */
  presented(metadata: FrameMetadata): void {
    const before = this.previous;
    this.previous = metadata;
    this.shownTime = metadata.mediaTime;
    const frames = before === undefined ? 0 : metadata.presentedFrames - before.presentedFrames;
    if (before !== undefined && frames >= 1) {
      // Callbacks missed on a busy page still count their frames; a seek or a
      // frame the compositor dropped only ever makes the step longer.
      const step = (metadata.mediaTime - before.mediaTime) / frames;
      if (step > 0.001 && (this.frameSeconds === undefined || step < this.frameSeconds - 1e-6)) this.frameSeconds = step;
    }
    if (this.pendingTarget !== undefined && this.frameSeconds !== undefined) {
      if (Math.abs(metadata.mediaTime - this.pendingTarget) < this.frameSeconds / 2) this.pendingTarget = undefined;
    }
    for (const listener of [...this.listeners]) listener(metadata.mediaTime, this.frameSeconds, metadata.presentationTime);
    for (const done of [...this.waiting]) done();
    this.waiting.clear();
  }

  /** Resolves on the next presented frame, or after `timeoutMs`. */
  private nextFrame(timeoutMs: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.waiting.add(resolve);
      setTimeout(resolve, timeoutMs);
    });
  }

  /**
   * The start of the frame that holds `time`, on the grid of the frames seen
   * (a stream's frames need not start at 0). The position, not the last frame
   * reported, decides, so a report still on its way never misleads a step.
   */
  frameAt(time: number): number {
    const frame = this.frameSeconds;
    if (frame === undefined) return this.shownTime ?? time;
    const anchor = this.shownTime ?? 0;
    return anchor + Math.floor((time - anchor) / frame + 1e-3) * frame;
  }

  /** The frame length, learnt by a short muted play from the current frame if no two frames were seen yet. */
  async ensureFrameSeconds(): Promise<number | undefined> {
    if (this.frameSeconds !== undefined || !FrameClock.supported(this.video)) return this.frameSeconds;
    const video = this.video;
    const from = video.currentTime;
    const muted = video.muted;
    video.muted = true;
    const deadline = performance.now() + PROBE_TIMEOUT_MS;
    try {
      await video.play();
      while (this.frameSeconds === undefined && performance.now() < deadline) await this.nextFrame(deadline - performance.now());
    } catch {
      // Refused to play: the frame length stays unknown.
    }
    video.pause();
    video.muted = muted;
    // Back where it was, and that frame on screen before any step counts from it.
    const back = this.nextFrame(PROBE_TIMEOUT_MS);
    video.currentTime = from;
    await back;
    return this.frameSeconds;
  }

  /**
   * Moves `frames` frames from the one on screen (or from the target of a step
   * still on its way, so quick presses add up). Pauses first.
   */
  async step(frames: number): Promise<void> {
    const video = this.video;
    if (!video.paused) video.pause();
    const frame = await this.ensureFrameSeconds();
    if (frame === undefined || this.disposed) return;
    const from = this.pendingTarget ?? this.frameAt(video.currentTime);
    const duration = Number.isFinite(video.duration) ? video.duration : Infinity;
    const target = Math.min(Math.max(0, from + frames * frame), Math.max(0, duration - frame));
    this.pendingTarget = target;
    // A quarter frame past the frame's start lands on it whatever the rounding of the times.
    video.currentTime = target + frame / 4;
  }

  private watch(): void {
    const video = this.video as FrameCallbackVideo;
    if (this.disposed || video.requestVideoFrameCallback === undefined) return;
    this.handle = video.requestVideoFrameCallback((_now, metadata) => {
      this.presented(metadata);
      this.watch();
    });
  }
}
