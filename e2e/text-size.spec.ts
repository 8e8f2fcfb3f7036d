// The text size reaches every text of every screen: at "Largest" each text is
// larger than at the default, or held where its line would keep fewer than
// about thirty characters; nothing runs out of its box or off the screen; and a
// dialog whose text scrolls shows that it does.
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { FAKE_CAMERA } from './camera-view';
import { expect, FIRST_VISIT_KEY, seedPreference, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });

type Language = 'en' | 'de';
type Step = (page: Page, language: Language) => Promise<void>;

const NAMES = {
  en: {
    menu: 'More options',
    part: 'Training Basics',
    chapter: 'Combinations',
    practice: 'Practice tools',
    camera: 'Train with camera',
    trainAlong: 'Train along',
    shortcuts: 'Keyboard shortcuts',
    downloads: 'Downloads',
    training: 'My training',
    settings: 'Settings',
    about: 'About this App',
    more: 'Training & More',
  },
  de: {
    menu: 'Weitere Optionen',
    part: 'Trainingsgrundlagen',
    chapter: 'Kombinationen',
    practice: 'Übungswerkzeuge',
    camera: 'Mit Kamera trainieren',
    trainAlong: 'Mitmachen',
    shortcuts: 'Tastenkürzel',
    downloads: 'Downloads',
    training: 'Mein Training',
    settings: 'Einstellungen',
    about: 'Über diese App',
    more: 'Training & mehr',
  },
} as const;

const fromMenu =
  (item: keyof (typeof NAMES)['en']): Step =>
  async (page, language) => {
    await page.getByRole('button', { name: NAMES[language].menu }).first().click();
    await page.getByRole('menuitem', { name: NAMES[language][item], exact: true }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The screen's own title in the app bar, or the dialog that the item opens.
    await expect(
      page.getByRole('heading', { level: 1, name: NAMES[language][item], exact: true }).or(page.getByRole('dialog')),
    ).toBeVisible();
  };
const toPlayer: Step = async (page, language) => {
  await page.getByRole('button', { name: NAMES[language].part, exact: true }).click();
  await page.getByRole('main', { name: NAMES[language].part }).getByRole('button', { name: NAMES[language].chapter }).click();
  await expect(page.locator('video').first()).toBeVisible({ timeout: 60_000 });
};
const openPractice: Step = async (page, language) => {
  await toPlayer(page, language);
  await page.getByRole('button', { name: NAMES[language].practice, exact: true }).click();
  await expect(page.getByTestId('practice-panel')).toBeVisible({ timeout: 30_000 });
};
const pressIn =
  (name: keyof (typeof NAMES)['en'], shown: (page: Page, language: Language) => Promise<void>): Step =>
  async (page, language) => {
    await page.getByRole('button', { name: NAMES[language][name], exact: true }).click();
    await shown(page, language);
  };

const SCREENS: Record<string, Step[]> = {
  home: [],
  downloads: [fromMenu('downloads')],
  'my training': [fromMenu('training')],
  settings: [fromMenu('settings')],
  'about this app': [fromMenu('about')],
  'practice panel': [openPractice],
  'train along': [openPractice, pressIn('trainAlong', async (page) => void (await page.getByTestId('train-along').waitFor()))],
  'shortcuts list': [
    openPractice,
    pressIn('shortcuts', async (page, language) => {
      await expect(page.getByRole('dialog', { name: NAMES[language].shortcuts })).toBeVisible();
    }),
  ],
  'camera view': [
    openPractice,
    pressIn('camera', async (page, language) => {
      await expect(page.getByRole('dialog', { name: NAMES[language].camera })).toBeVisible();
    }),
  ],
  'an alert': [fromMenu('more'), async (page) => void (await page.getByRole('dialog').waitFor())],
};

const VIEWPORTS = [
  { name: 'phone', width: 411, height: 891 },
  { name: 'tablet', width: 1280, height: 800 },
];

interface SeenText {
  text: string;
  fontPx: number;
  /** The width of the block its lines run in. */
  blockPx: number;
}

/** Every visible text of the page with its size, and the texts that run out of their box. Runs in the page. */
function readTexts(): { texts: SeenText[]; overflowing: string[]; pageWidth: number } {
  const texts: SeenText[] = [];
  const overflowing: string[] = [];
  const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    const element = node.parentElement;
    if (text === '' || !element || element.closest('[aria-hidden="true"], [inert], script, style, noscript')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    let block: Element | null = element;
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    const own = (block ?? element).getBoundingClientRect();
    const fontPx = Number.parseFloat(style.fontSize);
    texts.push({ text, fontPx, blockPx: own.width });
    // Spaces at the end of a wrapped line may hang past it; half a letter is no overlap.
    const slack = fontPx / 2;
    if (box.right > own.right + slack || box.left < own.left - slack) {
      overflowing.push(`"${text.slice(0, 40)}" runs out of its <${(block ?? element).tagName.toLowerCase()}>`);
      continue;
    }
    if (box.right > innerWidth + 1 || box.left < -1) {
      overflowing.push(`"${text.slice(0, 40)}" runs off the screen`);
      continue;
    }
    for (let up: HTMLElement | null = element; up && up !== document.body; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      // A scrolling box shows the rest by scrolling; only a box that cuts it off counts.
      if (/auto|scroll/.test(upStyle.overflowY + upStyle.overflowX)) break;
      if (!clips(upStyle)) continue;
      const limit = up.getBoundingClientRect();
      if (box.bottom > limit.bottom + 1 || box.right > limit.right + 1 || box.top < limit.top - 1 || box.left < limit.left - 1) {
        overflowing.push(`"${text.slice(0, 40)}" is cut off by <${up.tagName.toLowerCase()}>`);
      }
      break;
    }
  }
  return { texts, overflowing, pageWidth: document.documentElement.scrollWidth };
}

async function open(page: Page, language: Language, steps: Step[], textSize: string): Promise<void> {
  await seedPreference(page, 'language', language);
  await page.addInitScript((size) => localStorage.setItem('textSize', size), textSize);
  await page.goto('/');
  await expect(page.getByRole('button', { name: NAMES[language].part, exact: true })).toBeVisible();
  for (const step of steps) await step(page, language);
  // The face the texts are set in has arrived, so every size is the final one.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** A line of this block at this size holds fewer characters than the cap allows (about half an em a character). */
const lineCharacters = (seen: SeenText) => seen.blockPx / (seen.fontPx * 0.5);

test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

for (const viewport of VIEWPORTS) {
  for (const language of ['en', 'de'] as const) {
    test.describe(`${viewport.name}, ${language}`, () => {
      test.use({ viewport: { width: viewport.width, height: viewport.height } });
      for (const [screen, steps] of Object.entries(SCREENS)) {
        test(`${screen}: every text grows at "Largest", within its box and lines of about 30 characters`, async ({
          browser,
          page,
        }) => {
          // The same screen at the default size, in a context of its own.
          const sizes = new Map<string, number>();
          const context = await browser.newContext({ viewport: { width: viewport.width, height: viewport.height } });
          const before = await context.newPage();
          await before.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_VISIT_KEY);
          await open(before, language, steps, 'default');
          for (const seen of (await before.evaluate(readTexts)).texts)
            if (!sizes.has(seen.text)) sizes.set(seen.text, seen.fontPx);
          await context.close();

          await open(page, language, steps, 'largest');
          const { texts, overflowing, pageWidth } = await page.evaluate(readTexts);
          expect(overflowing).toEqual([]);
          expect(pageWidth).toBeLessThanOrEqual(viewport.width);

          const notGrown = texts
            .filter((seen) => {
              const was = sizes.get(seen.text);
              // Held at the cap: its line would hold fewer than about 30 characters if it grew on.
              return was !== undefined && seen.fontPx < was * 1.2 && lineCharacters(seen) > 32;
            })
            .map((seen) => `"${seen.text.slice(0, 30)}": ${sizes.get(seen.text)} px → ${seen.fontPx} px`);
          expect(notGrown).toEqual([]);
          expect(texts.filter((seen) => sizes.has(seen.text)).length).toBeGreaterThan(0);

          if (viewport.name === 'tablet') {
            // Running text, wider than a label: grown no further than lines of about thirty characters.
            const crowded = texts
              .filter((seen) => seen.text.length >= 60 && seen.fontPx > 16 && lineCharacters(seen) < 27)
              .map((seen) => `"${seen.text.slice(0, 30)}": ${seen.fontPx} px in ${Math.round(seen.blockPx)} px`);
            expect(crowded).toEqual([]);
          }
        });
      }
    });
  }
}

test('at "Largest", a dialog whose text scrolls shows more below, and not once at its end', async ({ page }) => {
  // A phone on its side: the alert's text is longer than the dialog's height.
  await page.setViewportSize({ width: 891, height: 411 });
  await open(page, 'en', [fromMenu('more')], 'largest');
  const content = page.getByRole('dialog').locator('.MuiDialogContent-root');
  // Shown in full: while it still fades in, its corners are darker than they finally are.
  await expect
    .poll(() =>
      content.evaluate((el) => {
        const shown = el.closest('.MuiDialog-root')!;
        const fading = document.getAnimations().some((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && shown.contains(target);
        });
        return !fading && getComputedStyle(shown.querySelector('.MuiDialog-container')!).opacity === '1';
      }),
    )
    .toBe(true);
  const scrolls = await content.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  expect(scrolls).toBe(true);
  // Corners of the content's left padding, where no text stands: only a shade can darken them.
  const corner = async (edge: 'top' | 'bottom') => {
    const box = (await content.boundingBox())!;
    const y = edge === 'top' ? box.y + 1 : box.y + box.height - 11;
    return page.screenshot({ clip: { x: box.x + 2, y, width: 12, height: 10 } });
  };
  const [topAtStart, bottomAtStart] = [await corner('top'), await corner('bottom')];
  expect(bottomAtStart.equals(topAtStart), 'more text below shows as a shade at the lower edge').toBe(false);
  await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
  await expect.poll(() => content.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
  expect((await corner('bottom')).equals(topAtStart), 'at the end the lower edge is plain').toBe(true);
});

test('My training on a phone: the days under the chart name their month and stand apart, at the default and at "Largest"', async ({
  browser,
}) => {
  for (const [language, month] of [
    ['de', /^\d{1,2}\. [A-ZÄÖÜ][a-zäöü]{2,3}\.?$/],
    ['en', /^[A-Z][a-z]{2} \d{1,2}$|^\d{1,2} [A-Z][a-z]{2}$/],
  ] as const) {
    for (const size of ['default', 'largest']) {
      const context = await browser.newContext({ viewport: { width: 411, height: 891 } });
      const page = await context.newPage();
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_VISIT_KEY);
      await open(page, language, [fromMenu('training')], size);
      const labels = page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
      await expect(labels.first()).toBeVisible();
      const shown = await labels.evaluateAll((all) =>
        all.map((label) => ({ text: label.textContent ?? '', box: label.getBoundingClientRect().toJSON() as DOMRect })),
      );
      const where = `${language}, ${size}`;
      expect(shown.length, where).toBeGreaterThanOrEqual(2);
      for (const { text } of shown) expect(text, where).toMatch(month);
      for (let i = 1; i < shown.length; i++) {
        expect(shown[i]!.box.left, `${where}: "${shown[i]!.text}" after "${shown[i - 1]!.text}"`).toBeGreaterThan(
          shown[i - 1]!.box.right,
        );
      }
      await context.close();
    }
  }
});
