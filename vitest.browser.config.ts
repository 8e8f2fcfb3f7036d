// Tests that need a real browser (the Origin Private File System, workers, Web
// Locks) run here in headless Chromium. The browser is the one on this
// machine, never a downloaded one.
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/chromium.mjs';
import { fixtureHandler } from './src/test/http-server.ts';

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
    testTimeout: 30_000,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: findChromium() } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
