/*
 * Drives the app's web document screens in a real browser and checks two sides of each step: what
 * the frame shows and the exact console lines the app writes about it. Most tests open the privacy
 * policy through the home screen's menu and go on once its finished line is logged. A test that
 * acts after that notes the log's length first and compares only the lines added since. Routes
 * that fake a fault or a page are registered before the request they must catch.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreference, test, type ConsoleLog } from './fixtures';

/**
 * Anchored at the start, so other console output is ignored. A resource error spans several lines
 * of text but is one log entry, matched by its first words. A new kind of web view line has to be
 * added here, or the exact comparisons below will not see it.
 */
const WEB_VIEW_LINE =
  /^(Page started loading: |WebView is loading \(progress : |Page finished loading: |url change to |allowing navigation to |Page resource error:)/;

/** The web view's console lines written since `from`. */
const webLines = (log: ConsoleLog, from = 0) => log.lines.slice(from).filter((l) => WEB_VIEW_LINE.test(l));

/**
 * The three lines that close a load, in order. The opening lines are left to the caller because
 * they differ: a tapped link adds "allowing navigation to", and a failed page puts its error in
 * between.
 */
const loaded = (address: string) => [
  'url change to ' + address,
  'WebView is loading (progress : 100%)',
  'Page finished loading: ' + address,
];

/**
 * The menu button is matched in both languages, since the German tests come through here too;
 * `item` must be the entry's text in the language the app is running in.
 */
async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: /^(More options|Weitere Optionen)$/ }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function openPrivacyPolicy(page: Page, log: ConsoleLog): Promise<string> {
  await page.goto('/');
  await openFromMenu(page, 'Privacy Policy');
  const address = new URL('/legal/privacy-policy.html', page.url()).href;
  // The finished line is the last one of a load, so a caller can compare the whole list at once
  // without racing the page.
  await log.waitFor('Page finished loading: ' + address);
  return address;
}

/**
 * A frame locator is resolved anew at each use, so it still finds the frame after a rotation has
 * replaced the element.
 */
const frame = (page: Page) => page.frameLocator('iframe');
const homeScreen = (page: Page) => page.getByRole('button', { name: 'Basic Techniques' });

test.describe('web document screens', () => {
  test('the privacy policy loads in a frame under the app bar, logging its start and end', async ({ page, consoleLog }) => {
    const address = await openPrivacyPolicy(page, consoleLog);
    expect(webLines(consoleLog)).toEqual(['Page started loading: ' + address, ...loaded(address)]);
    // Page locators do not reach into iframes, so the same heading is checked twice: first the app
    // bar's title, then the document's own.
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    await expect(frame(page).getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    // The frame fills the room under the 56-px app bar.
    const box = await page.locator('iframe').boundingBox();
    // In a viewport of 411 by 891 this leaves a frame 835 px high.
    expect(box).toEqual({ x: 0, y: 56, width: 411, height: 891 - 56 });
  });

  for (const { item, page: file, heading } of [
    { item: 'Nutzungsbedingungen', page: '/legal/terms-of-use.de.html', heading: 'Nutzungsbedingungen' },
    { item: 'Datenschutzerklärung', page: '/legal/privacy-policy.de.html', heading: 'Datenschutzerklärung' },
  ]) {
    test(`in German, "${item}" shows the German page under the German title`, async ({ page, consoleLog }) => {
      // Seeded before the first load, so the app already starts in German and the menu offers the
      // German entry.
      await seedPreference(page, 'language', 'de');
      await page.goto('/');
      await openFromMenu(page, item);
      const address = new URL(file, page.url()).href;
      await consoleLog.waitFor('Page finished loading: ' + address);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(frame(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
      expect(await frame(page).locator('html').getAttribute('lang')).toBe('de');
    });
  }

  for (const { name, back, withoutNavigationApi } of [
    { name: 'the browser back', back: (page: Page) => page.goBack(), withoutNavigationApi: false },
    {
      name: 'the app bar arrow',
      back: (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
      withoutNavigationApi: false,
    },
    {
      name: 'the browser back, where the browser has no Navigation API',
      back: (page: Page) => page.goBack(),
      withoutNavigationApi: true,
    },
  ]) {
    test(`a link inside the page opens in the frame, and ${name} then leaves the screen at once`, async ({
      page,
      consoleLog,
    }) => {
      if (withoutNavigationApi) {
        // Runs in every frame: the watcher falls back to link taps.
        await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
      }
      const privacy = await openPrivacyPolicy(page, consoleLog);
      // Proves inside the frame that the override took hold: the property exists but is undefined.
      // Otherwise this case would silently repeat the first one.
      if (withoutNavigationApi)
        expect(
          await frame(page)
            .locator('html')
            .evaluate(() => 'navigation' in window && (window as { navigation?: unknown }).navigation === undefined),
        ).toBe(true);
      // Both baselines are taken after the policy has loaded and before the tap, so they measure
      // the link alone.
      const historyLength = await page.evaluate(() => history.length);
      const from = consoleLog.lines.length;
      await frame(page).getByRole('link', { name: 'Terms of Use' }).click();
      // Resolved against the policy's address, as the browser resolves the link:
      // /legal/privacy-policy.html gives /legal/terms-of-use.html.
      const terms = new URL('terms-of-use.html', privacy).href;
      await consoleLog.waitFor('Page finished loading: ' + terms);
      expect(webLines(consoleLog, from)).toEqual([
        'allowing navigation to ' + terms,
        'Page started loading: ' + terms,
        ...loaded(terms),
      ]);
      await expect(frame(page).getByRole('heading', { level: 1, name: 'Terms of Use' })).toBeVisible();
      // The frame's navigation replaced its entry instead of adding one to the app's history.
      expect(await page.evaluate(() => history.length)).toBe(historyLength);

      // A single step back must reach the home screen, although two documents were shown in the
      // frame.
      await back(page);
      await expect(homeScreen(page)).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      // Nothing of the page is left in the history: one more back leaves the app.
      const appUrl = page.url();
      // Before the app's first entry lies only the blank page the tab began with, so leaving shows
      // as a changed URL.
      await page.goBack();
      await expect(page).not.toHaveURL(appUrl);
    });
  }

  test.describe('a page of another origin', () => {
    test('a link to it opens in the frame, seen through the load event only', async ({ page, consoleLog }) => {
      // Answers for the outside site, so the test needs no network. The browser still treats the
      // page as another origin, whose document the app's scripts cannot read.
      await page.route('https://www.korvan-training.com/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>Contact</title><h1>Contact us</h1><a href="/about">About</a>',
        }),
      );
      await openPrivacyPolicy(page, consoleLog);
      const from = consoleLog.lines.length;
      const contact = 'https://www.korvan-training.com/contact';
      await frame(page).getByRole('link', { name: 'www.korvan-training.com/contact' }).click();
      await consoleLog.waitFor('Page finished loading: ' + contact);
      // The expected lines are the same as for a link within the app's own origin.
      expect(webLines(consoleLog, from)).toEqual([
        'allowing navigation to ' + contact,
        'Page started loading: ' + contact,
        ...loaded(contact),
      ]);
      await expect(frame(page).getByRole('heading', { name: 'Contact us' })).toBeVisible();
      await page.goBack();
      await expect(homeScreen(page)).toBeVisible();
    });
  });

  test('a rotation builds a fresh frame that loads the page from its start', async ({ page, consoleLog }) => {
    const address = await openPrivacyPolicy(page, consoleLog);
    // Scrolled away from the top first; without this the final check for 0 would prove nothing.
    await frame(page)
      .locator('html')
      .evaluate(() => window.scrollTo(0, 2000));
    // Unlike a locator, a handle stays bound to this one element, so it can later show that the
    // old frame was removed and not merely resized.
    const before = await page.locator('iframe').elementHandle();
    const from = consoleLog.lines.length;
    await page.setViewportSize({ width: 891, height: 411 });
    // The log already holds a finished line for this address from the first load, so the test
    // polls the lines since `from` instead of waiting for that text. No "allowing navigation to"
    // line is expected, as no link was tapped.
    await expect.poll(() => webLines(consoleLog, from)).toEqual(['Page started loading: ' + address, ...loaded(address)]);
    expect(await before!.evaluate((el) => el.isConnected)).toBe(false);
    expect(
      await frame(page)
        .locator('html')
        .evaluate(() => window.scrollY),
    ).toBe(0);
    // The app bar keeps its 56 px, which leaves 355 of the 411 px height.
    expect(await page.locator('iframe').boundingBox()).toEqual({ x: 0, y: 56, width: 891, height: 411 - 56 });
  });

  test.describe('failures', () => {
    // The routes below must see the frame's requests, not a service worker's cache.
    test.use({ serviceWorkers: 'block' });

    for (const { name, fault, line } of [
      {
        name: 'a page answered with 404',
        fault: (page: Page, pattern: string) =>
          page.route(pattern, (r) => r.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' })),
        // Compared character by character, so the closing line break and the spaces after it
        // belong to the expected message.
        line: (address: string) =>
          `Page resource error:\n  code: 404\n  description: ${address}\n  errorType: null\n  isForMainFrame: true\n          `,
      },
      {
        name: 'a page that cannot be reached',
        fault: (page: Page, pattern: string) => page.route(pattern, (r) => r.abort('connectionrefused')),
        // No response arrived, so there is no status to report and the code is null.
        line: (address: string) =>
          `Page resource error:\n  code: null\n  description: ${address}\n  errorType: null\n  isForMainFrame: true\n          `,
      },
    ]) {
      test(`${name} writes the resource error, then the finished line`, async ({ page, consoleLog }) => {
        await fault(page, '**/legal/privacy-policy.html');
        await page.goto('/');
        await openFromMenu(page, 'Privacy Policy');
        const address = new URL('/legal/privacy-policy.html', page.url()).href;
        await consoleLog.waitFor('Page finished loading: ' + address);
        // The error comes after the start line, and the three closing lines still follow, so a
        // failed load also ends with 100% and "finished".
        expect(webLines(consoleLog)).toEqual(['Page started loading: ' + address, line(address), ...loaded(address)]);
        // The screen stays usable.
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(homeScreen(page)).toBeVisible();
      });
    }

    test('a resource of the page that fails is reported as not in the main frame', async ({ page, consoleLog }) => {
      await page.route('**/legal/legal.css', (r) => r.fulfill({ status: 500, body: '' }));
      const address = await openPrivacyPolicy(page, consoleLog);
      const css = new URL('legal.css', address).href;
      // The page itself loads normally. Only the presence of the error line is checked, which
      // leaves open where it falls among the page's own lines.
      expect(webLines(consoleLog)).toContain(
        `Page resource error:\n  code: 500\n  description: ${css}\n  errorType: null\n  isForMainFrame: false\n          `,
      );
    });

    test('a resource of the page that fails at the network level is reported too', async ({ page, consoleLog }) => {
      await page.route('**/legal/legal.css', (r) => r.abort('connectionreset'));
      const address = await openPrivacyPolicy(page, consoleLog);
      const css = new URL('legal.css', address).href;
      // An aborted request has no status, so the code is null here, where the 500 answer above
      // gave a number.
      expect(webLines(consoleLog)).toContain(
        `Page resource error:\n  code: null\n  description: ${css}\n  errorType: null\n  isForMainFrame: false\n          `,
      );
    });
  });

  test('the page cannot navigate the app’s window', async ({ page, consoleLog, pageErrors }) => {
    pageErrors.expect(/does not have permission to navigate the target frame/);
    // The page tries three ways out: a link, a form and a script. Each carries its own `by` value,
    // so a navigation that got through would show in the URL which one it was, such as /?by=form.
    await page.route('**/legal/privacy-policy.html', (r) =>
      r.fulfill({
        contentType: 'text/html',
        body:
          '<!doctype html><h1>Hostile</h1><a href="/?by=link" target="_top">Leave</a>' +
          '<form action="/" target="_top"><input name="by" value="form"><button>Send</button></form>' +
          '<button onclick="top.location.href = \'/?by=script\'">Script</button>',
      }),
    );
    await page.goto('/');
    const appUrl = page.url();
    await openFromMenu(page, 'Privacy Policy');
    await expect(frame(page).getByRole('heading', { name: 'Hostile' })).toBeVisible();
    await frame(page).getByRole('link', { name: 'Leave' }).click();
    await frame(page).getByRole('button', { name: 'Send' }).click();
    // The script goes last because its refusal raises an error the test can wait for; by then the
    // link and the form have been tried as well.
    await frame(page).getByRole('button', { name: 'Script' }).click();
    // The browser refuses the script's attempt.
    await consoleLog.waitFor(/^pageerror: .*does not have permission to navigate the target frame/);
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    // The app bar's title alone could come back after a reload; the unchanged URL shows that none
    // of the three attempts moved the app's window.
    expect(page.url()).toBe(appUrl);
  });
});
