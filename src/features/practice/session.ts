// One open practice panel on one video: speed, mirror, frame steps, the loop
// and the train-along mode, with what they remember. Closing it (dispose)
// gives the video back as it was: normal speed, not mirrored, no loop.
import { device } from '../../state/device';
import { playBeep } from './beeper';
import { FrameClock } from './frame-clock';
import type { FrameTiming } from './media-frames';
import { IDLE, LoopRunner, type LoopStatus } from './loop-runner';
import {
  clampSpeed,
  DEFAULT_LOOP,
  DEFAULT_PREFERENCES,
  loadLoop,
  loadPreferences,
  saveLoop,
  savePreference,
  SPEED_STEP,
  type LoopSettings,
  type PracticePreferences,
} from './store';

export interface PracticeSnapshot {
  readonly prefs: PracticePreferences;
  readonly loop: LoopSettings;
  readonly status: LoopStatus;
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  /** Whether a frame step back / forward would move (not at the first / last frame, the frames known). */
  readonly canStepBack: boolean;
  readonly canStepForward: boolean;
  readonly trainAlong: boolean;
  readonly showShortcuts: boolean;
}

const VIDEO_EVENTS = ['timeupdate', 'play', 'pause', 'durationchange', 'loadedmetadata', 'seeked', 'ended'] as const;
const SKIP_SECONDS = 5;

export class PracticeSession {
  readonly frames: FrameClock;
  private readonly loopRunner: LoopRunner;
  private snapshot: PracticeSnapshot;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private prefsChanged = false;
  private loopChanged = false;
  /** The release of the screen's hold while training along. */
  private screenHold: (() => void) | undefined;

  constructor(
    readonly video: HTMLVideoElement,
    readonly lessonId: string | undefined,
    describeFrames: () => Promise<FrameTiming | undefined> = () => Promise.resolve(undefined),
  ) {
    this.frames = new FrameClock(video, describeFrames);
    this.loopRunner = new LoopRunner(
      {
        play: () => void video.play().catch(() => undefined),
        pause: () => video.pause(),
        seek: (seconds) => (video.currentTime = seconds),
      },
      (status) => this.update({ status }),
      (kind) => {
        if (this.snapshot.prefs.beeps) playBeep(kind);
      },
    );
    this.frames.onFrame((mediaTime, frameSeconds) => {
      this.loopRunner.onFrame(mediaTime, frameSeconds);
      // The picture paused on decides which steps are possible.
      if (this.video.paused) this.update(this.mediaState());
    });
    this.snapshot = {
      prefs: DEFAULT_PREFERENCES,
      loop: DEFAULT_LOOP,
      status: IDLE,
      ...this.mediaState(),
      trainAlong: false,
      showShortcuts: false,
    };
    for (const type of VIDEO_EVENTS) video.addEventListener(type, this.onVideoEvent);
    // Known at once, or after a read that failed was tried again.
    this.frames.onTiming(() => this.update(this.mediaState()));
    video.preservesPitch = true;
    void loadPreferences().then((prefs) => {
      // A choice made while the stored one was on its way wins.
      if (!this.disposed && !this.prefsChanged) this.applyPrefs(prefs);
    });
    if (lessonId !== undefined) {
      void loadLoop(lessonId).then((loop) => {
        if (!this.disposed && !this.loopChanged) this.update({ loop });
      });
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PracticeSnapshot => this.snapshot;

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const type of VIDEO_EVENTS) this.video.removeEventListener(type, this.onVideoEvent);
    this.loopRunner.stop();
    this.frames.dispose();
    this.keepScreenAwake(false);
    this.video.playbackRate = 1;
    this.video.defaultPlaybackRate = 1;
    delete this.video.dataset.mirrored;
    this.listeners.clear();
  }

  setSpeed(speed: number): void {
    this.changePrefs({ speed: clampSpeed(speed) });
  }

  changeSpeedBy(steps: number): void {
    this.setSpeed(this.snapshot.prefs.speed + steps * SPEED_STEP);
  }

  toggleMirror(): void {
    this.changePrefs({ mirror: !this.snapshot.prefs.mirror });
  }

  setBeeps(beeps: boolean): void {
    this.changePrefs({ beeps });
  }

  stepFrame(frames: number): void {
    void this.frames.step(frames).then(() => this.update(this.mediaState()));
  }

  togglePlay(): void {
    if (this.video.paused || this.video.ended) void this.video.play().catch(() => undefined);
    else this.video.pause();
  }

  skip(seconds: number): void {
    this.seekTo(this.video.currentTime + seconds);
  }

  /** Moves to a position, kept inside the lesson. */
  seekTo(seconds: number): void {
    const video = this.video;
    const end = Number.isFinite(video.duration) ? video.duration : Infinity;
    video.currentTime = Math.min(end, Math.max(0, seconds));
  }

  skipBack(): void {
    this.skip(-SKIP_SECONDS);
  }

  skipForward(): void {
    this.skip(SKIP_SECONDS);
  }

  /** The frame on screen as the loop's start (or end); a point on the wrong side of the other one moves it away. */
  markLoop(which: 'start' | 'end'): void {
    const here = this.frames.shownFrameStart();
    const frame = this.frames.frameSeconds ?? 0;
    const { start, end } = this.snapshot.loop;
    if (which === 'start') this.setLoop({ start: here, end: end !== undefined && end > here ? end : undefined });
    // The end takes the frame on screen with it.
    else this.setLoop({ start: start !== undefined && start < here ? start : undefined, end: here + frame });
  }

  /** Changes the loop; `store` off while a point is being dragged, which stores it when let go. */
  setLoop(change: Partial<LoopSettings>, store = true): void {
    this.loopChanged = true;
    const loop = { ...this.snapshot.loop, ...change };
    this.update({ loop });
    if (store) this.storeLoop();
  }

  storeLoop(): void {
    if (this.lessonId !== undefined) void saveLoop(this.lessonId, this.snapshot.loop);
  }

  get canLoop(): boolean {
    const { start, end } = this.snapshot.loop;
    return start !== undefined && end !== undefined && end > start;
  }

  startLoop(): void {
    const { start, end, repeats, countdownSeconds, restSeconds } = this.snapshot.loop;
    if (start === undefined || end === undefined || end <= start) return;
    this.loopRunner.start({ start, end, repeats, countdownSeconds, restSeconds });
  }

  stopLoop(): void {
    this.loopRunner.stop();
  }

  setTrainAlong(on: boolean): void {
    this.update({ trainAlong: on });
  }

  setShowShortcuts(on: boolean): void {
    this.update({ showShortcuts: on });
  }

  private changePrefs(change: Partial<PracticePreferences>): void {
    this.prefsChanged = true;
    const prefs = { ...this.snapshot.prefs, ...change };
    this.applyPrefs(prefs);
    for (const name of Object.keys(change) as (keyof PracticePreferences)[]) void savePreference(name, prefs[name]);
  }

  private applyPrefs(prefs: PracticePreferences): void {
    const video = this.video;
    video.defaultPlaybackRate = prefs.speed;
    video.playbackRate = prefs.speed;
    if (prefs.mirror) video.dataset.mirrored = '';
    else delete video.dataset.mirrored;
    this.update({ prefs });
  }

  private mediaState(): Pick<PracticeSnapshot, 'position' | 'duration' | 'playing' | 'canStepBack' | 'canStepForward'> {
    const video = this.video;
    return {
      position: video.currentTime,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      playing: !video.paused && !video.ended,
      canStepBack: this.frames.canStep(-1),
      canStepForward: this.frames.canStep(1),
    };
  }

  private readonly onVideoEvent = (event: Event): void => {
    if (event.type === 'ended') this.loopRunner.onEnded();
    // Without frame callbacks the loop follows the coarser time updates.
    if (event.type === 'timeupdate' && !FrameClock.supported(this.video)) {
      this.loopRunner.onFrame(this.video.currentTime, undefined);
    }
    this.update(this.mediaState());
  };

  /** Keeps the screen from dimming while `on` (a trainee training along); off lets it go. */
  private keepScreenAwake(on: boolean): void {
    if (on && this.screenHold === undefined) this.screenHold = device().keepScreenOn();
    else if (!on && this.screenHold !== undefined) {
      this.screenHold();
      this.screenHold = undefined;
    }
  }

  private update(change: Partial<PracticeSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    const s = this.snapshot;
    const training = s.status.phase === 'countdown' || s.status.phase === 'rest';
    this.keepScreenAwake(s.trainAlong && (s.playing || training));
    for (const listener of [...this.listeners]) listener();
  }
}
