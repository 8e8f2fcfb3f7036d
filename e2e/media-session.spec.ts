/*
 * Plays lessons in a real page and checks what the app tells the browser's media session, and that
 * the session's actions move the player. A script put in before the app loads wraps two
 * MediaSession methods and leaves the handlers and the last position on window; the helpers read
 * that record, or call a handler from it, through page.evaluate. The single test is one chain:
 * each step starts from the lesson and position the one before left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;

// Several waits in the test may each take up to CLIP_MS; three full ones already come to 135 s.
test.describe.configure({ timeout: 150_000 });

interface Recorded {
  mediaHandlers: Map<string, (details: object) => void>;
  /**
   * Null until the app first calls setPositionState; undefined once it has called it without a
   * state.
   */
  lastPosition: MediaPositionState | undefined | null;
}

/** Keeps the handlers the app gives the media session, and its last position state, where the test can act them out. */
async function recordSession(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so recordSession has to be called ahead of
  // page.goto. The function is sent to the browser as text and cannot use variables of this
  // module.
  await page.addInitScript(() => {
    const w = window as unknown as Recorded;
    w.mediaHandlers = new Map();
    w.lastPosition = null;
    const setHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      // A null handler withdraws the action, so the map's keys are the actions on offer at that
      // moment.
      if (handler) w.mediaHandlers.set(action, handler as (details: object) => void);
      else w.mediaHandlers.delete(action);
      return setHandler.call(this, action, handler);
    };
    const setPosition = MediaSession.prototype.setPositionState;
    MediaSession.prototype.setPositionState = function (state?: MediaPositionState) {
      w.lastPosition = state;
      return setPosition.call(this, state);
    };
  });
}

/**
 * Copies the session into plain values that evaluate can hand back; the actions are sorted so that
 * the order in which the app set them does not matter.
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return {
      metadata: m && { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((a) => a.src) },
      state: navigator.mediaSession.playbackState,
      actions: [...(window as unknown as Recorded).mediaHandlers.keys()].sort(),
    };
  });

/**
 * An action without a handler is skipped silently, so a missing one shows only in the expectation
 * that follows.
 */
const act = (page: Page, action: string, details: object = {}) =>
  page.evaluate(([a, d]) => (window as unknown as Recorded).mediaHandlers.get(a)?.({ action: a, ...d }), [
    action,
    details,
  ] as const);

const video = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime, duration: v.duration }));

async function playing(page: Page): Promise<void> {
  // Not being paused is not enough, as that already holds while data is still loading; readyState
  // 3 means there is enough to play on.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 3), { timeout: CLIP_MS })
    .toBe(true);
}

/**
 * Kept in alphabetical order to match what session() returns; filter preserves it.
 */
const ALL = ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto'];

test.describe('the lesson on the lock screen', () => {
  test('title, chapter, part and picture; play, pause, seeking and the position; next and previous; cleared on leaving', async ({
    page,
    consoleLog,
  }) => {
    await recordSession(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Training Basics' }).click();
    await page.getByRole('button', { name: 'Combinations' }).click();
    // The introduction: no previous, as the bar offers none.
    await expect
      .poll(async () => (await session(page)).actions, { timeout: CLIP_MS })
      .toEqual(ALL.filter((a) => a !== 'previoustrack'));
    expect((await session(page)).metadata).toEqual({
      title: 'Intro',
      artist: 'Combinations',
      album: 'Training Basics',
      artwork: [expect.stringMatching(/\/assets\/images\/button2_en\.jpg$/)],
    });

    await page.getByRole('button', { name: 'Combination 2', exact: true }).click();
    await expect.poll(async () => (await session(page)).metadata?.title, { timeout: CLIP_MS }).toBe('Combination 2');
    await playing(page);
    expect(await session(page)).toMatchObject({ state: 'playing', actions: ALL });

    await act(page, 'pause');
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    expect((await session(page)).state).toBe('paused');
    await act(page, 'seekto', { seekTime: 3 });
    await expect.poll(async () => (await video(page)).at).toBeCloseTo(3, 1);
    await expect.poll(() => page.evaluate(() => (window as unknown as Recorded).lastPosition?.position)).toBeCloseTo(3, 1);
    const { duration } = await video(page);
    expect(await page.evaluate(() => (window as unknown as Recorded).lastPosition?.duration)).toBeCloseTo(duration, 1);
    // The clips are 6 s long: 10 s back from 3 s is the start, forward the end.
    await act(page, 'seekbackward');
    await expect.poll(async () => (await video(page)).at).toBe(0);
    // The offset given here replaces the default step: from 0 it lands on 2, where 10 s would run
    // to the end at 6.
    await act(page, 'seekforward', { seekOffset: 2 });
    await expect.poll(async () => (await video(page)).at).toBeCloseTo(2, 1);
    await act(page, 'play');
    await playing(page);
    expect((await session(page)).state).toBe('playing');

    await act(page, 'nexttrack');
    await consoleLog.waitFor('playing next: Combination 3');
    await expect(page.getByRole('main', { name: 'Combination 3', exact: true })).toBeVisible({ timeout: CLIP_MS });
    await expect.poll(async () => (await session(page)).metadata?.title, { timeout: CLIP_MS }).toBe('Combination 3');
    await act(page, 'previoustrack');
    await consoleLog.waitFor('playing prev: Combination 2');
    await expect.poll(async () => (await session(page)).metadata?.title, { timeout: CLIP_MS }).toBe('Combination 2');

    // The chapter's last lesson: no next.
    await page.getByRole('button', { name: 'Combination 12', exact: true }).click();
    await expect.poll(async () => (await session(page)).metadata?.title, { timeout: CLIP_MS }).toBe('Combination 12');
    expect((await session(page)).actions).toEqual(ALL.filter((a) => a !== 'nexttrack'));

    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Combinations' })).toBeVisible();
    // Read once, without polling: the session must already be empty when the chapter list shows.
    expect(await session(page)).toEqual({ metadata: null, state: 'none', actions: [] });
  });
});
