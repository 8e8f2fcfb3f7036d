// Tests that need a real browser (the Origin Private File System, workers, Web
// Locks) run here in headless Chromium. The browser is the one on this
// machine, never a downloaded one.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { fixtureHandler } from './src/test/http-server.ts';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function chromiumOnPath(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found on PATH (looked for ${BROWSER_NAMES.join(', ')}); set CHROME_PATH to one.`);
}

export default defineConfig({
  plugins: [
    {
      name: 'download-fixture',
      // Videos with injectable faults, served by the test runner's own server at /__fixture/…
      configureServer(server) {
        server.middlewares.use('/__fixture', fixtureHandler());
      },
    },
  ],
  test: {
    include: ['src/**/*.browser.test.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: process.env.CHROME_PATH ?? chromiumOnPath() } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
