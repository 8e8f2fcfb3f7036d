// Finds the Chromium that tests and benchmarks drive: CHROME_PATH, else the
// first one on PATH. Nothing here ever downloads a browser.
import { existsSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @returns {string} the browser's executable */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found (looked for ${NAMES.join(', ')} on PATH): install it (Debian: apt-get install chromium) or set CHROME_PATH.`,
  );
}
