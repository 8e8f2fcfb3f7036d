// The video's frames: their length and count from the media's own description
// (the lesson's MP4), and which one is on screen from requestVideoFrameCallback
// where the engine has it. A step seeks into the middle of the target frame,
// so no rounding of media times lands it on a neighbour.
import type { FrameTiming } from './media-frames';

type FrameMetadata = { mediaTime: number; presentedFrames: number; presentationTime: number };
type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: (now: number, metadata: FrameMetadata) => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

export type FrameListener = (mediaTime: number, frameSeconds: number | undefined, presentationTime: number) => void;

/** The frames of one video on its own timeline: frame `k` starts at `origin + k * frameSeconds`. */
export interface FrameGrid {
  readonly frameSeconds: number;
  /** Where frame 0 would start: at or after 0, less than a frame. */
  readonly origin: number;
  /** The first and the last frame's index. */
  readonly first: number;
  readonly last: number;
}

/** Media times carry rounding far below a frame: a time this close to a frame's start belongs to it. */
const EDGE = 1e-4;
/** Held media that begins this early begins at the first frame; later, a resumed stream loaded from its middle. */
const STREAM_START_SECONDS = 0.5;
/** The most the picture lags the clock after a pause. */
const LAG_SECONDS = 0.25;
/** How long a step waits for the engine to report the frame a pause left on screen. */
const SETTLE_TIMEOUT_MS = 2000;
/** Reads of the media's description that failed (a busy link, a file still closing) before giving up. */
const MAX_FAILED_READS = 5;
/** The video's events after which a failed read is tried again. */
const READ_AGAIN_ON = ['pause', 'seeked', 'playing', 'loadeddata'] as const;

/** The frame that holds `time`. */
export function frameIndex(time: number, grid: FrameGrid): number {
  return Math.floor((time - grid.origin) / grid.frameSeconds + EDGE);
}

/** The middle of frame `index`: a seek there shows that frame whatever the engine rounds. */
export function frameMiddle(index: number, grid: FrameGrid): number {
  return grid.origin + (index + 0.5) * grid.frameSeconds;
}

/** Where `frames` presses from frame `from` end: never before the first frame or past the last. */
export function stepTarget(from: number, frames: number, grid: FrameGrid): number {
  return Math.min(Math.max(grid.first, from + frames), grid.last);
}

/**
 * The grid of a video on the timeline it plays on. A stream's timeline may be
 * shifted against its MP4's: the start of a frame presented (`shown`), else
 * where its media starts (`start`), tells by how much, and `start` which frame
 * is its first. The duration caps the frames where a stream ends sooner.
 */
export function gridOf(timing: FrameTiming, duration: number, shown?: number, start?: number): FrameGrid {
  const frameSeconds = timing.frameSeconds;
  const phase = (time: number) => time - Math.floor(time / frameSeconds + EDGE) * frameSeconds;
  const origin = Math.max(0, phase(shown ?? start ?? timing.firstSeconds));
  const first =
    start === undefined
      ? Math.max(0, Math.round((timing.firstSeconds - origin) / frameSeconds))
      : Math.max(0, Math.ceil((start - origin) / frameSeconds - EDGE));
  let last = first + timing.frames - 1;
  if (Number.isFinite(duration) && duration > 0) last = Math.min(last, Math.ceil((duration - origin) / frameSeconds - EDGE) - 1);
  return { frameSeconds, origin, first, last: Math.max(first, last) };
}

export class FrameClock {
  /** The media's frame timing; undefined until read (or when it cannot be). */
  timing: FrameTiming | undefined;
  /** Media time of the last frame the engine presented. */
  shownTime: number | undefined;
  /** Resolves once the first read of the media's description ended; a failed one is read again later. */
  readonly ready: Promise<FrameTiming | undefined>;
  private reading: Promise<FrameTiming | undefined> | undefined;
  private failedReads = 0;
  private readonly timingListeners = new Set<() => void>();
  /** Whether the frame last presented is the one on screen: no seek since it. */
  private shownIsCurrent = false;
  /** The frame a step is on its way to, so quick presses add up. */
  private pendingIndex: number | undefined;
  private ownSeekTime: number | undefined;
  /**
   * Whether the engine reports a presented frame's own start (Chromium), not
   * the position it was asked for (Firefox) or a time of its own (WebKitGTK
   * reports a file's times before its edit list, two frames ahead of its
   * clock): told by the report after a step's seek into the middle of a frame,
   * which is half a frame behind it only for the first.
   */
  private reportsFrameStarts = false;
  private judged = false;
  /** The middle a step's seek went to, until the report after it is judged. */
  private landedSeek: number | undefined;
  private handle: number | undefined;
  private steps: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<FrameListener>();
  private readonly waiting = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly video: HTMLVideoElement,
    private readonly describe: () => Promise<FrameTiming | undefined>,
  ) {
    video.addEventListener?.('seeking', this.onSeeking);
    video.addEventListener?.('seeked', this.onSeeked);
    video.addEventListener?.('pause', this.onPause);
    for (const type of READ_AGAIN_ON) video.addEventListener?.(type, this.readAgain);
    this.ready = this.read();
    // Paused before the timing was known: the picture is settled once it is.
    void this.ready.then(() => this.holdFrame());
    this.watch();
  }

  /** Reads the media's description once at a time; a read that failed may be tried again. */
  private read(): Promise<FrameTiming | undefined> {
    if (this.timing !== undefined) return Promise.resolve(this.timing);
    if (this.reading !== undefined) return this.reading;
    if (this.failedReads >= MAX_FAILED_READS || this.disposed) return Promise.resolve(undefined);
    const reading = this.describe().then(
      (timing) => {
        // Media without a description of its frames stays so: no use asking again.
        if (timing === undefined) this.failedReads = MAX_FAILED_READS;
        if (this.disposed) return undefined;
        this.timing = timing;
        if (timing !== undefined) for (const listener of [...this.timingListeners]) listener();
        return timing;
      },
      (error: unknown) => {
        this.failedReads += 1;
        if (!this.disposed) console.log(`frame steps: the video's frames could not be read (${String(error)})`);
        return undefined;
      },
    );
    this.reading = reading;
    void reading.then(() => {
      if (this.reading === reading) this.reading = undefined;
    });
    return reading;
  }

  private readonly readAgain = (): void => {
    if (this.timing === undefined && this.failedReads > 0) void this.read();
  };

  /** Called once the media's frame timing is known (after a read that failed first, too). */
  onTiming(listener: () => void): () => void {
    this.timingListeners.add(listener);
    return () => this.timingListeners.delete(listener);
  }

  static supported(video: HTMLVideoElement): boolean {
    return typeof (video as FrameCallbackVideo).requestVideoFrameCallback === 'function';
  }

  get frameSeconds(): number | undefined {
    return this.timing?.frameSeconds;
  }

  /** The frames on the video's timeline, once the media told its timing. */
  get grid(): FrameGrid | undefined {
    if (this.timing === undefined) return undefined;
    // What the engine holds from the start on begins with the first frame (a stream's may start later than its MP4's).
    const held = this.video.buffered;
    const start = held !== undefined && held.length > 0 && held.start(0) < STREAM_START_SECONDS ? held.start(0) : undefined;
    return gridOf(this.timing, this.video.duration, this.reportsFrameStarts ? this.shownTime : undefined, start);
  }

  private readonly onSeeking = (): void => {
    this.shownIsCurrent = false;
    // Someone else's seek (the timeline, a loop, 5 s): steps count from where it went.
    if (this.ownSeekTime === undefined || Math.abs(this.video.currentTime - this.ownSeekTime) > EDGE) {
      this.pendingIndex = undefined;
      this.ownSeekTime = undefined;
    }
  };

  /**
   * A pause leaves on screen whichever frame the engine had at hand: Firefox
   * shows the one after the frame it last reported and its clock stands in, and
   * Chromium's clock may stand past its picture. So a pause that no step made
   * settles the picture on the frame last presented (or the clock's, without a
   * fresh report), by a seek into its middle: from there every step is a frame.
   */
  private readonly onPause = (): void => {
    if (this.pendingIndex === undefined) this.holdFrame();
  };

  private holdFrame(): void {
    const video = this.video;
    if (this.disposed || !video.paused || video.seeking || video.ended || video.readyState === 0) return;
    if (this.pendingIndex !== undefined) return;
    const grid = this.grid;
    const index = this.currentIndex();
    if (grid === undefined || index === undefined) return;
    const middle = frameMiddle(index, grid);
    if (Math.abs(video.currentTime - middle) <= EDGE) return;
    this.pendingIndex = index;
    this.ownSeekTime = middle;
    video.currentTime = middle;
  }

  private readonly onSeeked = (): void => {
    if (this.video.seeking) return;
    // Paused in the middle of the frame it went to: the position tells the frame from here on.
    if (!this.judged && this.ownSeekTime !== undefined) this.landedSeek = this.ownSeekTime;
    this.pendingIndex = undefined;
    this.ownSeekTime = undefined;
  };

  onFrame(listener: FrameListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    const video = this.video as FrameCallbackVideo;
    if (this.handle !== undefined) video.cancelVideoFrameCallback?.(this.handle);
    video.removeEventListener?.('seeking', this.onSeeking);
    video.removeEventListener?.('seeked', this.onSeeked);
    video.removeEventListener?.('pause', this.onPause);
    for (const type of READ_AGAIN_ON) video.removeEventListener?.(type, this.readAgain);
    this.listeners.clear();
    this.timingListeners.clear();
  }

  /** One presented frame; public for the unit tests' fake videos. */
  presented(metadata: FrameMetadata): void {
    this.shownTime = metadata.mediaTime;
    this.shownIsCurrent = !this.video.seeking;
    // The first report after a step's seek has landed tells, once, what the engine reports:
    // Paused in the middle of a frame a step went to, the engine reports that frame's start or the position.
    const frame = this.frameSeconds;
    if (this.landedSeek !== undefined && frame !== undefined && this.video.paused && !this.video.seeking) {
      const behind = this.video.currentTime - metadata.mediaTime;
      this.reportsFrameStarts = behind > frame / 4 && behind < (frame * 3) / 4;
      this.landedSeek = undefined;
      this.judged = true;
    }
    for (const listener of [...this.listeners]) listener(metadata.mediaTime, this.frameSeconds, metadata.presentationTime);
    for (const done of [...this.waiting]) done();
    this.waiting.clear();
  }

  /** The frame on screen (or a step's target on its way); undefined before the timing is known. */
  currentIndex(): number | undefined {
    const grid = this.grid;
    if (grid === undefined) return undefined;
    if (this.pendingIndex !== undefined) return this.pendingIndex;
    // Paused after playing, the engine's clock may stand a frame or two past the picture: the picture counts.
    // A report far from the clock is old news (a page that was not drawn for a while): the clock counts then.
    const shown = this.shownTime;
    const behind = shown === undefined ? Infinity : this.video.currentTime - shown;
    const fresh = this.shownIsCurrent && this.video.paused && behind > -grid.frameSeconds / 2 && behind < LAG_SECONDS;
    const time = fresh && shown !== undefined ? shown : this.video.currentTime;
    return Math.min(Math.max(grid.first, frameIndex(time, grid)), grid.last);
  }

  /** Start time of the frame on screen; the position itself before the timing is known. */
  shownFrameStart(): number {
    const grid = this.grid;
    const index = this.currentIndex();
    if (grid === undefined || index === undefined) return this.video.currentTime;
    return grid.origin + index * grid.frameSeconds;
  }

  /** Whether a step that way would move: false at the first frame back, at the last forward, and before the timing is known. */
  canStep(direction: -1 | 1): boolean {
    const grid = this.grid;
    const index = this.currentIndex();
    if (grid === undefined || index === undefined) return false;
    return direction < 0 ? index > grid.first : index < grid.last;
  }

  /** Resolves once the engine reported any frame presented before now: a report, or two drawings without one. */
  private settle(): Promise<void> {
    return new Promise<void>((resolve) => {
      // Frame callbacks run before the animation frame's own: by the second one, every presented frame was told.
      // A busy machine draws late, not never; a hidden page does not draw at all.
      const timer = setTimeout(resolve, SETTLE_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      this.waiting.add(done);
      requestAnimationFrame(() => requestAnimationFrame(done));
    });
  }

  /** Moves `frames` frames from the one on screen, pausing first. Presses run in order and add up. */
  step(frames: number): Promise<void> {
    const video = this.video;
    if (!video.paused) {
      video.pause();
      // The frame it stopped on is where this step starts.
      this.holdFrame();
    }
    this.steps = this.steps.then(async () => {
      await this.read();
      // The report of the picture a pause (this one or a moment ago) left comes with the next drawing.
      if (this.pendingIndex === undefined && FrameClock.supported(video)) await this.settle();
      const grid = this.grid;
      const from = this.currentIndex();
      if (this.disposed || grid === undefined || from === undefined) return;
      const target = stepTarget(from, frames, grid);
      console.log(`frame step: frame ${from} to ${target}`);
      if (target === from) return;
      this.pendingIndex = target;
      this.ownSeekTime = frameMiddle(target, grid);
      video.currentTime = this.ownSeekTime;
    });
    return this.steps;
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
