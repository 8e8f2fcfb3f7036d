import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

/** Console lines of the page, in order, as the app wrote them. */
export class ConsoleLog {
  readonly lines: string[] = [];
  constructor(page: Page) {
    page.on('console', (msg: ConsoleMessage) => this.lines.push(msg.text()));
    page.on('pageerror', (error) => this.lines.push('pageerror: ' + error.message));
  }
  /** Waits until a line satisfying the predicate has been written. */
  async waitFor(match: string | RegExp, timeout = 10_000): Promise<string> {
    const test = (l: string) => (typeof match === 'string' ? l === match : match.test(l));
    await expect.poll(() => this.lines.some(test), { timeout }).toBe(true);
    return this.lines.find(test) as string;
  }
}

/** Seeds localStorage before the app's first start in this page (not on reloads). */
export async function seedPreference(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [key, value] as const,
  );
}

/**
 * Uncaught errors and unhandled rejections on the test's pages (every page of its context, frames
 * included). Each one fails the test unless the test names it beforehand with `expect(/message/)`.
 */
export class PageErrors {
  readonly seen: string[] = [];
  private readonly expected: RegExp[] = [];
  constructor(context: BrowserContext) {
    const listen = (page: Page) => page.on('pageerror', (error) => this.seen.push(error.message));
    context.pages().forEach(listen);
    context.on('page', listen);
  }
  /** Declares an error this test provokes on purpose, by its message. */
  expect(message: RegExp): void {
    this.expected.push(message);
  }
  unexpected(): string[] {
    return this.seen.filter((message) => !this.expected.some((re) => re.test(message)));
  }
}

/** The stored answer of the home screen's first-visit card: dismissed. */
export const FIRST_VISIT_KEY = 'firstVisitDone';

export const test = base.extend<{
  consoleLog: ConsoleLog;
  noPolicyViolations: void;
  pageErrors: PageErrors;
  firstVisit: boolean;
  firstVisitDismissed: void;
}>({
  // Tests start as a returning user, who dismissed the first visit's card, so home is the course's
  // own home; a test of the card itself asks for `test.use({ firstVisit: true })`.
  firstVisit: [false, { option: true }],
  firstVisitDismissed: [
    async ({ context, firstVisit }, use) => {
      if (!firstVisit) {
        await context.addInitScript((key) => {
          try {
            if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
          } catch {
            // A page without storage (an opaque origin) has no card to dismiss either.
          }
        }, FIRST_VISIT_KEY);
      }
      await use();
    },
    { auto: true },
  ],
  consoleLog: async ({ page }, use, testInfo) => {
    const log = new ConsoleLog(page);
    await use(log);
    // A failed run says what the app wrote, so a failure seen once in CI can be read afterwards.
    if (testInfo.status !== testInfo.expectedStatus) {
      console.log(`console of the page:\n  ${log.lines.join('\n  ')}`);
    }
  },
  // Every test also checks that the app ran under its Content-Security-Policy without a violation.
  noPolicyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // Every test also fails on an error the page did not handle, as a trainee's app would have failed.
  pageErrors: [
    async ({ context }, use) => {
      const errors = new PageErrors(context);
      await use(errors);
      expect(errors.unexpected(), 'uncaught errors and unhandled rejections on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A chapter row by its title: the row is named by all it shows, the title first. */
export function chapterRowName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}
