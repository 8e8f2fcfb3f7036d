// A new version of the app's service worker that turns up while a lesson plays
// waits: the lesson plays on under the old worker, and the next start, once
// every window of the app is closed, runs the new one.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test, type ConsoleLog, chapterRowName } from './fixtures';

const APP = `http://localhost:${process.env.E2E_PORT ?? 4273}`;
const CLIP_MS = 45_000;

test.describe.configure({ timeout: 120_000 });

/**
 * The app, served through a front of our own whose /sw.js can be switched to a
 * next version that differs from the built one by a comment. Neither
 * page.route nor context.route sees the browser's update check of a worker
 * script (only its first registration), so the new version has to come over
 * real HTTP; an origin of its own keeps the other tests' workers apart.
 */
async function appFront(): Promise<{ url: string; release(): void; close(): Promise<void> }> {
  let released = false;
  const server = http.createServer((req, res) => {
    const isWorkerScript = new URL(req.url ?? '/', APP).pathname === '/sw.js';
    const headers = { ...req.headers };
    if (isWorkerScript) {
      // A plain body to append to, and never a 304 for a script that changed.
      delete headers['accept-encoding'];
      delete headers['if-none-match'];
      delete headers['if-modified-since'];
    }
    const upstream = http.request(APP + req.url, { method: req.method, headers }, (answer) => {
      if (!isWorkerScript) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat([...chunks, Buffer.from(released ? '\n// next version\n' : '')]);
        const { etag: _etag, 'last-modified': _modified, ...rest } = answer.headers;
        res.writeHead(answer.statusCode ?? 502, { ...rest, 'content-length': String(body.length) });
        res.end(body);
      });
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}/`,
    release: () => void (released = true),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The registration's worker versions as the browser keeps them: version id → status. */
async function watchWorkerVersions(page: Page): Promise<{ versions: Map<string, string>; session: CDPSession }> {
  const versions = new Map<string, string>();
  const session = await page.context().newCDPSession(page);
  session.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) versions.set(v.versionId, v.status);
  });
  await session.send('ServiceWorker.enable');
  return { versions, session };
}

function registrationState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.state,
      waiting: registration?.waiting?.state,
      installing: registration?.installing?.state,
      controlledByActive:
        navigator.serviceWorker.controller !== null && navigator.serviceWorker.controller === registration?.active,
    };
  });
}

const videoTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

async function playLesson(page: Page, log: ConsoleLog): Promise<void> {
  await page.getByRole('button', { name: 'Training Basics', exact: true }).click();
  await page.getByRole('button', { name: chapterRowName('Combinations') }).click();
  await log.waitFor('video Started', CLIP_MS);
  await page.getByRole('button', { name: 'next', exact: true }).click();
  await log.waitFor('playing next: Combination 1');
  // The sample lesson lasts seconds: looped from its first frames, it plays on however long
  // a new version then takes to install on a busy machine.
  const loopedTime = () =>
    page.locator('video').evaluate((v: HTMLVideoElement) => {
      v.loop = true;
      return v.currentTime;
    });
  await expect.poll(loopedTime, { timeout: CLIP_MS }).toBeGreaterThan(0.2);
}

test.describe('a new version of the app', () => {
  test('waits while a lesson plays, and runs from the next start on', async ({ page, context, consoleLog }) => {
    const front = await appFront();
    try {
      await page.goto(front.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      const { versions } = await watchWorkerVersions(page);
      await expect.poll(() => [...versions.values()]).toEqual(['activated']);
      const [oldVersion] = versions.keys();
      expect((await registrationState(page)).controlledByActive).toBe(true);

      // Kept in the window, so a reload would lose them.
      await page.evaluate(() => {
        const w = window as unknown as { __controllerChanges: number; __mediaTrouble: string[] };
        w.__controllerChanges = 0;
        w.__mediaTrouble = [];
        navigator.serviceWorker.addEventListener('controllerchange', () => void w.__controllerChanges++);
      });
      await playLesson(page, consoleLog);
      const video = await page.locator('video').elementHandle();
      const source = await video!.evaluate((v: HTMLVideoElement) => {
        const trouble = (window as unknown as { __mediaTrouble: string[] }).__mediaTrouble;
        for (const type of ['pause', 'emptied', 'abort', 'error']) v.addEventListener(type, () => trouble.push(type));
        return v.currentSrc;
      });

      front.release();
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())!.update();
      });
      await expect
        .poll(() => registrationState(page), { timeout: 20_000 })
        .toMatchObject({ waiting: 'installed', active: 'activated' });
      const newVersion = [...versions.keys()].find((id) => id !== oldVersion);
      expect(newVersion, 'a second worker version').toBeDefined();
      expect(versions.get(newVersion!)).toBe('installed');

      // The lesson plays on, in the same element from the same source, under the old worker.
      const atWaiting = await videoTime(page);
      await expect.poll(() => videoTime(page)).not.toBeCloseTo(atWaiting, 0);
      expect(
        await video!.evaluate((v: HTMLVideoElement) => ({ connected: v.isConnected, paused: v.paused, src: v.currentSrc })),
      ).toEqual({
        connected: true,
        paused: false,
        src: source,
      });
      expect(await page.evaluate(() => (window as unknown as { __mediaTrouble: string[] }).__mediaTrouble)).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __controllerChanges: number }).__controllerChanges)).toBe(0);
      expect(await registrationState(page)).toMatchObject({
        active: 'activated',
        waiting: 'installed',
        controlledByActive: true,
      });
      expect(versions.get(oldVersion)).toBe('activated');

      // Every window of the app closed, the browser lets the old version go and activates the new one;
      // a page of no origin watches it, so that no window of the app is open meanwhile. A window opened
      // before the browser has noticed the close would still be given the old version.
      const outside = await context.newPage();
      const watcher = await watchWorkerVersions(outside);
      await page.close();
      await expect.poll(() => watcher.versions.get(newVersion!), { timeout: 30_000 }).toBe('activated');
      expect(watcher.versions.get(oldVersion) ?? 'redundant').toBe('redundant');

      // The next start runs the new version.
      const next = await context.newPage();
      const violations: string[] = [];
      next.on('console', (msg) => void (/Content Security Policy/i.test(msg.text()) && violations.push(msg.text())));
      await next.goto(front.url);
      await expect(next.getByRole('button', { name: 'Training Basics', exact: true })).toBeVisible();
      expect(await registrationState(next)).toEqual({
        active: 'activated',
        waiting: undefined,
        installing: undefined,
        controlledByActive: true,
      });
      const now = await watchWorkerVersions(next);
      await expect.poll(() => now.versions.get(newVersion!)).toBe('activated');
      expect(now.versions.get(oldVersion) ?? 'redundant').toBe('redundant');
      expect(violations).toEqual([]);
    } finally {
      await front.close();
    }
  });
});
