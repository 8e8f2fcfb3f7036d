/*
 * Plays lessons in a real browser against a local storage service and checks streaming,
 * downloading, stepping between lessons, the landscape layout and the error views. The tests reach
 * a chapter through one helper, read the video element through another, and follow the app's
 * progress by waiting for lines in its console. Faults are produced by rerouting chosen requests
 * to the storage service's fault addresses, so the page still asks for the normal address. A route
 * must therefore be registered before the step that sends the request it is meant to catch.
 */
import type { Page } from '@playwright/test';
import { storeFiles } from './device-files';
import { expect, seedPreference, test } from './fixtures';

/**
 * Base address of the storage service, used both to match the page's requests and to build the
 * rerouted ones. The port can be set through the environment and is 4280 otherwise.
 */
const STORAGE = `http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;
// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;

// One test may wait several times for up to CLIP_MS each, so the limit for a whole test has to be
// well above that single wait.
test.describe.configure({ timeout: 120_000 });

/**
 * Names given as plain strings match any button that contains them, ignoring case, so a part or
 * chapter name must be distinctive enough to find a single button on its page.
 */
async function openChapter(page: Page, part: string, chapter: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: part }).click();
  await page.getByRole('button', { name: chapter }).click();
}

interface Media {
  time: number;
  paused: boolean;
  src: string;
  readyState: number;
}

/**
 * Takes one snapshot of the page's only video element; a second video would make the locator fail.
 * The values do not update, so callers that wait for progress call it again inside expect.poll.
 */
function media(page: Page): Promise<Media> {
  return page.locator('video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    src: v.currentSrc,
    readyState: v.readyState,
  }));
}

/** Sends one video's MP4 through a fault of the storage service (throttle, stall, …). */
async function routeDownloadThrough(page: Page, videoId: string, fault: string): Promise<void> {
  // Only the MP4 is matched. The lesson's playlist and segments keep their normal speed, so
  // playback goes on undisturbed while the download is slowed or stalled.
  await page.route(`${STORAGE}/videos/${videoId}_en.mp4`, (route) =>
    route.continue({ url: `${STORAGE}/fault/${fault}/videos/${videoId}_en.mp4` }),
  );
}

test.describe('the video player', () => {
  test('a lesson watched, downloaded and played again from the device', async ({ page, consoleLog }) => {
    // Collects the address of each request from before the chapter opens, so that the check
    // further down can prove the lesson was streamed from its playlist. void drops the number that
    // push returns.
    const streamed: string[] = [];
    page.on('request', (request) => void streamed.push(request.url()));
    await openChapter(page, 'Training Basics', 'Combinations');

    // The chapter's introduction stands at 0.7 s until the user starts it.
    await consoleLog.waitFor('video Started', CLIP_MS);
    // With one decimal the value may differ by less than 0.05, so anything between 0.65 and 0.75
    // passes.
    await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeCloseTo(0.7, 1);
    expect((await media(page)).paused).toBe(true);
    expect(consoleLog.lines).toContain('RE-building video screen');
    await expect(page.getByRole('button', { name: 'prev.' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Overview' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Combinations' })).toBeVisible();

    // Next starts the following video by itself.
    await page.getByRole('button', { name: 'next', exact: true }).click();
    await consoleLog.waitFor('playing next: Combination 1');
    await expect(page.getByRole('button', { name: 'Combination 1', exact: true })).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(0.3);
    expect((await media(page)).paused).toBe(false);
    expect(streamed).toContain(`${STORAGE}/videos/0067_en/playlist.m3u8`);
    await expect(page.getByRole('button', { name: 'prev.' })).toBeVisible();

    // Downloading the current video shows its progress under the bar.
    await routeDownloadThrough(page, '0067', 'throttle-150000');
    // This lesson is already the current one, and a click on the current row asks about
    // downloading it instead of starting it again.
    await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Download' });
    await expect(dialog).toContainText('Do you want to download this video to your device and make it available offline?');
    await dialog.getByRole('button', { name: 'Download' }).click();
    const progress = page.getByRole('progressbar', { name: /^Downloading: "Combination 1" \d+%$/ });
    await expect(progress).toBeVisible({ timeout: CLIP_MS });
    await expect(page.getByText(/^Downloading: "Combination 1" \d+%$/)).toBeVisible();
    await consoleLog.waitFor('downloaded to: /documents/0067_en.mp4', CLIP_MS);
    await expect(progress).toHaveCount(0);
    // At least one console line must consist of nothing but a fraction such as 0.42, the form in
    // which the download's progress is logged.
    expect(consoleLog.lines.some((l) => /^0\.\d+$/.test(l))).toBe(true);
    expect(await storeFiles(page)).toContain('0067_en.mp4');

    // Opened again, with the storage service out of reach, it plays from the device.
    const refused: string[] = [];
    // Playwright tries the route registered last first, so this one takes over from the throttled
    // MP4 route as well. Each refused address is noted before the request is aborted.
    await page.route(`${STORAGE}/**`, (route) => {
      refused.push(route.request().url());
      return route.abort('connectionrefused');
    });
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.getByRole('button', { name: 'Combinations' }).click();
    await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
    await consoleLog.waitFor('TAPPED SUB VIDEO: Combination 1');
    const row = page.getByRole('button', { name: 'Combination 1', exact: true });
    await expect(row).toHaveAttribute('aria-current', 'true');
    await expect(row.getByTestId('downloaded-mark')).toBeVisible({ timeout: CLIP_MS });
    await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(0.3);
    // An object URL of the stored file: nothing of this video was asked of the storage service.
    expect((await media(page)).src).toMatch(/^blob:/);
    // Other lessons, such as the chapter's introduction, may well have been refused, so only
    // addresses of this lesson count. The filter covers its MP4 and its playlist folder alike.
    expect(refused.filter((url) => url.includes('/0067_en'))).toEqual([]);
    // The current row of a video on the device offers nothing.
    await row.click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await consoleLog.waitFor('video Ended', CLIP_MS);
  });

  test('leaving the player mid-download cancels it and leaves neither file', async ({ page, consoleLog }) => {
    await openChapter(page, 'Training Basics', 'Combinations');
    // The first click selects the lesson and starts it; only the second one, on the row that is
    // then current, opens the download dialog.
    await page.getByRole('button', { name: 'Combination 2', exact: true }).click();
    await consoleLog.waitFor('video Started', CLIP_MS);
    await routeDownloadThrough(page, '0068', 'stall-100000');
    await page.getByRole('button', { name: 'Combination 2', exact: true }).click();
    await page.getByRole('dialog', { name: 'Download' }).getByRole('button', { name: 'Download' }).click();
    await expect(page.getByRole('progressbar', { name: /^Downloading: "Combination 2"/ })).toBeVisible({ timeout: CLIP_MS });
    // While the download is unfinished its data is kept under a .tmp name. Seeing that file here
    // shows there is something to clean up, without which the empty store expected below would
    // prove nothing.
    expect(await storeFiles(page)).toContain('0068_en.mp4.tmp');

    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Combinations' })).toBeVisible();
    // The clean-up goes on after the player has closed, so the store is polled until it is empty:
    // neither the .tmp file nor a finished MP4 may remain.
    await expect.poll(() => storeFiles(page), { timeout: 10_000 }).toEqual([]);
    const cancelled = consoleLog.lines.findIndex((l) => l.startsWith('received: '));
    expect(consoleLog.lines.slice(cancelled).some((l) => /abort|cancel/i.test(l))).toBe(true);
  });

  test('a stream that cannot be loaded shows the error view; the rest of the screen works', async ({ page, consoleLog }) => {
    // The clip Retry plays is made before it is asked for, as a real host has it ready: made on that first
    // request, a busy machine could outlast the player's playlist bounds.
    expect((await fetch(`${STORAGE}/videos/0069_en/playlist.m3u8`)).status).toBe(200);
    // Only the playlist of this lesson is answered with status 500, so the chapter's introduction
    // still loads and the player opens normally. The fetch above runs in the test process, not in
    // the page, and is not touched by page routes.
    await page.route(`${STORAGE}/videos/0069_en/playlist.m3u8`, (route) =>
      route.continue({ url: `${STORAGE}/fault/status-500/videos/0069_en/playlist.m3u8` }),
    );
    await openChapter(page, 'Training Basics', 'Combinations');
    await page.getByRole('button', { name: 'Combination 3' }).click();
    const area = page.getByRole('region', { name: 'Video' });
    await expect(area.getByRole('alert')).toHaveText('The video server could not deliver this lesson. Try again later.', {
      timeout: CLIP_MS,
    });
    await expect(area.getByRole('alert')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The technical detail is for the console only.
    expect(consoleLog.lines).toContain('The video could not be loaded (manifestLoadError, HTTP 500).');
    await expect(area).not.toContainText('manifestLoadError');
    expect(consoleLog.lines).toContain('video Started');

    // Once the server is well again, Retry plays the lesson.
    await page.unrouteAll();
    await area.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(0.3);
    await expect(area.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'next', exact: true }).click();
    await consoleLog.waitFor('playing next: Combination 4');
  });

  test('previous and next step over the headings of chapter 16', async ({ page, consoleLog }) => {
    await openChapter(page, 'Counter Techniques', 'Counter against Fist Techniques');
    await expect(page.getByRole('button', { name: 'prev.' })).toHaveCount(0);
    await page.getByRole('button', { name: 'next', exact: true }).click();
    await consoleLog.waitFor('playing next: F 1: Push Kick');
    await expect(page.getByRole('button', { name: 'F 1: Push Kick', exact: true })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'prev.' }).click();
    await consoleLog.waitFor('playing prev: Intro');

    // A step forward and back across the boundary between F 3 and F 4 must come back to the same
    // lesson.
    await page.getByRole('button', { name: 'F 3: Straight Knee' }).click();
    await page.getByRole('button', { name: 'next', exact: true }).click();
    await consoleLog.waitFor('playing next: F 4: Inside Parry and Cross');
    await page.getByRole('button', { name: 'prev.' }).click();
    await consoleLog.waitFor('playing prev: F 3: Straight Knee');

    // The last lesson has no next button, just as the introduction at the other end has no
    // previous one.
    await page.getByRole('button', { name: 'F 12: Block and Low Kick' }).click();
    await expect(page.getByRole('button', { name: 'next', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'prev.' })).toBeVisible();
  });

  test('in landscape the video fills the screen height with no gap above it', async ({ page, consoleLog }) => {
    await page.setViewportSize({ width: 891, height: 411 });
    await openChapter(page, 'Training Basics', 'Combinations');
    await consoleLog.waitFor('video Started', CLIP_MS);
    const area = await page.getByRole('region', { name: 'Video' }).boundingBox();
    expect(area).toMatchObject({ x: 0, y: 0, width: 891, height: 411 });
    const picture = await page.locator('video').boundingBox();
    // The picture keeps 16:9 at full height: 411 * 16 / 9 is about 730.7 px wide, narrower than
    // the 891 px region. With zero decimals, less than half a pixel of difference is allowed.
    expect(picture?.height).toBeCloseTo(411, 0);
    expect(picture?.width).toBeCloseTo((411 * 16) / 9, 0);
  });
});

test.describe('when a lesson cannot be shown', () => {
  // Every segment of one lesson goes through a fault of the storage service; the playlist is sound.
  // The test service makes a clip on its first request, which on a busy machine outlasts the
  // player's playlist bounds: the clip is made before the player asks, as a real host has it ready.
  const routeSegmentsThrough = async (page: Page, videoId: string, fault: string) => {
    expect((await fetch(`${STORAGE}/videos/${videoId}_en/playlist.m3u8`)).status).toBe(200);
    // Matches seg0.ts, seg1.ts and so on of one lesson, but not its playlist. For 0070 and
    // stall-2000, /videos/0070_en/seg0.ts is continued as
    // /fault/stall-2000/videos/0070_en/seg0.ts.
    await page.route(new RegExp(`^${STORAGE}/videos/${videoId}_en/seg\\d+\\.ts$`), (route) =>
      route.continue({ url: route.request().url().replace(`${STORAGE}/videos/`, `${STORAGE}/fault/${fault}/videos/`) }),
    );
  };

  test('a segment that stops arriving ends in the error view, not an endless spinner', async ({ page, consoleLog }) => {
    await routeSegmentsThrough(page, '0070', 'stall-2000');
    await openChapter(page, 'Training Basics', 'Combinations');
    await page.getByRole('button', { name: 'Combination 4' }).click();
    const area = page.getByRole('region', { name: 'Video' });
    // The loading bounds end it in under 20 s; the wait allows a busy machine three times that.
    await expect(area.getByRole('alert')).toHaveText('The lesson could not be loaded. Check your connection and try again.', {
      timeout: 60_000,
    });
    // The console has to name the cause as a fragment timeout, which shows that the loading bound
    // ended the wait and not some other network failure.
    await consoleLog.waitFor(/^hls\.js: networkError fragLoadTimeOut/);
    await expect(area.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('a slow 1 Mbit/s link still plays the lesson', async ({ page, consoleLog }) => {
    // 1 Mbit/s is 1,000,000 / 8 = 125,000 bytes a second, the figure in the fault's name.
    await routeSegmentsThrough(page, '0071', 'throttle-125000');
    await openChapter(page, 'Training Basics', 'Combinations');
    await page.getByRole('button', { name: 'Combination 5' }).click();
    // Past the first 2-s segment: the second one came through the slow link too.
    await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(2.5);
    // Slow loading must not produce a single hls.js line in the console, so reaching the position
    // above by way of reported errors would not pass.
    expect(consoleLog.lines.filter((l) => l.startsWith('hls.js:'))).toEqual([]);
  });

  test('offline, a lesson not on the device says so in German and that downloading makes it available', async ({
    page,
    context,
    consoleLog,
  }) => {
    await seedPreference(page, 'language', 'de');
    await page.goto('/');
    await page.getByRole('button', { name: 'Trainingsgrundlagen' }).click();
    await page.getByRole('button', { name: 'Kombinationen' }).click();
    await consoleLog.waitFor('video Started', CLIP_MS);
    // The connection is cut only after the introduction has started, so the app and the chapter
    // are already loaded. The lesson that next leads to is then the first thing needing the
    // network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'nächstes' }).click();
    const area = page.getByRole('region', { name: 'Video' });
    await expect(area.getByRole('alert')).toHaveText(
      'Du bist offline, und diese Lektion ist nicht auf deinem Gerät. Lade sie herunter, solange du online bist, um sie auch offline anzusehen.',
      { timeout: CLIP_MS },
    );
    await expect(area.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    // Failing to load while offline must be handled by the player, with no uncaught page error.
    expect(consoleLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('a damaged stored file offers to remove it, and the lesson then streams', async ({ page, consoleLog }) => {
    await openChapter(page, 'Training Basics', 'Combinations');
    await consoleLog.waitFor('video Started', CLIP_MS);
    // What a broken download would have left: a complete-looking file that is no video.
    await page.evaluate(async () => {
      // Writes into the browser's private file storage, in the folder and under the name a
      // finished download would have. The content only reaches the file when the writable is
      // closed, so close must be awaited before the lesson is opened.
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (await dir.getFileHandle('0072_en.mp4', { create: true })).createWritable();
      await writable.write('<html><body>Down for maintenance</body></html>');
      await writable.close();
    });
    await page.getByRole('button', { name: 'Combination 6' }).click();
    const area = page.getByRole('region', { name: 'Video' });
    await expect(area.getByRole('alert')).toContainText('The copy of this lesson on your device is damaged', {
      timeout: CLIP_MS,
    });
    expect(consoleLog.lines.some((l) => l.startsWith('The video could not be played (MEDIA_ERR_SRC_NOT_SUPPORTED'))).toBe(true);

    // Recording begins only after the error is shown, so the playlist request found below must
    // come from the removal and not from an earlier attempt to stream.
    const streamed: string[] = [];
    page.on('request', (request) => void streamed.push(request.url()));
    await area.getByRole('button', { name: 'Remove and stream' }).click();
    await consoleLog.waitFor('removed video: /documents/0072_en.mp4');
    await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(0.3);
    expect(streamed).toContain(`${STORAGE}/videos/0072_en/playlist.m3u8`);
    expect(await storeFiles(page)).not.toContain('0072_en.mp4');
  });
});
