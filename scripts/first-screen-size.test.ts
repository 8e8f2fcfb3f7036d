// The first screen's JavaScript budget, per start language, on a real production build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWithManifest, FIRST_SCREEN_BUDGET_KB, LANGUAGES, measureFirstScreen } from './first-screen-size.mjs';

let outDir: string;
let measured: ReturnType<typeof measureFirstScreen>;

// The whole suite shares one build, because a production build is far too slow to repeat for each
// language.
beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'korvan-first-screen-'));
  // This call blocks until vite exits and throws on a non-zero status, so the measurement below
  // never reads a half-written manifest.
  buildWithManifest(outDir);
  measured = measureFirstScreen(outDir);
}, 240_000);

afterAll(async () => {
  // outDir stays unset if creating the temporary folder failed, and then there is nothing to
  // remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('first-screen JavaScript', () => {
  it.each(LANGUAGES)(
    `a start in %s stays within ${FIRST_SCREEN_BUDGET_KB} KB gzip and fetches only its own course`,
    (language) => {
      const { files, kb } = measured.languages[language];
      // The file list is the failure message, so a broken budget shows which chunks were counted.
      expect(kb, `${files.join(', ')}`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KB);
      // The pattern takes both languages on purpose: a stray second course makes the list two long
      // and fails the equality below.
      const courses = files.filter((file) => /\/course-(en|de)-/.test(file));
      expect(courses).toEqual([expect.stringContaining(`/course-${language}-`)]);
    },
  );

  it('the page names its small entry and the app start chunk it asks for at once, but no course chunk', () => {
    expect(measured.page[0]).toMatch(/\/index-[\w-]+\.js$/);
    expect(measured.page).toContainEqual(expect.stringMatching(/\/start-[\w-]+\.js$/));
    expect(measured.page.filter((file) => /\/course-/.test(file))).toEqual([]);
    for (const language of LANGUAGES) {
      expect(measured.languages[language].files).toContainEqual(expect.stringMatching(/\/start-[\w-]+\.js$/));
    }
  });
});
