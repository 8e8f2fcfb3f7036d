// Whole-road journeys: home → part → chapter → its introduction → the next
// lesson → its download → played again from the device, then the same app
// started with no network at all.
import type { Page } from '@playwright/test';
import { expect, seedPreference, test, type ConsoleLog, chapterRowName } from './fixtures';

/**
 * Has to be the address the app itself uses for its videos, because the download step intercepts
 * requests and compares console lines by this prefix.
 */
const STORAGE = `http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;
// The storage service makes a clip on its first request; a cold one takes a few seconds.
const CLIP_MS = 45_000;
// Paced so that the progress display stays up long enough to be seen.
const DOWNLOAD_PACE = 'throttle-150000';

// One test holds the whole journey, and several of its waits may each take up to CLIP_MS, so the
// limit covers their sum and not a single step.
test.describe.configure({ timeout: 180_000 });

/** The player's error view for a lesson that is neither reachable nor on the device. */
const OFFLINE_MESSAGE = {
  en: 'You are offline, and this lesson is not on your device. Download it while you are online to watch it offline too.',
  de: 'Du bist offline, und diese Lektion ist nicht auf deinem Gerät. Lade sie herunter, solange du online bist, um sie auch offline anzusehen.',
} as const;

/**
 * Everything that differs between the languages in a journey. The steps read only from here and
 * from OFFLINE_MESSAGE, so a new language needs data and no new steps.
 */
interface Road {
  language: 'en' | 'de';
  part: string;
  /**
   * In menu order: the list is compared row by row, so order and number both count.
   */
  chapters: string[];
  chapter: string;
  /**
   * Title of the introduction, which is both the name of the player's main area and the label of
   * its row.
   */
  intro: string;
  lesson: string;
  /** Of the overview block in the player, from the catalogue. */
  overviewCard: string;
  /** Of the chapter's overview text asset. */
  overviewText: string;
  labels: {
    /** The player's own back, a text button. */
    back: string;
    /** The app bar's back arrow. */
    appBarBack: string;
    next: string;
    prev: string;
    overview: string;
    menu: string;
    terms: string;
    /** The legal page's own heading, in the page of the language. */
    termsHeading: string;
    instructor: string;
    /**
     * Start of a cover button's name; the test adds a space and one digit, as in "Book 1".
     */
    book: string;
  };
}

/**
 * The player's "back" and the app bar's "Back" differ only in case, so lookups by these labels
 * need exact: true, which also makes them case-sensitive.
 */
const ENGLISH: Road = {
  language: 'en',
  part: 'Training Basics',
  chapters: ['Intro', 'Training Contents', 'Combinations', 'Feints', 'Training Samples'],
  chapter: 'Combinations',
  intro: 'Intro',
  lesson: 'Combination 1',
  overviewCard: 'A combination links several techniques',
  overviewText: 'A single technique is easy to see coming.',
  labels: {
    back: 'back',
    appBarBack: 'Back',
    next: 'next',
    prev: 'prev.',
    overview: 'Overview',
    menu: 'More options',
    terms: 'Terms of Use',
    termsHeading: 'Terms of Use',
    instructor: 'About Trevik',
    book: 'Book',
  },
};

/**
 * Both back labels read the same here, so a step must know which screen it is on: the player's
 * text button leads to the chapter menu, the app bar's arrow leaves the overview, legal or
 * instructor page.
 */
const GERMAN: Road = {
  language: 'de',
  part: 'Trainingsgrundlagen',
  chapters: ['Intro', 'Trainingsinhalte', 'Kombinationen', 'Finten', 'Trainingsbeispiele'],
  chapter: 'Kombinationen',
  intro: 'Intro',
  lesson: 'Kombination 1',
  overviewCard: 'In einer Kombination bereitet jede Technik die nächste vor',
  overviewText: 'Eine einzelne Technik sieht man kommen.',
  labels: {
    back: 'Zurück',
    appBarBack: 'Zurück',
    next: 'nächstes',
    prev: 'vorheriges',
    overview: 'Übersicht',
    menu: 'Weitere Optionen',
    terms: 'Nutzungsbedingungen',
    termsHeading: 'Nutzungsbedingungen',
    instructor: 'Über Trevik',
    book: 'Buch',
  },
};

/** The first lesson of the chapter after its introduction; the same video in both languages. */
const LESSON_ID = '0067';

/**
 * A snapshot of the video element. Its fields are read in one evaluate call, so they belong to the
 * same moment.
 */
interface Media {
  time: number;
  paused: boolean;
  src: string;
}

function media(page: Page): Promise<Media> {
  return page.locator('video').evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, src: v.currentSrc }));
}

/** Waits for a console line written after this call. */
function linesFromNow(log: ConsoleLog): (line: string, timeout?: number) => Promise<void> {
  // Remembers how many lines exist now. With 12 lines already written, only those from index 12 on
  // can match, so an earlier "video Started" does not satisfy the wait. Call it before the action
  // that should write the line, or that line may be skipped.
  const from = log.lines.length;
  return (line, timeout = CLIP_MS) =>
    expect.poll(() => log.lines.slice(from).includes(line), { message: line, timeout }).toBe(true);
}

/** Installs the service worker and reloads under it, so that the page is controlled. */
async function startUnderServiceWorker(page: Page): Promise<void> {
  // The first load lets the worker install, but that page was fetched without it. Only the reload
  // is served under the worker, which the offline start later depends on.
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // An uncontrolled page has no controller, so the value is undefined and the check fails here
  // rather than later in the offline steps.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

const chapterMenu = (page: Page, road: Road) => page.getByRole('main', { name: road.part });
const videoArea = (page: Page) => page.getByRole('region', { name: 'Video' });
/**
 * The exact match keeps "Combination 1" from also finding a longer title that contains it.
 */
const videoRow = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** Home → the part → the chapter: the player opens on the chapter's introduction. */
async function openChapter(page: Page, road: Road): Promise<void> {
  // Expects home to be on screen, as it starts with a part button.
  await page.getByRole('button', { name: road.part, exact: true }).click();
  await page.getByRole('button', { name: chapterRowName(road.chapter) }).click();
  await expect(page.getByRole('main', { name: road.intro })).toBeVisible();
}

/** The introduction stands paused at 0.7 s, with the overview block and no previous. */
async function expectIntroWaiting(page: Page, road: Road, log: ConsoleLog): Promise<void> {
  // Looks through the whole log, so it fits only the first video started in a test; later starts
  // use linesFromNow.
  await log.waitFor('video Started', CLIP_MS);
  // One decimal digit of precision means a tolerance of 0.05, so a position between about 0.65 and
  // 0.75 s passes.
  await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeCloseTo(0.7, 1);
  expect((await media(page)).paused).toBe(true);
  await expect(page.getByRole('button', { name: road.labels.prev })).toHaveCount(0);
  await expect(page.getByRole('button', { name: road.labels.next, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: road.chapter })).toBeVisible();
  await expect(page.getByText(road.overviewCard)).toBeVisible();
  await expect(page.getByRole('button', { name: road.labels.overview })).toBeVisible();
  // The row of the current video is marked with aria-current, which is how the steps tell which
  // lesson the player is on.
  await expect(videoRow(page, road.intro)).toHaveAttribute('aria-current', 'true');
}

async function expectPlayingFromDevice(page: Page): Promise<void> {
  await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(0.3);
  const now = await media(page);
  // A blob: source means the video comes from stored bytes and not from the storage service's
  // address.
  expect(now.src).toMatch(/^blob:/);
  // A lesson that continues where it was left may have played to its end by now.
  const ended = await page.locator('video').evaluate((v: HTMLVideoElement) => v.ended);
  // Fails only for a video that is paused before its end. The paused state is read before ended,
  // so a lesson that finishes between the two readings still passes: it was either still playing
  // at the first or has ended by the second.
  expect(now.paused && !ended).toBe(false);
}

async function openFromMenu(page: Page, road: Road, item: string): Promise<void> {
  // Looks inside the app bar only, so a button with the same label elsewhere on the page cannot be
  // hit.
  await page.getByRole('banner').getByRole('button', { name: road.labels.menu }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test.describe('the whole road', () => {
  test.use({ viewport: { width: 411, height: 891 } });

  for (const road of [ENGLISH, GERMAN]) {
    test(`${road.language}: a lesson watched, downloaded, played from the device, and again with no network`, async ({
      page,
      context,
      consoleLog,
    }) => {
      // English is not seeded, so that run relies on the app starting in English when no language
      // is stored. The German value must be in place before the first load.
      if (road.language !== 'en') await seedPreference(page, 'language', road.language);
      // For the English run this gives 0067_en.mp4, the name used both on the service and in the
      // documents directory.
      const localName = `${LESSON_ID}_${road.language}.mp4`;
      await startUnderServiceWorker(page);

      await test.step('home → part 2: the chapter menu lists its chapters', async () => {
        await page.getByRole('button', { name: road.part, exact: true }).click();
        // The line confirms which part was opened; the titles alone are checked next.
        await consoleLog.waitFor('base chapter is: 2');
        // Patterns tied to the start, because a row can show more than its title. Given a list,
        // toHaveText also demands the same number of rows in the same order.
        await expect(chapterMenu(page, road).getByRole('button')).toHaveText(
          road.chapters.map((title) => new RegExp('^' + title)),
        );
      });

      await test.step('the chapter opens its introduction, waiting at 0.7 s', async () => {
        await chapterMenu(page, road).getByRole('button', { name: road.chapter }).click();
        await consoleLog.waitFor('TAPPED SUB ENTRY: ' + road.chapter);
        await expectIntroWaiting(page, road, consoleLog);
        // Nothing has been downloaded at this point, so the app must have found no local file.
        // This is the counterpart of the "true" expected after the download.
        expect(consoleLog.lines).toContain('file exists? false');
      });

      await test.step('next starts the following lesson by itself', async () => {
        // Taken before the click, as the introduction has already written the same "video Started"
        // line.
        const line = linesFromNow(consoleLog);
        await page.getByRole('button', { name: road.labels.next, exact: true }).click();
        await consoleLog.waitFor('playing next: ' + road.lesson);
        await line('video Started');
        await expect(videoRow(page, road.lesson)).toHaveAttribute('aria-current', 'true');
        // The introduction waits, but a lesson reached with next must move on without a press on
        // play.
        await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(0.3);
        expect((await media(page)).paused).toBe(false);
        await expect(page.getByRole('button', { name: road.labels.prev })).toBeVisible();
      });

      await test.step('the current row downloads the lesson, showing its progress', async () => {
        const mp4 = `${STORAGE}/videos/${localName}`;
        // Only this lesson's file is sent to the slowed address. The page still sees the address
        // it asked for, which is why the console line below carries the plain one. The route must
        // be in place before the download is confirmed.
        await page.route(mp4, (route) => route.continue({ url: `${STORAGE}/fault/${DOWNLOAD_PACE}/videos/${localName}` }));
        // A click on the row that is already current opens the download question instead of
        // changing the lesson.
        await videoRow(page, road.lesson).click();
        const dialog = page.getByRole('dialog', { name: 'Download' });
        await expect(dialog).toContainText('Do you want to download this video to your device and make it available offline?');
        await dialog.getByRole('button', { name: 'Download' }).click();
        await expect(dialog).toHaveCount(0);
        // Matches, for example, Downloading: "Combination 1" 42%, whatever the percentage at that
        // moment. The first word is the same in both languages; only the lesson title changes.
        const shown = new RegExp(`^Downloading: "${road.lesson}" \\d+%$`);
        // Checks the name given to assistive technology; the next check finds the same words as
        // visible text.
        await expect(page.getByRole('progressbar', { name: shown })).toBeVisible({ timeout: CLIP_MS });
        await expect(page.getByText(shown)).toBeVisible();
        await consoleLog.waitFor('downloading video : ' + mp4);
        // The transfer must be finished before the progress bar is expected to go and before the
        // route is removed.
        await consoleLog.waitFor(`downloaded to: /documents/${localName}`, CLIP_MS);
        await expect(page.getByRole('progressbar', { name: shown })).toHaveCount(0);
        await page.unroute(mp4);
      });

      await test.step('reopened, the lesson shows its mark and plays from the device', async () => {
        // Collects the page's requests from here on, before the player is left, so that any fetch
        // of the lesson during reopening is caught.
        const asked: string[] = [];
        page.on('request', (request) => void asked.push(request.url()));
        await page.getByRole('button', { name: road.labels.back, exact: true }).click();
        await chapterMenu(page, road).getByRole('button', { name: road.chapter }).click();
        // Reopening the chapter first brings up the introduction, which makes its own file check;
        // only lines after this point are to count for the lesson.
        const line = linesFromNow(consoleLog);
        await videoRow(page, road.lesson).click();
        await consoleLog.waitFor('TAPPED SUB VIDEO: ' + road.lesson);
        await line('file exists? true');
        await expect(videoRow(page, road.lesson).getByTestId('downloaded-mark')).toBeVisible({ timeout: CLIP_MS });
        await expectPlayingFromDevice(page);
        // No address containing /0067_en (or /0067_de) may have been requested, so the video and
        // any other file named after the lesson came from the device.
        expect(asked.filter((url) => url.includes(`/${LESSON_ID}_${road.language}`))).toEqual([]);
      });

      await test.step('offline: the app starts from its precache', async () => {
        // With the network cut before the reload, the app can start only because
        // startUnderServiceWorker put the page under a worker earlier in this test.
        await context.setOffline(true);
        await page.reload();
        await expect(page.getByRole('button', { name: road.part, exact: true })).toBeVisible();
        // Chromium 150 blocks the requests of a page loaded while emulated offline, yet tells it
        // navigator.onLine true, which a device with its network off never does: the emulation, stated again to
        // the page itself, makes it see what such a device shows.
        const emulation = await context.newCDPSession(page);
        // Minus one leaves throughput unlimited and zero adds no delay, so the call changes
        // nothing but the offline state.
        await emulation.send('Network.emulateNetworkConditions', {
          offline: true,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
        // Confirms that the emulation took hold; the offline message in the next step is expected
        // under this state.
        expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      });

      await test.step('offline: a lesson not on the device shows the error view, not a spinner', async () => {
        // The chapter opens on its introduction, which was never downloaded, so it is the lesson
        // that is missing offline.
        await openChapter(page, road);
        await expect(videoArea(page).getByRole('alert')).toHaveText(OFFLINE_MESSAGE[road.language], { timeout: 30_000 });
        // The technical detail goes to the console only.
        await consoleLog.waitFor('The video could not be loaded (manifestLoadError).');
        // An error view with a progress bar still turning would leave the user waiting for
        // nothing.
        await expect(videoArea(page).getByRole('progressbar')).toHaveCount(0);
        // The rest of the player works: the overview text comes from the app's own files.
        await page.getByRole('button', { name: road.labels.overview }).click();
        await expect(page.getByTestId('overview-text')).toContainText(road.overviewText);
        // Goes from the overview text back to the player, where the next step finds the lesson's
        // row.
        await page.getByRole('button', { name: road.labels.appBarBack, exact: true }).click();
      });

      await test.step('offline: the downloaded lesson plays from the device', async () => {
        // Both lines were already written while online, so only new ones prove that the lesson
        // started offline.
        const line = linesFromNow(consoleLog);
        await videoRow(page, road.lesson).click();
        await line('file exists? true');
        await line('video Started');
        await expect(videoRow(page, road.lesson).getByTestId('downloaded-mark')).toBeVisible();
        await expectPlayingFromDevice(page);
      });

      await test.step('offline: a legal page and the instructor screen, without its covers', async () => {
        // Leaves the player for the chapter menu, from which the app bar's menu is opened.
        await page.getByRole('button', { name: road.labels.back, exact: true }).click();
        await openFromMenu(page, road, road.labels.terms);
        // The legal text is a document of its own inside a frame, so its heading has to be looked
        // up there and not in the page.
        await expect(
          page.frameLocator('iframe').getByRole('heading', { level: 1, name: road.labels.termsHeading }),
        ).toBeVisible();
        await page.getByRole('button', { name: road.labels.appBarBack, exact: true }).click();

        await openFromMenu(page, road, road.labels.instructor);
        await expect(page.getByRole('heading', { level: 1, name: road.labels.instructor })).toBeVisible();
        const body = page.getByRole('main');
        // Each cover that fails to load writes one line, and the count must reach exactly six.
        // Waiting for all of them makes the absence of cover buttons below a final state and not a
        // passing one.
        await expect.poll(() => consoleLog.lines.filter((l) => l.startsWith('Could not load book cover ')).length).toBe(6);
        await expect(body.getByRole('button', { name: new RegExp(`^${road.labels.book} \\d$`) })).toHaveCount(0);
        // The links do not depend on the covers and stay when those fail.
        await expect(body.getByRole('link')).toHaveCount(2);
        const photos = body.locator('img');
        await expect(photos).toHaveCount(2);
        for (const photo of await photos.all()) {
          // An image that failed to load can also report complete, so a natural width above zero
          // is needed to show that the photo was really decoded.
          await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        }
      });
    });
  }
});

// Repeats the start of the journey at a wide size, with the English data only and without a
// service worker, as nothing here goes offline.
test.describe('the road on a tablet in landscape', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('home → part 2 → its chapter menu → the introduction waiting at 0.7 s', async ({ page, consoleLog }) => {
    await page.goto('/');
    await page.getByRole('button', { name: ENGLISH.part, exact: true }).click();
    await consoleLog.waitFor('base chapter is: 2');
    await expect(chapterMenu(page, ENGLISH).getByRole('button')).toHaveText(
      ENGLISH.chapters.map((title) => new RegExp('^' + title)),
    );
    await chapterMenu(page, ENGLISH).getByRole('button', { name: ENGLISH.chapter }).click();
    await expectIntroWaiting(page, ENGLISH, consoleLog);
    // In landscape the video area takes the whole screen height.
    expect(await videoArea(page).boundingBox()).toMatchObject({ x: 0, y: 0, width: 1280, height: 800 });
  });
});
