// The quality of one stream played through hls.js: the heights its levels
// offer, the user's choice, applied when the levels are known and whenever it
// changes. A file from the device or a native stream never attaches, so it
// offers no choice.
import type Hls from 'hls.js';
import { levelIndexFor, offeredHeights, type LevelInfo, type QualityChoice } from './levels';
import { knownQualityChoice, loadQualityChoice, saveQualityChoice } from './store';

export interface QualitySnapshot {
  /** Heights to choose from, lowest first; fewer than two: nothing to choose. */
  readonly heights: readonly number[];
  readonly choice: QualityChoice;
}

/** What the quality needs of hls.js: its levels and the level setters. */
type LevelControl = Pick<Hls, 'on' | 'levels' | 'startLevel' | 'loadLevel' | 'nextLevel'>;

const NOTHING: QualitySnapshot = { heights: [], choice: 'auto' };

export class StreamQuality {
  private hls: LevelControl | undefined;
  private levels: readonly LevelInfo[] = [];
  private snapshot: QualitySnapshot = NOTHING;
  private readonly listeners = new Set<() => void>();

  constructor() {
    // Read while the stream's manifest is still on its way, so that it can start at the chosen level.
    void loadQualityChoice();
  }

  /** Takes over level selection of `hls` from its manifest on; call before `loadSource`. */
  attach(hls: LevelControl, events: typeof Hls.Events): void {
    this.detach();
    this.hls = hls;
    this.setChoice(knownQualityChoice() ?? 'auto');
    // Parsed before the first fragment is asked for, so a fixed choice is also the start level.
    // hls.js drops its listeners when destroyed; until then a detached stream is simply ignored.
    hls.on(events.MANIFEST_PARSED, () => {
      if (this.hls !== hls) return;
      this.levels = (hls.levels ?? []).map((level) => ({ height: level.height, bitrate: level.bitrate }));
      this.publish({ heights: offeredHeights(this.levels), choice: this.snapshot.choice });
      this.apply('start');
    });
    if (knownQualityChoice() === undefined) {
      void loadQualityChoice().then((stored) => {
        if (this.hls !== hls || stored === this.snapshot.choice) return;
        this.setChoice(stored);
        // Levels already playing switch as soon as they can.
        if (this.levels.length > 0) this.apply('switch');
      });
    }
  }

  /** Lets go of the stream (the player is disposed). */
  detach(): void {
    this.hls = undefined;
    this.levels = [];
    this.publish(NOTHING);
  }

  /** The user's choice: applied to this stream at once and remembered for the next lessons. */
  choose(choice: QualityChoice): void {
    this.setChoice(choice);
    this.apply('switch');
    void saveQualityChoice(choice);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): QualitySnapshot => this.snapshot;

  private setChoice(choice: QualityChoice): void {
    this.publish({ heights: this.snapshot.heights, choice });
  }

  private apply(when: 'start' | 'switch'): void {
    const hls = this.hls;
    if (hls === undefined || this.levels.length === 0) return;
    const index = levelIndexFor(this.levels, this.snapshot.choice);
    if (when === 'start') {
      // Auto keeps the configured start level (the lowest, for a quick first frame).
      if (index === -1) return;
      hls.startLevel = index;
      hls.loadLevel = index;
    } else {
      // Without flushing what plays now; -1 gives the choice back to hls.js's bitrate estimate.
      hls.nextLevel = index;
    }
  }

  private publish(next: QualitySnapshot): void {
    const same =
      next.choice === this.snapshot.choice &&
      next.heights.length === this.snapshot.heights.length &&
      next.heights.every((height, i) => height === this.snapshot.heights[i]);
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
