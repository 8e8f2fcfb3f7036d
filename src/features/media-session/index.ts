// The lesson on the lock screen and in the notification while the player is
// open: its title, chapter, part and the part's picture, with play, pause, seeking
// and the player's own previous and next. Cleared once the player is left.
import { useEffect } from 'react';

/** Seconds a seek back or forward moves when the system names no offset. */
export const SEEK_STEP_SECONDS = 10;

export interface SessionLesson {
  readonly title: string;
  readonly chapter: string;
  readonly part: string;
  /** The part's picture, an address the page can load. */
  readonly artwork: string;
}

export interface SessionSteps {
  /** The previous lesson by the player's rules; absent where the player offers none. */
  readonly previous?: () => void;
  readonly next?: () => void;
}

/** The player that holds the session; a replaced player's clean-up must not clear its successor's. */
let holder: object | undefined;

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
];

function setHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  // An engine that does not know an action throws; the others still work.
  try {
    session.setActionHandler(action, handler);
  } catch {
    /* not offered by this engine */
  }
}

function positionOf(video: HTMLVideoElement): MediaPositionState | undefined {
  const { duration, currentTime, playbackRate } = video;
  if (!Number.isFinite(duration) || duration <= 0) return undefined;
  return { duration, position: Math.min(Math.max(0, currentTime), duration), playbackRate: playbackRate || 1 };
}

function artworkType(address: string): string {
  return address.endsWith('.webp') ? 'image/webp' : address.endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/**
 * Gives the media session to `video` until the answer is called; a later holder's session is
 * left alone by an earlier one's release.
 */
export function holdMediaSession(video: HTMLVideoElement, lesson: SessionLesson, steps: SessionSteps): () => void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return () => undefined;
  const { title, chapter, part, artwork } = lesson;
  const { previous, next } = steps;
  const session = navigator.mediaSession;
  const me = {};
  holder = me;
  if (typeof MediaMetadata !== 'undefined') {
    session.metadata = new MediaMetadata({
      title,
      artist: chapter,
      album: part,
      artwork: [{ src: new URL(artwork, document.baseURI).href, type: artworkType(artwork) }],
    });
  }
  const seekBy = (seconds: number) => {
    const end = Number.isFinite(video.duration) ? video.duration : Infinity;
    video.currentTime = Math.min(Math.max(0, video.currentTime + seconds), end);
  };
  setHandler(session, 'play', () => void video.play().catch(() => undefined));
  setHandler(session, 'pause', () => video.pause());
  setHandler(session, 'seekbackward', (d) => seekBy(-(d.seekOffset ?? SEEK_STEP_SECONDS)));
  setHandler(session, 'seekforward', (d) => seekBy(d.seekOffset ?? SEEK_STEP_SECONDS));
  setHandler(session, 'seekto', (d) => {
    if (d.seekTime === undefined) return;
    if (d.fastSeek === true && typeof video.fastSeek === 'function') video.fastSeek(d.seekTime);
    else video.currentTime = d.seekTime;
  });
  setHandler(session, 'previoustrack', previous === undefined ? null : () => previous());
  setHandler(session, 'nexttrack', next === undefined ? null : () => next());

  const update = () => {
    if (holder !== me) return;
    session.playbackState = video.paused ? 'paused' : 'playing';
    const state = positionOf(video);
    // A position the engine finds inconsistent (mid-seek) is left for the next event.
    if (state !== undefined && typeof session.setPositionState === 'function') {
      try {
        session.setPositionState(state);
      } catch {
        /* next event */
      }
    }
  };
  const events = ['play', 'pause', 'durationchange', 'ratechange', 'seeked', 'loadedmetadata'] as const;
  for (const e of events) video.addEventListener(e, update);
  update();
  return () => {
    for (const e of events) video.removeEventListener(e, update);
    if (holder !== me) return;
    holder = undefined;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ACTIONS) setHandler(session, action, null);
    try {
      session.setPositionState?.();
    } catch {
      /* nothing to clear */
    }
  };
}

/** Holds the media session for `video` while the calling player is mounted. */
export function useMediaSession(video: HTMLVideoElement | undefined, lesson: SessionLesson, steps: SessionSteps): void {
  const { title, chapter, part, artwork } = lesson;
  const { previous, next } = steps;
  useEffect(() => {
    if (video === undefined) return;
    return holdMediaSession(video, { title, chapter, part, artwork }, { previous, next });
  }, [video, title, chapter, part, artwork, previous, next]);
}
