// The video's frames as the browser presents them: requestVideoFrameCallback
// reports each presented frame's media time. Between two presented frames of
// one run of playback lies a whole number of frames (more than one when the
// compositor dropped some or a callback was missed), so the stream's frame
// length is the largest length every such gap is a multiple of, and never more
// than a gap per frame presented. Frame steps go from the frame on screen to its
// neighbour, never by a guessed length.

type FrameMetadata = { mediaTime: number; presentedFrames: number; presentationTime: number };
type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: (now: number, metadata: FrameMetadata) => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

export type FrameListener = (mediaTime: number, frameSeconds: number | undefined, presentationTime: number) => void;

/** How long a probe plays (muted) at most to learn the frame length of a video not yet played. */
const PROBE_TIMEOUT_MS = 2000;
/** Gaps between frames seen before the frame length is trusted for a step: one gap may hide dropped frames. */
const TRUSTED_GAPS = 4;
/** A probe plays slowly, so that a busy machine still presents each frame. */
const PROBE_RATE = 0.5;
/** Media times carry rounding of a millisecond or so; frame lengths are far longer. */
const TOLERANCE = 0.0015;
/** Shortest frame length believed (120 frames a second), longest gap used (4 frames a second). */
const SHORTEST_FRAME = 1 / 120;
const LONGEST_GAP_PER_FRAME = 0.25;

/** The largest length that both `a` and `b` are whole multiples of, within the media times' rounding. */
export function commonLength(a: number, b: number): number {
  let [x, y] = a >= b ? [a, b] : [b, a];
  while (y > TOLERANCE) {
    let r = x % y;
    if (y - r <= TOLERANCE) r = 0;
    [x, y] = [y, r];
  }
  return x;
}

export class FrameClock {
  /** Seconds of one frame; undefined until two neighbouring frames were presented. */
  frameSeconds: number | undefined;
  /** Media time of the frame on screen. */
  shownTime: number | undefined;
  private previous: FrameMetadata | undefined;
  /** The common length of the gaps seen, and the smallest gap per presented frame. */
  private common: number | undefined;
  private perFrame = Infinity;
  private gaps = 0;
  private handle: number | undefined;
  private pendingTarget: number | undefined;
  private probing: Promise<number | undefined> | undefined;
  private readonly listeners = new Set<FrameListener>();
  private readonly waiting = new Set<() => void>();
  private disposed = false;

  constructor(readonly video: HTMLVideoElement) {
    // A seek starts a new run: the gap across it is no count of frames.
    video.addEventListener?.('seeking', this.onSeeking);
    this.watch();
  }

  private readonly onSeeking = (): void => {
    this.previous = undefined;
  };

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
    video.removeEventListener?.('seeking', this.onSeeking);
    this.listeners.clear();
  }

  /** One presented frame; public for the unit tests' fake videos. */
  presented(metadata: FrameMetadata): void {
    const before = this.previous;
    this.previous = metadata;
    this.shownTime = metadata.mediaTime;
    if (before !== undefined)
      this.learn(metadata.mediaTime - before.mediaTime, metadata.presentedFrames - before.presentedFrames);
    if (this.pendingTarget !== undefined && this.frameSeconds !== undefined) {
      if (Math.abs(metadata.mediaTime - this.pendingTarget) < this.frameSeconds / 2) this.pendingTarget = undefined;
    }
    for (const listener of [...this.listeners]) listener(metadata.mediaTime, this.frameSeconds, metadata.presentationTime);
    for (const done of [...this.waiting]) done();
    this.waiting.clear();
  }

  private learn(gap: number, frames: number): void {
    // Backwards or far apart: a seek the event did not announce in time.
    if (frames < 1 || gap <= TOLERANCE || gap / frames > LONGEST_GAP_PER_FRAME) return;
    const common = this.common === undefined ? gap : commonLength(this.common, gap);
    // Gaps with no sensible common length (an irregular time stamp) teach nothing.
    if (common < SHORTEST_FRAME) return;
    this.common = common;
    this.perFrame = Math.min(this.perFrame, gap / frames);
    this.gaps += 1;
    // The frame is a whole part of the common length, no longer than any gap per frame presented.
    const parts = Math.max(1, Math.ceil(common / this.perFrame - 1e-3));
    this.frameSeconds = common / parts;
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

  /** The frame length, learnt by a short slow muted play from the current frame if too few frames were seen yet. */
  ensureFrameSeconds(): Promise<number | undefined> {
    if (this.gaps >= TRUSTED_GAPS || !FrameClock.supported(this.video)) return Promise.resolve(this.frameSeconds);
    // Presses during a probe wait for it, in order, instead of starting probes of their own.
    this.probing ??= this.probe().finally(() => (this.probing = undefined));
    return this.probing;
  }

  private async probe(): Promise<number | undefined> {
    const video = this.video;
    const from = video.currentTime;
    const { muted, playbackRate } = video;
    video.muted = true;
    video.playbackRate = PROBE_RATE;
    const deadline = performance.now() + PROBE_TIMEOUT_MS;
    try {
      await video.play();
      while (this.gaps < TRUSTED_GAPS && performance.now() < deadline) await this.nextFrame(deadline - performance.now());
    } catch {
      // Refused to play: the frame length stays what was seen, if anything.
    }
    video.pause();
    video.muted = muted;
    video.playbackRate = playbackRate;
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
    // A probe's own play is no playing to stop: it pauses when it is done.
    if (this.probing === undefined && !video.paused) video.pause();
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
