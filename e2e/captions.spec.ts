// Captions: the player's "Captions" choice shows the lesson's captions in the
// chosen language, streamed and from a download with no network, and keeps
// the choice for the next lesson.
import type { Page } from '@playwright/test';
import { storeFiles } from './device-files';
import { chapterRowName, expect, seedPreference, test } from './fixtures';

test.describe.configure({ timeout: 240_000 });

// The storage service makes a clip on its first request; a chapter's worth takes a while on a busy machine.
const CLIP_MS = 120_000;
const PART = { en: 'Counter Techniques', de: 'Kontertechniken' } as const;
/** The sample clips' first cue (0–2 s), where the chapter's introduction stands at 0.7 s. */
const FIRST_CUE = { en: 'Lesson 0103 · captions from 0 s', de: 'Lektion 0103 · Untertitel ab 0 s' } as const;

async function openCounterIntro(page: Page, language: 'en' | 'de'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: PART[language], exact: true }).click();
  await page
    .getByRole('main', { name: PART[language] })
    .getByRole('button', { name: chapterRowName('Intro') })
    .click();
}

/** The text of the cues the video shows now, from its showing subtitle track. */
function shownCues(page: Page): Promise<string[]> {
  return page.locator('video').evaluate((v: HTMLVideoElement) => {
    const showing = [...v.textTracks].filter((t) => t.mode === 'showing');
    return showing.flatMap((t) => [...(t.activeCues ?? [])].map((c) => (c as VTTCue).text));
  });
}

for (const language of ['en', 'de'] as const) {
  const label = language === 'en' ? 'Captions' : 'Untertitel';
  const off = language === 'en' ? 'Off' : 'Aus';
  const choice = language === 'en' ? 'English' : 'Deutsch';

  test(`streamed: "${label}" shows the ${choice} captions and is remembered`, async ({ page }) => {
    await seedPreference(page, 'language', language);
    await openCounterIntro(page, language);
    const control = page.getByRole('combobox', { name: label, exact: true });
    await expect(control).toBeVisible({ timeout: CLIP_MS });
    await expect(control.getByRole('option')).toHaveText([off, 'English', 'Deutsch']);
    await expect(control).toHaveValue('off');
    expect(await shownCues(page)).toEqual([]);

    await control.selectOption({ label: choice });
    await expect.poll(() => shownCues(page), { timeout: 30_000 }).toEqual([FIRST_CUE[language]]);

    // A new start of the app keeps the choice.
    await openCounterIntro(page, language);
    await expect(page.getByRole('combobox', { name: label, exact: true })).toHaveValue(language, { timeout: CLIP_MS });
    await expect.poll(() => shownCues(page), { timeout: 30_000 }).toEqual([FIRST_CUE[language]]);
  });
}

test('downloaded: the captions are kept with the lesson and show in both languages with no network', async ({
  page,
  context,
}) => {
  await openCounterIntro(page, 'en');
  await page.getByRole('button', { name: 'Download chapter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download chapter' });
  await expect(dialog).toContainText('2 lessons,', { timeout: CLIP_MS });
  await dialog.getByRole('button', { name: 'Download', exact: true }).click();
  await dialog.getByRole('button', { name: 'Show downloads' }).click();
  await expect(page.getByText('Nothing is being downloaded.')).toBeVisible({ timeout: CLIP_MS });
  expect((await storeFiles(page)).filter((f) => f.endsWith('.vtt'))).toEqual([
    '0103_en.de.vtt',
    '0103_en.en.vtt',
    '0104_en.de.vtt',
    '0104_en.en.vtt',
  ]);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await openCounterIntro(page, 'en');
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 30_000 })
    .toMatch(/^blob:/);
  const control = page.getByRole('combobox', { name: 'Captions', exact: true });
  await control.selectOption({ label: 'Deutsch' });
  await expect.poll(() => shownCues(page), { timeout: 30_000 }).toEqual([FIRST_CUE.de]);
  await control.selectOption({ label: 'English' });
  await expect.poll(() => shownCues(page), { timeout: 30_000 }).toEqual([FIRST_CUE.en]);
  await context.setOffline(false);
});
