// Every screen, dialog and state, in both languages, upright and turned phone
// and tablet size: no accessibility violation of any impact (axe-core), and at
// the largest text size no text box cut off by its container.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { FAKE_CAMERA } from './camera-view';
import { expect, seedPreference, test } from './fixtures';
import { keepAttempt, steadyAttemptFile } from './steady-attempt.mjs';

// The limit covers one opening of a screen plus its checks at several sizes. Single waits inside
// the steps already run to 60 s, so Playwright's usual per-test limit would end slow cases early.
test.describe.configure({ timeout: 300_000 });
// Chromium's fake camera, its permission granted without asking.
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

/**
 * The visible texts and accessible names by which the steps find controls. Since LABELS is a
 * Record over both languages, a field added here fails type checking until both have it.
 */
interface Labels {
  menu: string;
  part: string;
  chapter: string;
  overview: string;
  items: { about: string; faq: string; instructor: string; terms: string; policy: string; training: string; language: string };
  more: { downloads: string; myTraining: string; settings: string };
  drawer: string;
  practice: string;
  practicePanel: string;
  trainAlong: string;
  shortcuts: string;
  camera: string;
  record: string;
  stop: string;
  compare: string;
  recordings: string;
  retry: string;
  downloadChapter: string;
  download: string;
  ok: string;
}

/**
 * These must follow the app's own wording. Where a locator passes exact: true the whole name has
 * to match, case included; elsewhere Playwright accepts a case-insensitive part of the name.
 */
const LABELS: Record<'en' | 'de', Labels> = {
  en: {
    menu: 'More options',
    part: 'Training Basics',
    chapter: 'Combinations',
    overview: 'Overview',
    items: {
      about: 'About this App',
      faq: 'Help/FAQ',
      instructor: 'About Trevik',
      terms: 'Terms of Use',
      policy: 'Privacy Policy',
      training: 'Training & More',
      language: 'Choose Language',
    },
    more: { downloads: 'Downloads', myTraining: 'My training', settings: 'Settings' },
    drawer: 'Open navigation menu',
    practice: 'Practice tools',
    practicePanel: 'Practice tools panel',
    trainAlong: 'Train along',
    shortcuts: 'Keyboard shortcuts',
    camera: 'Train with camera',
    record: 'Record',
    stop: 'Stop',
    compare: 'Compare',
    recordings: 'My recordings',
    retry: 'Retry',
    downloadChapter: 'Download chapter',
    download: 'Download',
    ok: 'OK',
  },
  de: {
    menu: 'Weitere Optionen',
    part: 'Trainingsgrundlagen',
    chapter: 'Kombinationen',
    overview: 'Übersicht',
    items: {
      about: 'Über diese App',
      faq: 'Hilfe/FAQ',
      instructor: 'Über Trevik',
      terms: 'Nutzungsbedingungen',
      policy: 'Datenschutzerklärung',
      training: 'Training & mehr',
      language: 'Sprache ändern',
    },
    more: { downloads: 'Downloads', myTraining: 'Mein Training', settings: 'Einstellungen' },
    drawer: 'Navigationsmenü öffnen',
    practice: 'Übungswerkzeuge',
    practicePanel: 'Übungswerkzeuge-Bereich',
    trainAlong: 'Mitmachen',
    shortcuts: 'Tastenkürzel',
    camera: 'Mit Kamera trainieren',
    record: 'Aufnehmen',
    stop: 'Stopp',
    compare: 'Vergleichen',
    recordings: 'Meine Aufnahmen',
    retry: 'Erneut versuchen',
    downloadChapter: 'Kapitel herunterladen',
    download: 'Herunterladen',
    ok: 'OK',
  },
};

/**
 * One move through the app. A step returns nothing: what it leaves behind is the state of the
 * page, which the next step in the list relies on.
 */
type Step = (page: Page, l: Labels) => Promise<void>;

const openMenu: Step = async (page, l) => {
  // More than one button may match the name, and Playwright refuses to click an ambiguous locator,
  // so the first is taken.
  await page.getByRole('button', { name: l.menu }).first().click();
  await expect(page.getByRole('menu')).toBeVisible();
};
/**
 * Takes a function rather than a text because SCREENS is built once, before a language is chosen.
 * The label is looked up when the step runs.
 */
const fromMenu =
  (item: (l: Labels) => string): Step =>
  async (page, l) => {
    await openMenu(page, l);
    await page.getByRole('menuitem', { name: item(l), exact: true }).click();
    // The menu must be gone before the next step or check, or it would still be measured as part
    // of the screen it led to.
    await expect(page.getByRole('menu')).toHaveCount(0);
  };
const toChapterMenu: Step = async (page, l) => {
  await page.getByRole('button', { name: l.part, exact: true }).click();
  await expect(page.getByRole('main', { name: l.part })).toBeVisible();
};
/**
 * Starts from the home screen and passes through the chapter menu itself, so a list that uses this
 * step must not run toChapterMenu before it. It waits for a visible video element, not for
 * playback.
 */
const toPlayer: Step = async (page, l) => {
  await toChapterMenu(page, l);
  await page.getByRole('main', { name: l.part }).getByRole('button', { name: l.chapter }).click();
  await expect(page.locator('video')).toBeVisible({ timeout: 60_000 });
};
const openPractice: Step = async (page, l) => {
  await page.getByRole('button', { name: l.practice }).click();
  await expect(page.getByRole('region', { name: l.practicePanel })).toBeVisible();
};
const toCamera: Step = async (page, l) => {
  await page.getByRole('button', { name: l.camera }).click();
  await expect(page.getByRole('dialog', { name: l.camera })).toBeVisible();
};
/**
 * A locator is looked up afresh at each use, so calling this repeatedly is cheap and never holds
 * an outdated element.
 */
const cameraView = (page: Page, l: Labels) => page.getByRole('dialog', { name: l.camera });
const settle: Step = async (page) => {
  // Pictures decoded and transitions over.
  await page.waitForLoadState('load');
  // After a resize the load event has long fired and the wait above returns at once, so this pause
  // is what lets the new layout come to rest.
  await page.waitForTimeout(400);
};

/**
 * The key becomes part of the test titles and the steps lead there from the home screen, so an
 * empty list checks home itself. Each entry gives four tests: two languages, each with the
 * accessibility check and the cut-off text check.
 */
const SCREENS: Record<string, Step[]> = {
  home: [],
  'home, drawer open': [
    async (page, l) => {
      await page.keyboard.press('Tab');
      await page.getByRole('button', { name: l.drawer }).press('Enter');
      await expect(page.getByRole('presentation').locator('.MuiDrawer-paper')).toBeVisible();
    },
  ],
  'home, menu open': [openMenu],
  'chapter menu': [toChapterMenu],
  'player, streamed': [toPlayer],
  'player, error view': [
    async (page) => {
      // Has to be in place before the chapter is opened, because a route affects later requests
      // alone. The pattern takes addresses that end in .m3u8 or go on with a query.
      await page.context().route(/\.m3u8(\?|$)/, (route) => route.fulfill({ status: 500 }));
    },
    toChapterMenu,
    async (page, l) => {
      // The same click as in toPlayer, but the sign of arrival here is the retry button rather
      // than the video.
      await page.getByRole('main', { name: l.part }).getByRole('button', { name: l.chapter }).click();
      await expect(page.getByRole('button', { name: l.retry })).toBeVisible({ timeout: 60_000 });
      // The chapter it belongs to stays named over it.
      await expect(page.getByRole('heading', { name: l.chapter })).toBeVisible();
    },
  ],
  'overview text': [toPlayer, async (page, l) => page.getByRole('button', { name: l.overview }).click()],
  'about this app': [fromMenu((l) => l.items.about)],
  'help/faq': [fromMenu((l) => l.items.faq)],
  'about the instructor': [fromMenu((l) => l.items.instructor)],
  'terms of use': [
    fromMenu((l) => l.items.terms),
    async (page) => void (await page.frameLocator('iframe').locator('h1').waitFor()),
  ],
  'privacy policy': [
    fromMenu((l) => l.items.policy),
    async (page) => void (await page.frameLocator('iframe').locator('h1').waitFor()),
  ],
  'training alert': [fromMenu((l) => l.items.training), async (page) => void (await page.getByRole('dialog').waitFor())],
  'language dialog': [fromMenu((l) => l.items.language), async (page) => void (await page.getByRole('dialog').waitFor())],
  'download question': [
    toPlayer,
    async (page) => {
      // The row of the current lesson is the one marked aria-current; clicking it brings up the
      // question whether to download it.
      await page.locator('[aria-current="true"]').click();
      await page.getByRole('dialog').waitFor();
    },
  ],
  'practice tools': [toPlayer, openPractice],
  'keyboard shortcuts': [
    toPlayer,
    openPractice,
    async (page, l) => {
      await page.keyboard.press('?');
      await expect(page.getByRole('dialog', { name: l.shortcuts })).toBeVisible();
    },
  ],
  'train along': [
    toPlayer,
    openPractice,
    async (page, l) => {
      await page.getByRole('button', { name: l.trainAlong }).click();
      await expect(page.getByRole('dialog', { name: l.trainAlong })).toBeVisible();
    },
  ],
  'camera view': [toPlayer, openPractice, toCamera],
  'camera view, my recordings': [
    toPlayer,
    openPractice,
    toCamera,
    async (page, l) => {
      await cameraView(page, l).getByRole('button', { name: l.recordings, exact: true }).click();
      await expect(cameraView(page, l).getByRole('heading', { name: l.recordings })).toBeVisible();
    },
  ],
  'camera view, compare': [
    toPlayer,
    // An attempt already kept: what compare shows is checked here, recording is the camera test's (a busy
    // machine's fake camera may give a short recording no picture at all, and then nothing is kept).
    async (page) => {
      // The attempt is stored under the language the page really runs in, so the camera view
      // opened afterwards counts it as belonging to this lesson.
      const language = await page.evaluate(() => document.documentElement.lang);
      // Playwright sends keepAttempt to the page as source text, so it can use nothing from its
      // own module, and the recording travels as a base64 string among its arguments.
      await page.evaluate(keepAttempt, {
        id: 'kept',
        lessonId: '0066',
        language,
        lessonStartSeconds: 0,
        seconds: 2,
        base64: steadyAttemptFile(2),
      });
    },
    openPractice,
    toCamera,
    async (page, l) => {
      await cameraView(page, l).getByRole('button', { name: l.compare, exact: true }).click();
      await expect(page.getByTestId('compare-view')).toBeVisible();
    },
  ],
  'downloads with a queue': [
    // The service worker holds the app's code, so the question's code comes offline too.
    async (page) => {
      // A controller that is not null means the service worker already handles this page's
      // requests. Going offline before that would leave code loaded on demand out of reach.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 }).toBe(true);
    },
    toPlayer,
    async (page, l) => {
      // Offline, the set waits in the queue, where it stays for the check.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: l.downloadChapter }).click();
      const dialog = page.getByRole('dialog', { name: l.downloadChapter });
      await dialog.getByRole('button', { name: l.download, exact: true }).click();
      await dialog.getByRole('button', { name: l.ok }).click();
      await expect(dialog).toHaveCount(0);
      // Back to the chapter menu, whose menu leads to the downloads.
      await page.goBack();
      // Makes sure the chapter menu is back before the next step, which clicks the first menu
      // button it finds.
      await expect(page.getByRole('main', { name: l.part })).toBeVisible();
    },
    fromMenu((l) => l.more.downloads),
    async (page) => void (await expect(page.getByTestId('queue-item').first()).toBeVisible()),
  ],
  downloads: [fromMenu((l) => l.more.downloads)],
  'my training': [fromMenu((l) => l.more.myTraining)],
  settings: [fromMenu((l) => l.more.settings)],
};

/**
 * Upright phone, turned phone, tablet. The order matters: the first is the size the accessibility
 * tests open at, and the large-text tests pick the first and third by index.
 */
const VIEWPORTS = [
  { width: 411, height: 891 },
  { width: 891, height: 411 },
  { width: 1280, height: 800 },
];

/**
 * Brings a fresh page to the wanted screen. Language and text size are set before the page loads,
 * so the app starts with them; without textSize the app's default stays.
 */
async function open(page: Page, language: 'en' | 'de', steps: Step[], textSize?: string): Promise<void> {
  await seedPreference(page, 'language', language);
  // An init script runs before the page's own scripts on every load, so the size is there when the
  // app first reads it, also after a reload.
  if (textSize) await page.addInitScript((size) => localStorage.setItem('textSize', size), textSize);
  await page.goto('/');
  // Finding the part under its translated name shows that the language took effect before any step
  // depends on it.
  await expect(page.getByRole('button', { name: LABELS[language].part, exact: true })).toBeVisible();
  for (const step of [...steps, settle]) await step(page, LABELS[language]);
}

// One opening of each screen, then each size in turn (as a device turned or a window resized).
for (const language of ['en', 'de'] as const) {
  test.describe(`${language}`, () => {
    for (const [screen, steps] of Object.entries(SCREENS)) {
      test(`${screen}: no accessibility violation at any size`, async ({ page }) => {
        // Set before opening, so that the steps themselves run in the upright phone layout.
        await page.setViewportSize(VIEWPORTS[0]);
        await open(page, language, steps);
        // Findings from all sizes are gathered and compared once at the end, so a failure at the
        // first size does not hide those at the others.
        const found: string[] = [];
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          await settle(page, LABELS[language]);
          const result = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
            .analyze();
          // A name read out with an invisible letter first.
          for (const line of (await page.locator('body').ariaSnapshot()).split('\n').filter((l) => /"\u200B/.test(l))) {
            // The pattern wants the zero-width space right after the opening quote of a name in
            // the snapshot, so one further inside a name is not reported.
            found.push(`${viewport.width}×${viewport.height} name begins with a zero-width space: ${line.trim()}`);
          }
          for (const v of result.violations) {
            // One line for a broken rule at one size, listing the selectors of all elements that
            // break it. The impact is printed but filters nothing.
            found.push(
              `${viewport.width}×${viewport.height} ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
            );
          }
        }
        expect(found).toEqual([]);
      });

      test(`${screen}: at the largest text size no text is cut off`, async ({ page }) => {
        const found: string[] = [];
        await open(page, language, steps, 'largest');
        // The turned phone is left out here. The screen was opened at the project's default size,
        // and these two sizes are applied afterwards.
        for (const viewport of [VIEWPORTS[0], VIEWPORTS[2]]) {
          await page.setViewportSize(viewport);
          await settle(page, LABELS[language]);
          // findClippedText runs inside the page and returns plain strings, since elements cannot
          // cross back; the size is put in front here.
          found.push(...(await page.evaluate(findClippedText)).map((t) => `${viewport.width}×${viewport.height} ${t}`));
        }
        expect(found).toEqual([]);
      });
    }
  });
}

/**
 * Texts cut off by an ancestor that clips them, or sticking out of the side of
 * their own block. Runs in the page.
 */
function findClippedText(): string[] {
  // Everything the function needs is declared within it, because it is sent to the page as text
  // and would not find names from this module.
  const clipped: string[] = [];
  // Joining both axes lets one test cover either: "clip" and "visible" become "clipvisible", which
  // still counts as clipping.
  const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const element = node.parentElement;
    // Blank text and text inside hidden or inert parts is passed over. closest also looks at the
    // element itself, not just its ancestors.
    if (text === '' || !element || element.closest('[aria-hidden="true"], [inert]')) continue;
    // Text kept for screen readers only (clipped to nothing on purpose) is not cut off for anyone who sees it.
    if (getComputedStyle(element).clip === 'rect(0px, 0px, 0px, 0px)') continue;
    // A range measures the text itself. The element's own box would not do, as it can be smaller
    // than the text that overflows it. For wrapped text the box spans all lines.
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    // Text that is not rendered, for example under display: none, has an empty box and cannot be
    // cut off.
    if (box.width === 0 || box.height === 0) continue;
    // Text sticking out of the side of its own block runs into its neighbours.
    let block: HTMLElement | null = element;
    // Climbs past inline wrappers, including inline-block and inline-flex, to the nearest ancestor
    // whose width the text should keep to.
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    if (block) {
      const own = block.getBoundingClientRect();
      // Spaces at the end of a wrapped line may hang past it; half a letter's width is no overlap.
      const slack = Number.parseFloat(getComputedStyle(element).fontSize) / 2;
      // With a 16px font the slack is 8px: in a block ending at 400, text reaching 407 passes and
      // text reaching 409 is reported. Top and bottom are left to the ancestor check below.
      if (box.right > own.right + slack || box.left < own.left - slack) {
        clipped.push(`"${text.slice(0, 40)}" sticks out of <${block.tagName.toLowerCase()}>`);
        // Already reported, so the ancestor check is skipped and the same text is not listed
        // twice.
        continue;
      }
    }
    // Starts at the text's own element, which may be the one that clips, and stops before the
    // body.
    for (let up: HTMLElement | null = element; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      // A scrolling container shows the rest by scrolling; only a box that cuts it off counts.
      if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
      if (!clips(style)) continue;
      const limit = up.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout: against a limit of 100, a bottom edge at
      // 100.6 passes and one at 101.5 is reported.
      if (box.bottom > limit.bottom + 1 || box.right > limit.right + 1 || box.top < limit.top - 1 || box.left < limit.left - 1) {
        clipped.push(`"${text.slice(0, 40)}" in <${up.tagName.toLowerCase()} class="${up.className}">`);
      }
      // The nearest clipping ancestor decides, whether or not it cut the text; boxes further out
      // are not looked at.
      break;
    }
  }
  return clipped;
}

test.describe('names that say what a control does', () => {
  // The patterns are anchored at both ends because the whole name has to match, and the word order
  // differs between the languages.
  for (const { language, download } of [
    { language: 'en' as const, download: /^Download Intro$/ },
    { language: 'de' as const, download: /^Intro herunterladen$/ },
  ]) {
    test(`${language}: the playing lesson's download mark is a control of its own, the row keeps its title`, async ({ page }) => {
      await open(page, language, [toPlayer]);
      const mark = page.getByRole('button', { name: download });
      await expect(mark).toBeVisible();
      // The row's name must be the bare title: if the mark's label were counted into it, this
      // exact comparison would fail.
      await expect(page.locator('[aria-current="true"]')).toHaveAccessibleName('Intro');
      // The marks are pictures of the stylesheet: the download mark here, the arrow on the other rows.
      await expect(page.locator('[aria-current="true"] .row-icon')).toHaveCSS('background-image', /button_download\.png/);
      await expect(page.locator('main button:not([aria-current]) .row-icon').first()).toHaveCSS(
        'background-image',
        /button_right\.png/,
      );
      // Clicks the mark itself rather than the row, showing that it opens the question as a
      // control of its own.
      await mark.click();
      await expect(page.getByRole('dialog')).toBeVisible();
    });
  }
});

test('the practice panel: the speed and loop handles show a ring while the keyboard is on them', async ({ page }) => {
  await open(page, 'en', [toPlayer, openPractice]);
  const panel = page.getByRole('region', { name: LABELS.en.practicePanel });
  // These are the English names, which is why the page above is opened in English.
  for (const name of ['Speed', 'Loop start', 'Loop end']) {
    const slider = panel.getByRole('slider', { name, exact: true });
    await slider.focus();
    // A key makes the focus a keyboard's.
    await slider.press('ArrowRight');
    // The slider role sits on the input inside the thumb while the ring is drawn on the thumb, so
    // the style is read from that ancestor.
    const ring = await slider.evaluate((input) => {
      const style = getComputedStyle(input.closest('.MuiSlider-thumb')!);
      return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
    });
    // The name is passed as the message, so a failure tells which handle lacks its ring.
    expect(ring, name).toEqual({ style: 'solid', width: 3 });
  }
});
