import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4273);
// The e2e build (scripts/e2e.mjs) points its storage base at this port.
const STORAGE_PORT = Number(process.env.E2E_STORAGE_PORT ?? 4280);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
// A run that keeps what failed (npm run test:stress): a JSON report and the traces of the failed tests.
const RESULTS = process.env.E2E_RESULTS_DIR;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: RESULTS ? [['list'], ['json', { outputFile: path.join(RESULTS, 'report.json') }]] : [['list']],
  ...(RESULTS ? { outputDir: path.join(RESULTS, 'tests') } : {}),
  timeout: 60_000,
  // A loaded machine animates and loads slowly; the waits are for readiness, not for speed.
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://localhost:${PORT}/`,
    ...devices['Desktop Chrome'],
    viewport: { width: 411, height: 891 },
    launchOptions: { executablePath: findChromium() },
    trace: RESULTS ? 'retain-on-failure' : 'off',
  },
  projects: [
    // The ladder's lessons and the app built against them, made once before the test file that
    // needs them and only when it runs. An ffmpeg build takes as long as the machine needs:
    // no time limit of its own.
    { name: 'ladder', testMatch: /ladder\.setup\.ts$/, timeout: 0 },
    // Likewise the bucket's lessons and the app built against the bucket.
    { name: 'bucket build', testMatch: /bucket\.setup\.ts$/, timeout: 0 },
    { name: 'chromium', testIgnore: /(quality|bucket)\.spec\.ts$/ },
    { name: 'bucket', testMatch: /bucket\.spec\.ts$/, dependencies: ['bucket build'], workers: 1 },
    // One at a time: its copies (--repeat-each) share the ladder's ports.
    { name: 'quality', testMatch: /quality\.spec\.ts$/, dependencies: ['ladder'], workers: 1 },
  ],
  webServer: [
    {
      command: `node_modules/.bin/vite preview --outDir ${DIST} --port ${PORT} --strictPort --host localhost --bypass-lock`,
      url: `http://localhost:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node_modules/.bin/tsx server/main.ts',
      port: STORAGE_PORT,
      reuseExistingServer: false,
      env: { STORAGE_PORT: String(STORAGE_PORT), STORAGE_PREGENERATE: '0' },
      timeout: 60_000,
    },
  ],
});
