/*
 * Opens the camera view over a playing lesson while the browser denies the camera, and checks that
 * an alert gives the reason, Record is disabled and the lesson's clock keeps moving.
 */
import { findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { FAKE_CAMERA, lessonVideo, openCameraView } from './camera-view';

test.describe.configure({ timeout: 120_000 });

// A camera there is, but the permission prompt is refused.
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--deny-permission-prompts'] } });

test.describe('training with the camera, the camera refused', () => {
  test('says why, and the lesson goes on', async ({ page, consoleLog }) => {
    const view = await openCameraView(page, consoleLog);
    await expect(view.getByRole('alert')).toHaveText(
      'The camera may not be used. Allow it in the browser’s settings for this site. The lesson goes on.',
    );
    await expect(view.getByRole('button', { name: 'Record', exact: true })).toBeDisabled();
    // A single reading cannot tell playing from paused, so the time is polled until it passes the
    // first value.
    const before = await lessonVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => lessonVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(before);
  });
});
