// Every screen and dialog, in both languages, at phone and tablet size: no
// serious or critical accessibility violation (axe-core), and at the largest
// text size no text box cut off by its container.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedPreference, test } from './fixtures';

// Opening the player alone may wait 60 seconds for its video element, so each test gets three
// minutes in all.
test.describe.configure({ timeout: 180_000 });

/**
 * Accessible names by which the steps find controls, one set per language. A step reads its names
 * from here when it runs and so works unchanged in English and German.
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
}

/**
 * These must match the app's own wording: several lookups use exact names, so a reworded button
 * stops the step that presses it. The Record type makes a missing language or label a compile
 * error.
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
  },
};

/**
 * One move through the app. Steps run one after another on the same page, and those that change
 * the screen mostly wait for the result, so that the next one finds its controls.
 */
type Step = (page: Page, l: Labels) => Promise<void>;

const openMenu: Step = async (page, l) => {
  // Without first() a second button matching the name would make the click fail, since Playwright
  // refuses an ambiguous locator.
  await page.getByRole('button', { name: l.menu }).first().click();
  await expect(page.getByRole('menu')).toBeVisible();
};
/**
 * Builds a step from a label picker instead of a fixed text, because the language is known only
 * when the step runs: l.items.about gives "About this App" or "Über diese App".
 */
const fromMenu =
  (item: (l: Labels) => string): Step =>
  async (page, l) => {
    await openMenu(page, l);
    await page.getByRole('menuitem', { name: item(l), exact: true }).click();
    // Waits until the menu has left the DOM, not merely faded, so that it is not checked along
    // with the screen it opened.
    await expect(page.getByRole('menu')).toHaveCount(0);
  };
const toChapterMenu: Step = async (page, l) => {
  await page.getByRole('button', { name: l.part, exact: true }).click();
  await expect(page.getByRole('main', { name: l.part })).toBeVisible();
};
const toPlayer: Step = async (page, l) => {
  await toChapterMenu(page, l);
  // The search stays inside the main region named after the part, so a control of the same name
  // elsewhere on the page cannot be pressed.
  await page.getByRole('main', { name: l.part }).getByRole('button', { name: l.chapter }).click();
  await expect(page.locator('video')).toBeVisible({ timeout: 60_000 });
};
const settle: Step = async (page) => {
  // Pictures decoded and transitions over.
  await page.waitForLoadState('load');
  // Nothing in the page is awaited for the end of a transition, hence a fixed pause. Checks made
  // mid-fade could measure passing colours and positions.
  await page.waitForTimeout(400);
};

/**
 * Each key becomes part of two test titles, and its list leads from the home screen to the state
 * to be checked. An empty list checks home itself. Every route has to be complete, as no entry
 * builds on another.
 */
const SCREENS: Record<string, Step[]> = {
  home: [],
  'home, drawer open': [
    async (page, l) => {
      await page.keyboard.press('Tab');
      // Here press focuses the button and sends Enter, so the drawer is opened by keyboard, not by
      // pointer.
      await page.getByRole('button', { name: l.drawer }).press('Enter');
      await expect(page.getByRole('presentation').locator('.MuiDrawer-paper')).toBeVisible();
    },
  ],
  'home, menu open': [openMenu],
  'chapter menu': [toChapterMenu],
  'player, streamed': [toPlayer],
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
      // The row marked as current is the lesson now playing; clicking it asks about the download
      // instead of starting another lesson.
      await page.locator('[aria-current="true"]').click();
      await page.getByRole('dialog').waitFor();
    },
  ],
  'practice tools': [
    toPlayer,
    async (page, l) => {
      await page.getByRole('button', { name: l.practice }).click();
      await expect(page.getByRole('region', { name: l.practicePanel })).toBeVisible();
    },
  ],
  downloads: [fromMenu((l) => l.more.downloads)],
  'my training': [fromMenu((l) => l.more.myTraining)],
  settings: [fromMenu((l) => l.more.settings)],
};

const VIEWPORTS = [
  { name: 'phone', width: 411, height: 891 },
  { name: 'tablet', width: 1280, height: 800 },
];

/**
 * Brings a page to the state under test. Both preferences are set up before goto, so that the app
 * finds them on its first start; without textSize the stored size is left alone.
 */
async function open(page: Page, language: 'en' | 'de', steps: Step[], textSize?: string): Promise<void> {
  await seedPreference(page, 'language', language);
  // An init script runs in the page before the page's own scripts. Writing to localStorage after
  // goto would come too late for the first rendering.
  if (textSize) await page.addInitScript((size) => localStorage.setItem('textSize', size), textSize);
  await page.goto('/');
  // The part's name in the chosen language shows both that the app has rendered and that the
  // language preference took effect.
  await expect(page.getByRole('button', { name: LABELS[language].part, exact: true })).toBeVisible();
  // settle is added at the end for every screen, so even home with its empty list is given time to
  // come to rest.
  for (const step of [...steps, settle]) await step(page, LABELS[language]);
}

// Two languages, two viewports, 18 screens and two checks each make 144 tests.
for (const language of ['en', 'de'] as const) {
  for (const viewport of VIEWPORTS) {
    test.describe(`${language} at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport: { width: viewport.width, height: viewport.height } });

      for (const [screen, steps] of Object.entries(SCREENS)) {
        test(`${screen}: no serious or critical accessibility violation`, async ({ page }) => {
          await open(page, language, steps);
          // The tags limit axe to rules for WCAG 2.0 and 2.1, levels A and AA; its best-practice
          // rules stay out.
          const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
          // Violations become short texts with rule, impact and selectors, so a failed comparison
          // with the empty list prints what to look for and where.
          const grave = result.violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
          expect(grave).toEqual([]);
        });

        test(`${screen}: at the largest text size no text is cut off`, async ({ page }) => {
          await open(page, language, steps, 'largest');
          // Playwright sends the function to the browser as source text, so findClippedText may
          // use only its own variables and browser globals, nothing from this module.
          expect(await page.evaluate(findClippedText)).toEqual([]);
        });
      }
    });
  }
}

/**
 * Texts cut off by an ancestor that clips them, or sticking out of the side of
 * their own block. Runs in the page.
 */
function findClippedText(): string[] {
  const clipped: string[] = [];
  const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const element = node.parentElement;
    // Skips whitespace between tags and text that is hidden from assistive technology or inert.
    if (text === '' || !element || element.closest('[aria-hidden="true"], [inert]')) continue;
    // A range measures the text itself, over all its wrapped lines. The element's own box would
    // not show that its text runs beyond it.
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    // Text that is not rendered, such as under display: none, has an empty box and cannot be cut
    // off.
    if (box.width === 0 || box.height === 0) continue;
    // Text sticking out of the side of its own block runs into its neighbours.
    let block: HTMLElement | null = element;
    // An inline box has no width of its own to overflow. The climb also passes inline-block and
    // inline-flex, as their display values start with "inline" too.
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    if (block) {
      const own = block.getBoundingClientRect();
      // Spaces at the end of a wrapped line may hang past it; half a letter's width is no overlap.
      const slack = Number.parseFloat(getComputedStyle(element).fontSize) / 2;
      // At a font size of 16px the slack is 8px: in a block ending at 300, text reaching 307
      // passes and text reaching 309 is reported. Such a text is listed once and skips the
      // ancestor check below.
      if (box.right > own.right + slack || box.left < own.left - slack) {
        clipped.push(`"${text.slice(0, 40)}" sticks out of <${block.tagName.toLowerCase()}>`);
        continue;
      }
    }
    // Starts at the text's own element, which may clip too, and climbs until a scrolling or
    // clipping box decides, or body is reached.
    for (let up: HTMLElement | null = element; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      // A scrolling container shows the rest by scrolling; only a box that cuts it off counts.
      if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
      if (!clips(style)) continue;
      const limit = up.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout: with a limit of 100, a bottom edge at
      // 100.6 passes and one at 101.5 is reported.
      if (box.bottom > limit.bottom + 1 || box.right > limit.right + 1 || box.top < limit.top - 1 || box.left < limit.left - 1) {
        clipped.push(`"${text.slice(0, 40)}" in <${up.tagName.toLowerCase()} class="${up.className}">`);
      }
      // The nearest clipping box settles the matter; boxes further out are not compared.
      break;
    }
  }
  return clipped;
}

test.describe('names that say what a control does', () => {
  for (const { language, download } of [
    { language: 'en' as const, download: /^Download Intro$/ },
    { language: 'de' as const, download: /^Intro herunterladen$/ },
  ]) {
    test(`${language}: the playing lesson's download mark is a control of its own, the row keeps its title`, async ({ page }) => {
      await open(page, language, [toPlayer]);
      const mark = page.getByRole('button', { name: download });
      await expect(mark).toBeVisible();
      // The row's name must be exactly the title, so the download mark's label may not become part
      // of it.
      await expect(page.locator('[aria-current="true"]')).toHaveAccessibleName('Intro');
      // The marks are pictures of the stylesheet: the download mark here, the arrow on the other rows.
      await expect(page.locator('[aria-current="true"] .row-icon')).toHaveCSS('background-image', /button_download\.png/);
      await expect(page.locator('main button:not([aria-current]) .row-icon').first()).toHaveCSS(
        'background-image',
        /button_right\.png/,
      );
      // Pressing the mark itself must open the question, which shows that it works as a control
      // and not just as a picture.
      await mark.click();
      await expect(page.getByRole('dialog')).toBeVisible();
    });
  }
});
