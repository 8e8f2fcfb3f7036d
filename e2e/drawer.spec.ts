/*
 * Opens the navigation drawer with real touch input and checks its look, its log lines and what
 * its rows do to the history. Tests begin with startFresh, which puts a blank page beneath the
 * app; going back then shows whether a row replaced the home screen or was pushed over it. The
 * swipe helper opens the drawer, and the row helper finds an entry by its exact title.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// touchscreen.tap and locator.tap fail in a context without touch support.
test.use({ hasTouch: true });

/**
 * In the order shown from top to bottom; toHaveText compares them in that order.
 */
const ROWS = ['Home', 'Basic Techniques', 'Training Basics', 'Counter Techniques', 'Training Intensive'];

/** A finger drawn from the left screen edge to the right, through the browser's own touch input. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  // Starts 4 px from the edge, inside the strip that listens for the swipe.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  // Fifteen small steps from 24 to 304, so the finger ends beyond the drawer's 280 px width.
  for (let x = 24; x <= 304; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd carries no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const drawer = (page: Page) => page.getByRole('navigation');
const row = (page: Page, name: string) => drawer(page).getByRole('button', { name, exact: true });

async function startFresh(page: Page): Promise<void> {
  // Something to leave the app for, so that "back leaves the app" can be seen.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
  // The drawer's code follows the first frame; its swipe area marks it ready.
  await expect(page.locator('.PrivateSwipeArea-root').first()).toBeAttached();
}

test.describe('drawer', () => {
  test('a swipe from the left edge opens it with the top of the course; a tap outside closes it', async ({
    page,
    consoleLog,
  }) => {
    await startFresh(page);
    // Taken before the swipe, so the slice below holds just what opening the drawer wrote.
    const before = consoleLog.lines.length;
    await swipeFromLeftEdge(page);
    // A ratio of 1 waits for the slide to finish; measured earlier, the panel's x would not yet be
    // 0.
    await expect(drawer(page)).toBeInViewport({ ratio: 1 });
    await expect(drawer(page).getByRole('button')).toHaveText(ROWS);
    const panel = await drawer(page).boundingBox();
    expect(panel).toMatchObject({ x: 0, width: 280, height: 891 });
    for (const name of ROWS) expect((await row(page, name).boundingBox())?.width).toBe(280);
    // Each of the five rows recomputed the metrics once; the home screen was not rebuilt.
    const written = consoleLog.lines.slice(before);
    expect(written.filter((l) => l.startsWith('IS MOBILE: '))).toHaveLength(5);
    expect(written.filter((l) => l.startsWith('maxButtonWidth:'))).toEqual([]);
    // Dark grey: black at 87 % over white.
    const colour = await page.evaluate(() => {
      // The drawer's colour is translucent, so its style alone doesn't give what is seen. Its
      // parent's colour is painted on one pixel first and its own on top: 255 × (1 − 0.87) =
      // 33.15, read back as 33.
      const canvas = document.createElement('canvas');
      const nav = document.querySelector('nav') as HTMLElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = getComputedStyle(nav.parentElement as HTMLElement).backgroundColor;
      ctx.fillRect(0, 0, 1, 1);
      ctx.fillStyle = getComputedStyle(nav).backgroundColor;
      ctx.fillRect(0, 0, 1, 1);
      // Drops the fourth value, the alpha.
      return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
    });
    expect(colour).toEqual([33, 33, 33]);

    // 360 is right of the 280 px panel, so the tap lands outside it.
    await page.touchscreen.tap(360, 450);
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
  });

  test('the home row starts over on a fresh home screen in place of the current one', async ({ page, consoleLog }) => {
    await startFresh(page);
    await swipeFromLeftEdge(page);
    const before = consoleLog.lines.length;
    await row(page, 'Home').tap();
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
    await consoleLog.waitFor('height:891.0');
    expect(consoleLog.lines.slice(before, before + 3)).toEqual(['item tapped', '-1', 'selected a chapter overview button']);
    // A home screen pushed over the old one would leave that one to go back to; reaching the blank
    // page proves a replacement.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('right after start, a part row replaces the home screen, so back leaves the app', async ({ page, consoleLog }) => {
    await startFresh(page);
    await swipeFromLeftEdge(page);
    const before = consoleLog.lines.length;
    await row(page, 'Training Basics').tap();
    // Waits for the new screen before going back, so that back acts on the part and not on the
    // home screen.
    await expect(page.getByRole('main', { name: 'Training Basics' })).toBeVisible();
    expect(consoleLog.lines.slice(before, before + 3)).toEqual(['item tapped', '0', 'selected a chapter overview button']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after the home row, a part row pushes over the home screen, whose drawer is still open on the way back', async ({
    page,
  }) => {
    await startFresh(page);
    await swipeFromLeftEdge(page);
    await row(page, 'Home').tap();
    // The first drawer must be gone before the second swipe, or the swipe would run over an open
    // one.
    await expect(drawer(page)).toBeHidden();
    await swipeFromLeftEdge(page);
    await row(page, 'Counter Techniques').tap();
    await expect(page.getByRole('main', { name: 'Counter Techniques' })).toBeVisible();
    await page.goBack();
    // The home screen was kept beneath the part with its drawer as it was, so the row is visible
    // without another swipe.
    await expect(row(page, 'Counter Techniques')).toBeVisible();
    await expect(drawer(page)).toBeInViewport();
    // And it still works: a tap outside closes it over the home screen.
    await page.touchscreen.tap(360, 450);
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
  });
});
