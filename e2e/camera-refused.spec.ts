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
    const before = await lessonVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    // The sample lesson is 6 s long: on a busy machine the steps above may outlast it, and a lesson
    // played to its end went on too.
    await expect
      .poll(() => lessonVideo(page).evaluate((v: HTMLVideoElement, at) => v.ended || v.currentTime > at, before))
      .toBe(true);
  });
});
