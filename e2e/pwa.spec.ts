/*
 * Checks the app as an installed site, reading what the browser and the servers really deliver.
 * The manifest, its icons and the framing headers are fetched over HTTP, while the precache is
 * read from Cache Storage inside the page. The offline test relies on the service worker being
 * ready before the network is cut, because the reload after that can only be answered from what
 * the worker stored.
 */
import { expect, test } from './fixtures';

test.describe('installable app', () => {
  test('has a manifest for installing it', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({
      name: 'KORVAN',
      short_name: 'KORVAN',
      start_url: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#000000',
      background_color: '#000000',
    });
    // Joins size and purpose, so an icon with sizes 512x512 and purpose maskable becomes "512x512
    // maskable", while one without a purpose stays "512x512". The plain and the maskable icon are
    // therefore required separately.
    const sizes = manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes}${i.purpose ? ' ' + i.purpose : ''}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
    for (const icon of manifest.icons) expect((await request.get(new URL(icon.src, page.url()).href)).ok()).toBe(true);
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
  });

  test('no other site may frame the app or the storage service', async ({ page, request }) => {
    const answer = await page.goto('/');
    // An exact match: adding any further directive to the policy fails this test too.
    expect(answer?.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
    const storage = await request.get(`http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}/videos/index.json`);
    expect(storage.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  test('precaches the app, its pictures, texts and legal pages, and never a video', async ({ page }) => {
    await page.goto('/');
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // The precache fills while the worker installs; wait until it holds the pictures.
      for (let i = 0; i < 100; i++) {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const req of await cache.keys()) urls.push(new URL(req.url).pathname);
        }
        if (urls.some((u) => u.endsWith('/button4_de.jpg'))) return urls;
        await new Promise((r) => setTimeout(r, 100));
      }
      return [];
    });
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/assets/images/button1_en.jpg',
        '/assets/images/26.jpg',
        '/assets/txtfiles/15_de.txt',
        '/legal/terms-of-use.html',
        '/legal/privacy-policy.html',
        '/legal/terms-of-use.de.html',
        '/legal/privacy-policy.de.html',
      ]),
    );
    // An exact count, so adding or removing a precached text means changing this number.
    expect(cached.filter((u) => u.endsWith('.txt'))).toHaveLength(52);
    expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
    // The sizes manifest is kept for offline use; it describes the videos and holds none of them.
    const media = cached.filter((u) => !u.endsWith('/videos/index.json'));
    expect(media.filter((u) => /\.(mp4|m3u8|ts|m4s)$/.test(u) || u.includes('/videos/'))).toEqual([]);
  });

  test('starts with no network once installed', async ({ page, context, consoleLog }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('KORVAN');
    await consoleLog.waitFor('IS MOBILE: true');
    // Offline, this text can only come from the stored copy; the length check rules out an empty
    // or stub answer.
    const text = await page.evaluate(async () => (await fetch('/assets/txtfiles/2_en.txt')).text());
    expect(text.length).toBeGreaterThan(100);
  });
});
