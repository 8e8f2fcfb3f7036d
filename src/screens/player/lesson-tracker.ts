// Follows one playing lesson for the progress store: continues it where it
// stopped, keeps its position every few seconds and when the player is left or
// the page hidden, counts the time played towards the day, and marks the
// lesson watched at its end or once 90 % of it was played.
import type { ProgressStore } from '../../progress/progress-store';
import { countsAsWatched, sharedResumePoint, type SavedPlace } from '../../progress/rules';

/** How often a playing lesson's position is kept. */
export const SAVE_INTERVAL_MS = 5_000;
/** Steps between two reports longer than this were a seek, not playback. */
const MAX_PLAYED_STEP_SECONDS = 1.5;

/** What the tracker needs of the player. */
export interface TrackedPlayer {
  readonly value: { position: number; duration: number; isPlaying: boolean };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  seekTo(seconds: number): void;
  /** Starts playback (the introduction does not start by itself). */
  play(): void;
  /**
   * Whether any of the lesson has played in this player, from the media's own record: the
   * reports may not show it (played before the tracker followed, or a timeupdate a second late).
   */
  hasPlayed(): boolean;
}

export interface TrackerEvents {
  /** The lesson continued at a saved position. */
  resumed(): void;
  /** The lesson reached its end. */
  ended(): void;
  /** Playback runs again (after an end, for example). */
  playing(): void;
}

export class LessonTracker {
  private player: TrackedPlayer | undefined;
  private lastPosition: number | undefined;
  private lastPlaying = false;
  private duration = 0;
  private playedThisVisit = 0;
  private unsavedPlayed = 0;
  private lastSaveAt = 0;
  private atEnd = false;
  private mustSave = false;
  private stopped = false;
  private pendingResume: number | undefined;
  /** Where the player stood when the resume was put off: a move from there while paused is the user's own. */
  private pendingFrom = 0;
  /**
   * The two languages' positions as they were when the lesson opened, while the other one's
   * newer place waits for this video's length to tell whether it applies here.
   */
  private awaitingLength: { own?: SavedPlace; other?: SavedPlace } | undefined;

  constructor(
    private readonly store: ProgressStore,
    private readonly lessonId: string,
    private readonly language: string,
    private readonly startsPaused: boolean,
    private readonly events: TrackerEvents,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts following the player; continues the lesson at its saved position. */
  attach(player: TrackedPlayer): void {
    if (this.player !== undefined || this.stopped) return;
    this.player = player;
    this.lastSaveAt = this.now();
    player.addListener(this.onReport);
    void this.store.ready.then(() => this.resume(player));
  }

  /** Goes back to the beginning of the lesson, and keeps that. */
  startOver(): void {
    this.player?.seekTo(0);
    this.lastPosition = 0;
    this.mustSave = true;
    this.save();
  }

  /** Keeps the position now (the player is left, the page hidden). */
  flush(): void {
    this.save();
  }

  stop(): void {
    if (this.stopped) return;
    this.save();
    this.stopped = true;
    this.player?.removeListener(this.onReport);
  }

  private resume(player: TrackedPlayer): void {
    if (this.stopped) return;
    const own = this.store.position(this.lessonId, this.language);
    const other = this.store.otherLanguagePosition(this.lessonId, this.language);
    const length = player.value.duration;
    if (length > 0 || other === undefined || (own !== undefined && own.updatedAt >= other.updatedAt)) {
      this.resumeAt(player, sharedResumePoint(own, other, length > 0 ? length : undefined));
    } else this.awaitingLength = { own, other };
  }

  /** Continues at `at` now or once the lesson plays; true when it moved there now. */
  private resumeAt(player: TrackedPlayer, at: number | undefined): boolean {
    if (at === undefined) return false;
    // A lesson that starts by itself moves on once it plays, so that it never stands still at its place.
    if (this.startsPaused || player.value.isPlaying) return this.seekToResume(player, at);
    this.pendingResume = at;
    this.pendingFrom = player.value.position;
    return false;
  }

  private seekToResume(player: TrackedPlayer, at: number): boolean {
    this.pendingResume = undefined;
    // The user already moved further on their own.
    if (player.value.position >= at) return false;
    player.seekTo(at);
    this.lastPosition = at;
    if (this.startsPaused) player.play();
    this.events.resumed();
    return true;
  }

  private readonly onReport = (): void => {
    const player = this.player;
    if (player === undefined || this.stopped) return;
    const { position, duration, isPlaying } = player.value;
    if (duration > 0) this.duration = duration;
    if (this.awaitingLength !== undefined && duration > 0) {
      const { own, other } = this.awaitingLength;
      this.awaitingLength = undefined;
      if (this.resumeAt(player, sharedResumePoint(own, other, duration))) return;
    }
    if (this.pendingResume !== undefined && isPlaying) {
      this.seekToResume(player, this.pendingResume);
      return;
    }
    // Played, paused and moved by the user before it played on: their place wins over the one left before.
    if (this.pendingResume !== undefined && position !== this.pendingFrom && player.hasPlayed()) this.pendingResume = undefined;
    // The report of a pause still tells the last stretch played.
    if ((isPlaying || this.lastPlaying) && this.lastPosition !== undefined) {
      const step = position - this.lastPosition;
      if (step > 0 && step <= MAX_PLAYED_STEP_SECONDS) {
        this.playedThisVisit += step;
        this.unsavedPlayed += step;
      }
    }
    this.lastPosition = position;
    this.lastPlaying = isPlaying;

    const ended = duration > 0 && position === duration;
    const stored = this.store.position(this.lessonId, this.language)?.playedSeconds ?? 0;
    if (!this.store.isWatched(this.lessonId) && countsAsWatched(stored + this.unsavedPlayed, duration, ended)) {
      this.store.markWatched(this.lessonId, this.now());
    }
    if (ended && !this.atEnd) {
      this.atEnd = true;
      this.save();
      this.events.ended();
      return;
    }
    if (!ended && this.atEnd && isPlaying) {
      this.atEnd = false;
      this.events.playing();
    }
    if (!isPlaying || this.now() - this.lastSaveAt >= SAVE_INTERVAL_MS) this.save();
  };

  private save(): void {
    // A lesson opened and left without playing keeps where it stood.
    const played = this.playedThisVisit > 0 || this.player?.hasPlayed() === true;
    if (this.stopped || this.lastPosition === undefined || (!played && !this.mustSave)) return;
    if (
      this.unsavedPlayed === 0 &&
      !this.mustSave &&
      this.store.position(this.lessonId, this.language)?.seconds === this.lastPosition
    )
      return;
    this.mustSave = false;
    this.lastSaveAt = this.now();
    const playedDelta = this.unsavedPlayed;
    this.unsavedPlayed = 0;
    this.store.savePosition({
      lessonId: this.lessonId,
      language: this.language,
      seconds: this.lastPosition,
      duration: this.duration,
      playedDelta,
      now: this.lastSaveAt,
    });
  }
}
