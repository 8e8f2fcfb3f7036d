import type { Page } from '@playwright/test';
import { expect, seedPreference, test } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;
/** The sample clips are this long. */
const CLIP_SECONDS = 6;

test.describe.configure({ timeout: 150_000 });

/**
 * Begins with a full page load, so a seeded preference or an init script has to be in place before
 * the call. The names match as substrings, so a button whose name also carries a count is still
 * found.
 */
async function openChapter(page: Page, part: string, chapter: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: part }).click();
  await page.getByRole('button', { name: chapter }).click();
}

/**
 * Taps the row of `title` in the player and waits for that lesson's player. The tap builds
 * the new player a task later: until then the old one is on show with its own video (and
 * may even render the new title), so the new player is there once the old one has gone.
 */
async function openLesson(page: Page, title: string): Promise<void> {
  const row = page.getByRole('button', { name: title, exact: true });
  const before = await page.getByRole('main').filter({ has: row }).elementHandle({ timeout: CLIP_MS });
  await row.click();
  await expect.poll(() => before?.evaluate((main) => main.isConnected), { timeout: CLIP_MS }).toBe(false);
  await expect(page.getByRole('main', { name: title, exact: true })).toBeVisible({ timeout: CLIP_MS });
}

interface PausedAt {
  pausedAt?: number;
}

/**
 * Lets the next lesson's video (one not on the page yet) play to `seconds` and pauses it there,
 * as a user would. The page's own listener does it, set before the lesson opens: a busy machine
 * may play a short clip to its end between two looks of the test. Answers a wait for where it
 * stopped; a stream that never came fails there, not at the test's time limit.
 */
async function pauseNextVideoPast(page: Page, seconds: number): Promise<() => Promise<number>> {
  await page.evaluate((at) => {
    const w = window as unknown as PausedAt;
    const earlier = new Set(document.querySelectorAll('video'));
    w.pausedAt = undefined;
    const check = (e: Event) => {
      const video = e.target as HTMLVideoElement;
      if (earlier.has(video) || video.paused || video.currentTime < at) return;
      video.pause();
      w.pausedAt = video.currentTime;
      document.removeEventListener('timeupdate', check, true);
    };
    // Media events do not bubble, but a capturing listener hears them.
    document.addEventListener('timeupdate', check, true);
  }, seconds);
  return async () => {
    const pausedAt = () => page.evaluate(() => (window as unknown as PausedAt).pausedAt);
    await expect.poll(pausedAt, { timeout: CLIP_MS }).toBeDefined();
    return (await pausedAt()) as number;
  };
}

interface Seeks {
  seeks: { video: HTMLVideoElement; at: number }[];
  seeksRecorded?: boolean;
}

/** From now on, notes the position of every seek of any video of the page. */
async function recordSeeks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Seeks;
    w.seeks = [];
    if (w.seeksRecorded) return;
    w.seeksRecorded = true;
    // Media events do not bubble, but a capturing listener hears them.
    document.addEventListener(
      'seeking',
      (e) => {
        const video = e.target as HTMLVideoElement;
        w.seeks.push({ video, at: video.currentTime });
      },
      true,
    );
  });
}

/** The first recorded seek of the video on show, not of a player that has gone (a chapter's introduction seeks too). */
async function firstSeek(page: Page): Promise<number> {
  const first = () => page.evaluate(() => (window as unknown as Seeks).seeks.find((s) => s.video.isConnected)?.at);
  await expect.poll(first, { timeout: CLIP_MS }).toBeDefined();
  return (await first()) as number;
}

/** The saved position of a lesson's video, read from the app's database. */
function storedSeconds(page: Page, lessonId: string, language: string): Promise<number | undefined> {
  // A page function takes a single argument, so id and language travel as one tuple, which is also
  // the record's compound key. A lesson with no saved position gives undefined, not an error.
  return page.evaluate(
    ([id, lang]) =>
      new Promise<number | undefined>((resolve, reject) => {
        // Opened without a version, the database comes at whatever version the app gave it. The
        // app must have created it by then, or the store asked for below would not exist.
        const open = indexedDB.open('korvan');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('positions').objectStore('positions').get([id, lang]);
          get.onsuccess = () => {
            resolve((get.result as { seconds: number } | undefined)?.seconds);
            // A connection left open would block a later upgrade or deletion of the database.
            db.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [lessonId, language] as const,
  );
}

/** Plays the current video from just before its end to the end. */
async function playToEnd(page: Page): Promise<void> {
  const video = page.locator('video');
  // The player shows its video before the stream has told its length.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0 && Number.isFinite(v.duration)), { timeout: CLIP_MS })
    .toBe(true);
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.5);
    await v.play();
  });
}

/**
 * The default is the English label of the menu button; a test in another language passes its own.
 */
async function openMenuItem(page: Page, menuItem: string, menuButton = 'More options'): Promise<void> {
  await page.getByRole('button', { name: menuButton }).click();
  await page.getByRole('menuitem', { name: menuItem }).click();
}

test.describe('progress on the device', () => {
  test('a lesson continues where it was left: reopened, after a reload, and from Continue on home', async ({ page }) => {
    await openChapter(page, 'Training Basics', 'Combinations');
    const paused = await pauseNextVideoPast(page, 0.4 * CLIP_SECONDS);
    await openLesson(page, 'Combination 1');
    const left = await paused();
    await page.getByRole('button', { name: 'back', exact: true }).click();

    await page.getByRole('button', { name: 'Combinations' }).click();
    await recordSeeks(page);
    const pausedAgain = await pauseNextVideoPast(page, left + 0.5);
    await openLesson(page, 'Combination 1');
    expect(Math.abs((await firstSeek(page)) - left)).toBeLessThan(1);

    // Left again a little further on; a reload lands on home, which offers it.
    const leftAgain = await pausedAgain();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => storedSeconds(page, '0067', 'en')).toBeCloseTo(leftAgain, 1);
    await page.reload();
    const continueEntry = page.getByRole('button', { name: 'Continue: Combination 1' });
    await expect(continueEntry).toBeVisible();
    // The four part buttons keep their sizes beside it.
    const part = await page.getByRole('button', { name: 'Training Basics' }).boundingBox();
    expect(part?.width).toBeCloseTo(411, 0);
    await recordSeeks(page);
    // Paused once it has continued, so that it is still short of its end when Start over is tapped.
    const pausedOnContinue = await pauseNextVideoPast(page, leftAgain);
    await continueEntry.click();
    await expect(page.getByRole('button', { name: 'Combination 1', exact: true })).toHaveAttribute('aria-current', 'true');
    expect(Math.abs((await firstSeek(page)) - leftAgain)).toBeLessThan(1);
    await pausedOnContinue();

    // Start over goes back to the beginning, and Continue no longer offers the lesson.
    await page.getByRole('button', { name: 'Start over' }).click();
    await expect(page.getByRole('button', { name: 'Start over' })).toHaveCount(0);
    // Left before it is worth continuing: on a busy machine it could otherwise play on past that before back.
    await page.locator('video').evaluate((v: HTMLVideoElement) => {
      v.pause();
      v.currentTime = 0;
    });
    await expect.poll(() => storedSeconds(page, '0067', 'en')).toBeLessThan(0.6);
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Continue: / })).toHaveCount(0);
  });

  test('in German, a lesson played to its end gets its check, and its chapter row and part count it', async ({
    page,
    consoleLog,
  }) => {
    await seedPreference(page, 'language', 'de');
    await openChapter(page, 'Trainingsgrundlagen', 'Kombinationen');
    const chapterRowCount = page.getByTestId('chapter-watched');
    await openLesson(page, 'Kombination 2');
    const row = page.getByRole('button', { name: 'Kombination 2', exact: true });
    await expect(row).not.toHaveAccessibleDescription('gesehen');
    await playToEnd(page);
    await consoleLog.waitFor('video Ended', CLIP_MS);
    await expect(row).toHaveAccessibleDescription('gesehen');
    await expect(row.getByTestId('watched-mark')).toBeVisible();
    // Up next is off: the lesson stays where it ended.
    await expect(page.getByRole('status', { name: /^Als Nächstes: / })).toHaveCount(0);

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    const chapterRow = page.getByRole('button', { name: 'Kombinationen' });
    await expect(chapterRow.getByTestId('chapter-watched')).toHaveText('1/13 gesehen');
    await expect(chapterRowCount).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Trainingsgrundlagen' }).getByTestId('part-progress')).toBeVisible();

    // My training draws what was played: today's streak and the part's ring.
    await openMenuItem(page, 'Mein Training', 'Weitere Optionen');
    await expect(page.getByRole('img', { name: '1 Trainingstag in Folge' })).toBeVisible();
    await expect(page.getByRole('img', { name: /^Trainingsgrundlagen: 1 von \d+ Lektionen gesehen$/ })).toBeVisible();
    await expect(
      page
        .getByRole('img', { name: /^Trainierte Minuten pro Tag in den letzten vier Wochen: / })
        .locator('svg')
        .first(),
    ).toBeVisible();
    expect(consoleLog.lines.filter((l) => l.startsWith('playing next: '))).toEqual([]);
  });

  test("up next plays the chapter's next lesson only once it is switched on", async ({ page, consoleLog }) => {
    await openChapter(page, 'Training Basics', 'Combinations');
    await openLesson(page, 'Combination 3');
    await playToEnd(page);
    await consoleLog.waitFor('video Ended', CLIP_MS);
    await expect(page.getByRole('status', { name: /^Next: / })).toHaveCount(0);
    await page.getByRole('button', { name: 'back', exact: true }).click();

    await page.goBack();
    await openMenuItem(page, 'Settings');
    const autoplay = page.getByRole('switch', { name: 'Autoplay next lesson' });
    await expect(autoplay).not.toBeChecked();
    await autoplay.check();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Training Basics' }).click();
    await page.getByRole('button', { name: 'Combinations' }).click();
    await openLesson(page, 'Combination 3');
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: CLIP_MS })
      .toBeGreaterThan(0);
    const ended = consoleLog.lines.filter((l) => l === 'video Ended').length;
    await playToEnd(page);
    await expect
      .poll(() => consoleLog.lines.filter((l) => l === 'video Ended').length, { timeout: CLIP_MS })
      .toBeGreaterThan(ended);
    await expect(page.getByRole('status', { name: 'Next: Combination 4' })).toBeVisible();
    await consoleLog.waitFor('playing next: Combination 4', 15_000);
    await expect(page.getByRole('button', { name: 'Combination 4', exact: true })).toHaveAttribute('aria-current', 'true');
  });

  test('a foreign file is refused on import and changes nothing; a backup comes back after a reset', async ({ page }) => {
    await openChapter(page, 'Training Basics', 'Combinations');
    const paused = await pauseNextVideoPast(page, 0.4 * CLIP_SECONDS);
    await openLesson(page, 'Combination 1');
    const left = await paused();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Continue: Combination 1' })).toBeVisible();

    await openMenuItem(page, 'Settings');
    const exported = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export progress' }).click();
    const backup = await (await exported).path();

    const fileInput = page.getByTestId('progress-import-file');
    await fileInput.setInputFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"positions": "all of them"}'),
    });
    await expect(page.getByRole('alert')).toHaveText('This file is not a progress backup of this app. Nothing was changed.');
    await fileInput.setInputFiles({
      name: 'photo.json',
      mimeType: 'application/json',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0x00]),
    });
    await expect(page.getByRole('alert')).toHaveText('This file is not a progress backup of this app. Nothing was changed.');
    // A backup of ours with an entry no device could have written is refused whole, naming the entry.
    await fileInput.setInputFiles({
      name: 'edited.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          format: 'korvan-progress',
          version: 1,
          exportedAt: new Date().toISOString(),
          positions: [],
          lessons: [
            { lessonId: '0067', watched: true },
            { lessonId: '9999', watched: true },
          ],
          days: [],
        }),
      ),
    });
    await expect(page.getByRole('alert')).toHaveText(
      'Entry 2 of the watched marks is not valid: no such lesson in the course. Nothing was changed.',
    );
    expect(await storedSeconds(page, '0067', 'en')).toBeCloseTo(left, 1);

    await page.getByRole('button', { name: 'Reset progress' }).click();
    await page.getByRole('dialog', { name: 'Reset progress' }).getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByRole('status')).toHaveText('Progress reset.');
    expect(await storedSeconds(page, '0067', 'en')).toBeUndefined();

    await fileInput.setInputFiles(backup);
    await expect(page.getByRole('status')).toHaveText('Progress imported.');
    expect(await storedSeconds(page, '0067', 'en')).toBeCloseTo(left, 1);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Continue: Combination 1' })).toBeVisible();
  });

  test('without IndexedDB the app works as before and keeps progress for the visit, saying so once', async ({
    page,
    consoleLog,
  }) => {
    // A private window or a refusal: the browser offers no IndexedDB at all.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { get: () => undefined }));
    await openChapter(page, 'Training Basics', 'Combinations');
    // Said once, over the first lesson; a queue that could not survive a reload is not offered.
    const notice = page.getByRole('status').filter({ hasText: 'Your progress is not saved in this browser.' });
    await expect(notice).toBeVisible({ timeout: CLIP_MS });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Download chapter' })).toHaveCount(0);
    const paused = await pauseNextVideoPast(page, 0.4 * CLIP_SECONDS);
    await openLesson(page, 'Combination 1');
    const left = await paused();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.goBack();
    await recordSeeks(page);
    await page.getByRole('button', { name: 'Continue: Combination 1' }).click();
    expect(Math.abs((await firstSeek(page)) - left)).toBeLessThan(1);
    await expect(notice).toHaveCount(0);
    await page.goBack();
    await openMenuItem(page, 'Settings');
    await expect(page.getByTestId('progress-not-kept')).toHaveText('Your progress is not saved in this browser.');
    expect(consoleLog.lines.filter((l) => /database|progress/i.test(l))).toEqual([
      expect.stringMatching(/^Local database unavailable, keeping progress in memory for this visit: /),
    ]);
    expect(consoleLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
