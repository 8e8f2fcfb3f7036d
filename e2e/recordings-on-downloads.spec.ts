/*
 * Records a short attempt with Chromium's fake camera, then follows it to the places where it can
 * be played. The first test takes the recording through the Downloads screen to its deletion,
 * comparing the screen, the stored files and the console log. The second prepares the page as an
 * engine without a styled bar and expects the app's own controls on the mirrored video in both
 * places. Each test makes its own recording and waits for the "recording saved" line before going
 * on.
 */
import { findChromium } from '../scripts/chromium.mjs';
import { sharedControlNames } from './control-names';
import { FAKE_CAMERA, openCameraView, recordingFiles } from './camera-view';
import { expect, test } from './fixtures';
import { asEngineWithoutStyledBar } from './practice-view';

test.describe.configure({ timeout: 180_000 });

// Chromium's fake camera, its permission granted without asking.
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

test('"My recordings" beside their storage figure on the downloads screen: every attempt to play or delete', async ({
  page,
  consoleLog,
}) => {
  const view = await openCameraView(page, consoleLog);
  await view.getByRole('button', { name: 'Record', exact: true }).click();
  // Waits for a count of 0:02 to 0:09, so the attempt is long enough for the later check that
  // playback passes half a second.
  await expect(view.getByRole('status')).toHaveText(/Recording 0:0[2-9]/, { timeout: 20_000 });
  await view.getByRole('button', { name: 'Stop', exact: true }).click();
  const saved = await consoleLog.waitFor(/^recording saved: /);
  // Keeps only the file name, the first run of non-spaces after the prefix. A line of another
  // shape would come through whole and fail the comparison with the stored files below.
  const fileName = saved.replace(/^recording saved: (\S+) .*$/, '$1');
  await view.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Downloads' }).click();

  const storage = page.getByRole('region', { name: 'Storage' });
  await expect(storage).toContainText('Used by your recordings');
  const open = storage.getByRole('button', { name: 'My recordings' });
  await expect(open).toHaveAttribute('aria-expanded', 'false');
  await open.click();
  const list = storage.getByRole('region', { name: 'My recordings' });
  // The row's name joins lesson, a middle part and length with " · "; the length must be under ten
  // seconds, such as 0:02.
  const attempt = list.getByRole('group', { name: /^Combination 1 · .+ · 0:0\d$/ });
  await expect(attempt).toHaveCount(1);
  expect(await sharedControlNames(page)).toEqual([]);

  // It plays, mirrored like the camera was.
  await attempt.getByRole('button', { name: 'Play' }).click();
  const playback = page.getByRole('dialog', { name: /^Combination 1 · / });
  const video = playback.getByTestId('recording-video');
  // Moving past half a second shows that the file really plays, not merely that the dialog opened.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  // A scale of -1 across and 1 down flips the picture left to right and leaves it upright.
  expect(await video.evaluate((v) => getComputedStyle(v).scale)).toBe('-1 1');
  await playback.getByRole('button', { name: 'Close' }).click();
  // The playback dialog must be gone before deleting, since the confirmation below is looked up as
  // the page's only dialog.
  await expect(playback).toHaveCount(0);

  // Deleted after the question: the file, its row and its figure go.
  expect(Object.keys(await recordingFiles(page))).toEqual([fileName]);
  await attempt.getByRole('button', { name: 'Delete' }).click();
  // The row's Delete only opens the question; this second one, inside the dialog, confirms it.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(storage).not.toContainText('Used by your recordings');
  // This was the only recording, so the whole list goes with it, not just the row.
  await expect(list).toHaveCount(0);
  expect(await recordingFiles(page)).toEqual({});
  expect(consoleLog.lines).toContain(`recording deleted: ${fileName}`);
});

test("where the engine's own bar would turn with the picture, a played attempt has the app's bar, in the camera view and on Downloads", async ({
  page,
  consoleLog,
}) => {
  // Comes before the camera view is opened, so the view is built under these conditions.
  await asEngineWithoutStyledBar(page);
  const view = await openCameraView(page, consoleLog);
  await view.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(view.getByRole('status')).toHaveText(/Recording 0:0[2-9]/, { timeout: 20_000 });
  await view.getByRole('button', { name: 'Stop', exact: true }).click();
  await consoleLog.waitFor(/^recording saved: /);

  await view.getByRole('button', { name: 'My recordings', exact: true }).click();
  await view.getByRole('listitem').getByRole('button', { name: 'Play', exact: true }).click();
  const attempt = page.getByTestId('attempt-video');
  const bar = page.getByTestId('mirrored-controls');
  await expect(bar).toBeVisible();
  // The browser's own controls must be off, or the attempt would show two bars.
  expect(await attempt.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  // Full screen takes the attempt with its bar.
  await bar.getByRole('button', { name: 'Full screen' }).click();
  // Polled because entering full screen takes a moment; until then there is no full-screen element
  // and the expression is undefined, not true.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.contains(document.querySelector('[data-testid=attempt-video]'))))
    .toBe(true);
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Leave full screen' }).click();
  // Full screen must have ended before the view is closed and the test moves on to Downloads.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await view.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Downloads' }).click();
  const storage = page.getByRole('region', { name: 'Storage' });
  await storage.getByRole('button', { name: 'My recordings' }).click();
  await storage.getByRole('region', { name: 'My recordings' }).getByRole('button', { name: 'Play' }).click();
  const playback = page.getByRole('dialog', { name: /^Combination 1 · / });
  const video = playback.getByTestId('recording-video');
  await expect(playback.getByTestId('mirrored-controls')).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  // Playback has to be under way first, so that the paused state checked below comes from the
  // button and not from a video that never started.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  // Playing: its button pauses.
  await playback.getByTestId('mirrored-controls').getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});
