// The player's part of the user's progress: it follows the lesson once the
// player has started, and shows "Start over" over a resumed lesson and, when
// the setting is on, the countdown to the chapter's next lesson at the end.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import { inLanguage } from '../../content/bilingual';
import type { Entry } from '../../content/entry';
import { progressStore } from '../../progress/progress-store';
import { databaseKept } from '../../progress/db';
import { storageNotice } from '../../content/storage-notices';
import { LessonTracker, type TrackedPlayer } from './lesson-tracker';
import { neighbourVideo, playNext } from './navigation';
import type { VideoController } from './video-controller';
import { PLAYER_PROGRESS_TEXTS } from './progress-texts';

/**
 * The card shows 5, 4, 3, 2, 1 for a second each; reaching 0 starts the next lesson, five seconds
 * after the card appeared.
 */
const UP_NEXT_SECONDS = 5;

/** The notice that progress lasts only for this visit comes with the first lesson that would save it. */
let notKeptNoticeShown = false;

function trackedPlayer(player: VideoController): TrackedPlayer {
  return {
    // A getter, so each read gives the player's present value; a plain property would freeze the
    // one from the moment of attaching.
    get value() {
      return player.value;
    },
    addListener: (l) => player.addListener(l),
    removeListener: (l) => player.removeListener(l),
    seekTo: (s) => player.seekTo(s),
    // play() rejects when the browser refuses playback or a new load interrupts it; the catch
    // keeps that from becoming an unhandled rejection.
    play: () => void player.element.play().catch(() => undefined),
    // The element's played ranges are empty until something has really played, and they stay
    // filled during a pause.
    hasPlayed: () => player.element.played.length > 0,
  };
}

/** What shows over the video: kept outside the screen's state, so the screen never rebuilds for it. */
class OverlayState {
  resumed = false;
  upNext: Entry | undefined = undefined;
  notKept = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Counts the calls of set and serves as the snapshot for useSyncExternalStore. The object itself
   * is changed in place, so comparing it with itself would show React no change.
   */
  private changes = 0;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly version = () => this.changes;
  /**
   * Fields and counter change before the listeners run, so a listener that reads at once sees the
   * new state. The listeners are copied first because one may unsubscribe during the loop. Even a
   * set with equal values causes a render, hence the checks in the tracker's callbacks below.
   */
  set(change: Partial<Pick<OverlayState, 'resumed' | 'upNext' | 'notKept'>>): void {
    Object.assign(this, change);
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Set by useLessonProgress: takes the tracker away from the player, which then leaves it running. */
export interface TrackerHandOver {
  current: (() => LessonTracker | undefined) | undefined;
}

/**
 * Follows the lesson of this player from the moment it started (`player` set)
 * to the player's end (or until `handOver` takes it away, for the lesson to play on
 * without the player), and answers what to show over the video area.
 */
export function useLessonProgress(
  player: VideoController | undefined,
  chapter: Entry,
  video: Entry,
  handOver?: TrackerHandOver,
): ReactNode {
  const [overlay] = useState(() => new OverlayState());
  const tracker = useRef<LessonTracker | undefined>(undefined);
  // Remembers which tracker was taken away, so the cleanup below can tell it from one that it must
  // stop.
  const handedOver = useRef<LessonTracker | undefined>(undefined);
  useLayoutEffect(() => {
    if (handOver === undefined) return;
    // Taking the tracker also takes over the duty to stop it. It must be called before the
    // effect's cleanup, which empties tracker.current; after that, or for an entry without a
    // videoId, the answer is undefined.
    handOver.current = () => {
      handedOver.current = tracker.current;
      return tracker.current;
    };
  }, [handOver]);

  // Stands before the effect that attaches the player: effects of one component run in order, so
  // the tracker exists even when the player is there from the first render.
  useEffect(() => {
    const lessonId = video.videoId;
    if (lessonId === undefined) return;
    const lesson = new LessonTracker(progressStore(), lessonId, app.currentLanguage, app.isChapterIntro, {
      resumed: () => overlay.set({ resumed: true }),
      ended: () => {
        const next = neighbourVideo(chapter, video, 1);
        // The setting is read at the end of the lesson, so a change made during it counts. If it
        // is off or no lesson follows, upNext is undefined and the set below only removes a "Start
        // over" still showing.
        const upNext = progressStore().autoplayNext ? next : undefined;
        if (overlay.resumed || upNext !== undefined) overlay.set({ resumed: false, upNext });
      },
      playing: () => {
        if (overlay.upNext !== undefined) overlay.set({ upNext: undefined });
      },
    });
    tracker.current = lesson;
    void databaseKept().then((kept) => {
      // The answer comes later, when this lesson may be gone or replaced. The flag is set only
      // when the notice really shows, so a lesson left early leaves it to the next one.
      if (kept || notKeptNoticeShown || tracker.current !== lesson) return;
      notKeptNoticeShown = true;
      overlay.set({ notKept: true });
    });
    const onHidden = () => {
      // The event also fires when the page becomes visible again, which needs no flush.
      if (document.visibilityState === 'hidden') lesson.flush();
    };
    // Closing or leaving the page doesn't run React's cleanup, so the progress is flushed here
    // too.
    const onPageHide = () => lesson.flush();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      // A tracker that was handed over runs on, but without the two page listeners removed above.
      if (handedOver.current !== lesson) lesson.stop();
      tracker.current = undefined;
    };
  }, [overlay, chapter, video]);

  useEffect(() => {
    // Does nothing while the player hasn't started; the effect runs again once `player` is set.
    if (player !== undefined) tracker.current?.attach(trackedPlayer(player));
  }, [player]);

  // Built once: React gets the same element at each render and skips it, so the overlay renders
  // only through its own subscription. Its callbacks keep the chapter and video of the first
  // render, while the tracker is looked up at the tap.
  const [view] = useState(() => (
    <ProgressOverlay
      overlay={overlay}
      playNext={() => playNext(chapter, video)}
      onStartOver={() => {
        overlay.set({ resumed: false });
        tracker.current?.startOver();
      }}
    />
  ));
  return view;
}

function ProgressOverlay({
  overlay,
  playNext,
  onStartOver,
}: {
  overlay: OverlayState;
  playNext: () => void;
  onStartOver: () => void;
}) {
  // The returned number isn't used; the subscription alone brings the new render, which reads the
  // fields directly. A card that goes away is unmounted, so a later one counts from 5 again.
  useSyncExternalStore(overlay.subscribe, overlay.version);
  return (
    <>
      {overlay.resumed && <StartOver onTap={onStartOver} />}
      {overlay.upNext !== undefined && (
        <UpNextCard next={overlay.upNext} playNext={playNext} onCancel={() => overlay.set({ upNext: undefined })} />
      )}
      {overlay.notKept && <NotKeptNotice onClose={() => overlay.set({ notKept: false })} />}
    </>
  );
}

function StartOver({ onTap }: { onTap: () => void }) {
  // Sizes follow widthPercent: at 4.11 the button sits 8.22 px from the top and left. It stays
  // until it is tapped or the lesson ends.
  const W = app.widthPercent;
  return (
    <Button
      variant="contained"
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: 2 * W,
        left: 2 * W,
        zIndex: 1,
        minWidth: 0,
        padding: `${W}px ${3 * W}px`,
        backgroundColor: 'rgba(0, 0, 0, 0.6)',
        textTransform: 'none',
        ...textStyle(AppFonts.MEDIUM, Colors.white, 3.2),
        '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
      }}
    >
      {inLanguage(PLAYER_PROGRESS_TEXTS.startOver)}
    </Button>
  );
}

/** Says once a visit, over the first lesson, that progress is not kept in this browser. */
function NotKeptNotice({ onClose }: { onClose: () => void }) {
  // Closing clears only this overlay's notKept; the module's flag stays set, so later lessons
  // don't bring the notice back.
  const W = app.widthPercent;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 2 * W,
        right: 2 * W,
        bottom: 14 * W,
        zIndex: 1,
        padding: `${2 * W}px ${3 * W}px`,
        borderRadius: 6,
        backgroundColor: 'rgba(0, 0, 0, 0.8)',
        display: 'flex',
        alignItems: 'center',
        gap: 3 * W,
      }}
    >
      <span style={{ ...textStyle(AppFonts.MEDIUM, Colors.white, 3.2), flex: 1 }}>{storageNotice('progress_not_kept')}</span>
      <Button
        variant="outlined"
        onClick={onClose}
        sx={{
          color: Colors.white,
          borderColor: Colors.white,
          textTransform: 'none',
          ...textStyle(AppFonts.MEDIUM, Colors.white, 3.2),
        }}
      >
        OK
      </Button>
    </div>
  );
}

/** "Next: <title>" with a countdown; at zero the chapter's next lesson plays. */
function UpNextCard({ next, playNext, onCancel }: { next: Entry; playNext: () => void; onCancel: () => void }) {
  const [left, setLeft] = useState(UP_NEXT_SECONDS);
  // One timer per step: each new `left` runs the effect again. Cancel pressed at 2, or leaving the
  // screen, unmounts the card and clears the pending timer, so playNext isn't called.
  useEffect(() => {
    if (left === 0) {
      playNext();
      // No timer is set at zero, so the count can't go below it.
      return;
    }
    const timer = window.setTimeout(() => setLeft((s) => s - 1), 1000);
    return () => window.clearTimeout(timer);
  }, [left, playNext]);
  const W = app.widthPercent;
  // Also the label of the status area; the number is aria-hidden, so screen readers aren't given
  // every tick.
  const title = inLanguage(PLAYER_PROGRESS_TEXTS.next) + next.title;
  return (
    <div
      role="status"
      aria-label={title}
      style={{
        position: 'absolute',
        top: 2 * W,
        right: 2 * W,
        zIndex: 1,
        maxWidth: 60 * W,
        padding: 3 * W,
        borderRadius: 6,
        backgroundColor: 'rgba(0, 0, 0, 0.8)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2 * W,
      }}
    >
      <span style={{ ...textStyle(AppFonts.MEDIUM, Colors.white, 3.5), overflowWrap: 'anywhere' }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 3 * W }}>
        <span aria-hidden style={textStyle(AppFonts.MEDIUM, Colors.white, 5)}>
          {left}
        </span>
        <Button
          variant="outlined"
          onClick={onCancel}
          sx={{
            color: Colors.white,
            borderColor: Colors.white,
            textTransform: 'none',
            ...textStyle(AppFonts.MEDIUM, Colors.white, 3.2),
          }}
        >
          {inLanguage(PLAYER_PROGRESS_TEXTS.cancel)}
        </Button>
      </span>
    </div>
  );
}
