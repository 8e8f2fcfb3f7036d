// The first visit explains itself once: a card on home in the app's language,
// an install action where the browser offers installing, the Home Screen steps
// in a Safari tab on iOS; and the app bar says so while the browser is offline.
import type { Page } from '@playwright/test';
import { expect, FIRST_VISIT_KEY, seedPreference, test } from './fixtures';

/**
 * The visible texts each run looks for, keyed by language, so one test body serves both. The steps
 * pattern is used both ways: the iOS test expects it in the card, while the plain test expects it
 * to be absent.
 */
const CARD = {
  en: {
    title: 'Welcome to KORVAN',
    dismiss: 'Got it',
    install: 'Install app',
    part: 'Training Basics',
    steps: /Add to Home Screen/,
  },
  de: {
    title: 'Willkommen bei KORVAN',
    dismiss: 'Verstanden',
    install: 'App installieren',
    part: 'Trainingsgrundlagen',
    steps: /Zum Home-Bildschirm/,
  },
} as const;

/** Where the four part buttons stand. */
function partBoxes(page: Page) {
  // Rectangles are turned into JSON strings because evaluate hands back plain data. Two readings
  // are then equal only if each button keeps its exact position and size, in document order.
  return page.evaluate(() =>
    [...document.querySelectorAll('.part-button')].map((el) => JSON.stringify(el.getBoundingClientRect())),
  );
}

test.describe('first visit', () => {
  // Turns off the fixture that stores the dismissal before the app starts; with it on, the card
  // would not show.
  test.use({ firstVisit: true });

  for (const language of ['en', 'de'] as const) {
    test(`${language}: the card explains the menu, the drawer, offline and the practice tools, and once dismissed never comes back`, async ({
      page,
    }) => {
      const texts = CARD[language];
      // Has to come before goto, as it registers a script that runs when the page loads.
      await seedPreference(page, 'language', language);
      await page.goto('/');
      const card = page.getByRole('region', { name: texts.title });
      await expect(card).toBeVisible();
      await expect(card.getByRole('listitem')).toHaveCount(4);
      // No install offer from this browser, and not a Safari tab: neither is offered.
      await expect(card.getByRole('button', { name: texts.install })).toHaveCount(0);
      await expect(card).not.toContainText(texts.steps);
      // The card lies over home: the part buttons keep their places.
      const withCard = await partBoxes(page);

      await card.getByRole('button', { name: texts.dismiss }).click();
      await expect(card).toHaveCount(0);
      expect(await partBoxes(page)).toEqual(withCard);
      // Only the key's presence is checked. The fixture does not write it in this group, so a
      // value here comes from dismissing the card.
      expect(await page.evaluate((key) => localStorage.getItem(key), FIRST_VISIT_KEY)).not.toBeNull();

      await page.reload();
      // Waits for home to be drawn first; a count of zero on a page still loading would prove
      // nothing.
      await expect(page.getByRole('button', { name: texts.part, exact: true })).toBeVisible();
      await expect(page.getByTestId('first-visit')).toHaveCount(0);
    });
  }

  /** The browser's offer to install, as Chromium fires it once the app is installable; `prompted()` counts its questions. */
  async function offerInstall(page: Page) {
    // Runs ahead of the page's own scripts on every load, so the counter starts at 0 in each
    // document.
    await page.addInitScript(() => {
      const win = window as unknown as { prompted: number };
      win.prompted = 0;
      // Fired on load, when the app's scripts have had their chance to listen; an event sent
      // earlier would be lost.
      addEventListener('load', () => {
        const offer = new Event('beforeinstallprompt', { cancelable: true });
        Object.assign(offer, {
          prompt: async () => void win.prompted++,
          userChoice: Promise.resolve({ outcome: 'accepted' }),
        });
        dispatchEvent(offer);
      });
    });
    // Returns a reader, not a number, so that expect.poll can fetch the current count on each try.
    return () => page.evaluate(() => (window as unknown as { prompted: number }).prompted);
  }

  test('where the browser offers installing, "Install app" asks it, and the offer is gone once used', async ({ page }) => {
    const prompted = await offerInstall(page);
    await page.goto('/');
    const card = page.getByRole('region', { name: CARD.en.title });
    await card.getByRole('button', { name: CARD.en.install }).click();
    await expect.poll(prompted).toBe(1);
    await expect(card.getByRole('button', { name: CARD.en.install })).toHaveCount(0);
  });

  for (const language of ['en', 'de'] as const) {
    test(`${language}: with the card dismissed, the menu offers "${CARD[language].install}" while the browser does`, async ({
      page,
    }) => {
      const texts = CARD[language];
      const prompted = await offerInstall(page);
      await seedPreference(page, 'language', language);
      await page.goto('/');
      const card = page.getByRole('region', { name: texts.title });
      // Waits until the offer has reached the app, since it comes only after load, before the card
      // is dismissed.
      await expect(card.getByRole('button', { name: texts.install })).toBeVisible();
      await card.getByRole('button', { name: texts.dismiss }).click();
      await expect(card).toHaveCount(0);
      const menu = page.getByRole('button', { name: language === 'en' ? 'More options' : 'Weitere Optionen' }).first();
      await menu.click();
      await page.getByRole('menuitem', { name: texts.install, exact: true }).click();
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect.poll(prompted).toBe(1);
      // An offer is good for one question: the menu no longer holds it.
      await menu.click();
      // Makes sure the menu is open again, so that the missing install entry is not just a closed
      // menu.
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await expect(page.getByRole('menuitem', { name: texts.install, exact: true })).toHaveCount(0);
    });
  }

  for (const language of ['en', 'de'] as const) {
    test(`${language}: in a Safari tab on iOS the card gives the Home Screen steps`, async ({ page }) => {
      // Safari on iOS has navigator.standalone, and false there means a browser tab, not a start
      // from the Home Screen.
      await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: false }));
      await seedPreference(page, 'language', language);
      await page.goto('/');
      const card = page.getByRole('region', { name: CARD[language].title });
      // Five entries instead of the four seen in other browsers.
      await expect(card.getByRole('listitem')).toHaveCount(5);
      await expect(card).toContainText(CARD[language].steps);
    });
  }
});

// Stands outside the first-visit group, so the card is already dismissed here.
for (const { language, mark } of [
  { language: 'en', mark: 'Offline' },
  { language: 'de', mark: 'Offline' },
] as const) {
  test(`${language}: while the browser is offline the app bar says "${mark}", and no more once it is back`, async ({
    page,
    context,
  }) => {
    await seedPreference(page, 'language', language);
    await page.goto('/');
    const bar = page.getByRole('banner');
    // Home must be up before the status is counted, otherwise its absence says nothing about being
    // online.
    await expect(page.getByRole('button', { name: CARD[language].part, exact: true })).toBeVisible();
    await expect(bar.getByRole('status')).toHaveCount(0);
    await context.setOffline(true);
    await expect(bar.getByRole('status')).toHaveText(mark);
    await context.setOffline(false);
    await expect(bar.getByRole('status')).toHaveCount(0);
  });
}
