/*
 * Checks `useMediaSession` against a fake session placed on `navigator`, which keeps the handlers
 * the hook registers so that a test can call them as the system would. The first test follows the
 * position of one video through a chain of seeks. The second mounts two players in turn to show
 * which of them may clear the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useMediaSession, type SessionLesson, type SessionSteps } from './index';

/** The media session as an engine keeps it: metadata, state, handlers by action. */
class FakeSession {
  metadata: { title: string } | null = null;
  playbackState = 'none';
  readonly handlers = new Map<string, (details: { seekOffset?: number; seekTime?: number }) => void>();
  /**
   * A null handler removes the action, so the map's keys are exactly the actions on offer.
   */
  setActionHandler(action: string, handler: ((d: object) => void) | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState = vi.fn();
}

let session: FakeSession;

beforeEach(() => {
  session = new FakeSession();
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  // The hook sets no metadata where this constructor is undefined, so the title checks depend on
  // the stub.
  vi.stubGlobal(
    'MediaMetadata',
    class {
      readonly title: string;
      constructor(init: { title: string }) {
        this.title = init.title;
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function lessonVideo(at = 20, duration = 100): HTMLVideoElement {
  const video = document.createElement('video');
  // A video with no source has a NaN duration, which would leave forward seeks without an upper
  // limit.
  Object.defineProperty(video, 'duration', { value: duration });
  video.currentTime = at;
  return video;
}

const lesson = (title: string): SessionLesson => ({ title, chapter: 'Combinations', part: 'Training Basics', artwork: '/a.jpg' });

describe('useMediaSession', () => {
  it('seeks 10 s back and forward unless told otherwise, within the video', () => {
    const video = lessonVideo(20);
    renderHook(() => useMediaSession(video, lesson('Combination 2'), {}));
    const act = (action: string, details = {}) => session.handlers.get(action)?.(details);
    act('seekforward');
    expect(video.currentTime).toBe(30);
    act('seekbackward', { seekOffset: 5 });
    expect(video.currentTime).toBe(25);
    act('seekbackward');
    act('seekbackward');
    act('seekbackward');
    // Three steps of 10 from 25 give 15, 5 and then -5, which is held at 0.
    expect(video.currentTime).toBe(0);
    act('seekto', { seekTime: 99 });
    act('seekforward');
    // 99 + 10 is 109, held at the duration of 100.
    expect(video.currentTime).toBe(100);
  });

  it('offers previous and next only as given; the next player keeps the session when the replaced one goes', () => {
    const next = vi.fn();
    const first = renderHook(() => useMediaSession(lessonVideo(), lesson('Combination 2'), { next } satisfies SessionSteps));
    expect([...session.handlers.keys()]).not.toContain('previoustrack');
    session.handlers.get('nexttrack')?.({});
    expect(next).toHaveBeenCalledOnce();

    // A replaced player is cleaned up after its successor has mounted.
    const second = renderHook(() => useMediaSession(lessonVideo(), lesson('Combination 3'), {}));
    // The second player is the holder by now, so this clean-up removes only its own video
    // listeners.
    first.unmount();
    expect(session.metadata?.title).toBe('Combination 3');
    expect(session.handlers.has('play')).toBe(true);

    second.unmount();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
  });
});
