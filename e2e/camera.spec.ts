import { findChromium } from '../scripts/chromium.mjs';
import { expect, test, chapterRowName } from './fixtures';
import {
  FAKE_CAMERA,
  FRAME_SECONDS,
  lessonVideo,
  misalignment,
  openCameraView,
  recordingFiles,
  recordingSeconds,
  secondsOf,
} from './camera-view';

test.describe.configure({ timeout: 180_000 });

// Chromium's fake camera, its permission granted without asking.
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

test.describe('training with the camera', () => {
  test('the mirrored camera beside the lesson; an attempt recorded, played, compared in sync and deleted', async ({
    page,
    consoleLog,
  }) => {
    const view = await openCameraView(page, consoleLog);

    // The lesson goes on beside the camera, which shows mirrored.
    const preview = view.getByRole('region', { name: 'Your camera, mirrored' }).locator('video');
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await preview.evaluate((v) => getComputedStyle(v).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await expect(view.getByTestId('camera-stage')).toHaveAttribute('data-layout', 'stacked');
    // Opening the view does not pause it; on a busy machine the short lesson may have played to its end by now.
    await expect.poll(() => lessonVideo(page).evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true);

    // A recording of about three seconds lands in the recordings folder; the lesson plays from its start.
    await lessonVideo(page).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 0;
    });
    await view.getByRole('button', { name: 'Record', exact: true }).click();
    await expect(view.getByRole('status')).toHaveText(/Recording 0:0[4-9]/, { timeout: 20_000 });
    await view.getByRole('button', { name: 'Stop', exact: true }).click();
    const saved = await consoleLog.waitFor(/^recording saved: /);
    const fileName = saved.replace(/^recording saved: (\S+) .*$/, '$1');
    expect(fileName).toMatch(/^0067_en_.+\.webm$/);
    expect((await recordingFiles(page))[fileName]).toBeGreaterThan(1000);

    // It plays back from the list, and knows its length.
    await view.getByRole('button', { name: 'My recordings', exact: true }).click();
    const row = view.getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(/0:0[3-5]/);
    await row.getByRole('button', { name: 'Play', exact: true }).click();
    const attempt = page.getByTestId('attempt-video');
    await expect.poll(() => attempt.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(await attempt.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(2.5);

    // Compared: after a seek and after ten frame steps both stand within a frame of each other.
    await view.getByRole('button', { name: 'My recordings', exact: true }).click();
    await row.getByRole('button', { name: 'Compare', exact: true }).click();
    await expect(view.getByRole('button', { name: 'Play', exact: true })).toBeEnabled({ timeout: 10_000 });
    const position = view.getByRole('slider', { name: 'Position' });
    await position.focus();
    await position.press('End');
    await position.press('Home');
    for (let i = 0; i < 25; i++) await position.press('ArrowRight');
    const afterSeek = await misalignment(page);
    expect(afterSeek.attempt).toBeGreaterThan(0.9);
    expect(afterSeek.gap).toBeLessThan(FRAME_SECONDS);
    for (let i = 0; i < 10; i++) await view.getByRole('button', { name: 'Frame forward', exact: true }).click();
    const afterSteps = await misalignment(page);
    expect(afterSteps.attempt - afterSeek.attempt).toBeCloseTo(10 * FRAME_SECONDS, 2);
    expect(afterSteps.gap).toBeLessThan(FRAME_SECONDS);

    // The offset moves the lesson by whole frames; the overlay lays the attempt over it.
    await view.getByRole('button', { name: 'Lesson one frame later', exact: true }).click();
    await expect(view.getByTestId('compare-view')).toHaveAttribute('data-offset-frames', '1');
    expect((await misalignment(page)).gap).toBeLessThan(FRAME_SECONDS);
    await view.getByRole('button', { name: 'Overlay', exact: true }).click();
    await expect(view.getByTestId('attempt-overlay')).toHaveCSS('opacity', '0.5');
    await view.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(async () => (await misalignment(page)).attempt, { timeout: 10_000 })
      .toBeGreaterThan(afterSteps.attempt + 0.3);
    await view.getByRole('button', { name: 'Pause', exact: true }).click();
    expect((await misalignment(page)).gap).toBeLessThan(FRAME_SECONDS);

    // Deleted: the file goes, and so does the row.
    await view.getByRole('button', { name: 'Back to the camera', exact: true }).click();
    await view.getByRole('button', { name: 'My recordings', exact: true }).click();
    await row.getByRole('button', { name: 'Delete', exact: true }).click();
    await row.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(view.getByText('No recordings of this lesson yet.', { exact: false })).toBeVisible();
    expect(await recordingFiles(page)).toEqual({});

    // Closed: the lesson is back in the player and the camera is off.
    await view.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(view).toHaveCount(0);
    await expect(page.getByTestId('video-frame').locator('video')).toHaveCount(1);
    expect(consoleLog.lines.filter((l) => l === 'camera off').length).toBeGreaterThan(0);
  });

  test('an attempt cut short by the back action is completed, and plays; back closes the view, then the lesson', async ({
    page,
    consoleLog,
  }) => {
    const view = await openCameraView(page, consoleLog);
    await view.getByRole('button', { name: 'Record', exact: true }).click();
    await expect(view.getByRole('status')).toHaveText(/Recording 0:0[2-9]/, { timeout: 20_000 });
    // The clock shown is the wall's: on a busy machine the camera's frames come late, so the file is waited for.
    const writing = Object.keys(await recordingFiles(page))[0];
    await expect.poll(() => recordingSeconds(page, writing).catch(() => 0), { timeout: 60_000 }).toBeGreaterThan(1);
    await page.goBack();
    await expect(view).toHaveCount(0);
    await expect(page.getByTestId('video-frame').locator('video')).toHaveCount(1);
    const saved = await consoleLog.waitFor(/^recording saved: /);
    await consoleLog.waitFor('camera off');
    await page.goBack();
    await expect(page.getByRole('button', { name: chapterRowName('Combinations') })).toBeVisible();
    const fileName = saved.replace(/^recording saved: (\S+) .*$/, '$1');
    const seconds = await recordingSeconds(page, fileName);
    expect(seconds).toBeGreaterThan(1);
  });

  test('storage filled up while recording: the attempt ends at once with what was written, playable, and says how long', async ({
    page,
    consoleLog,
  }) => {
    const view = await openCameraView(page, consoleLog);
    await view.getByRole('button', { name: 'Record', exact: true }).click();
    await expect(view.getByRole('status')).toHaveText(/^Recording /, { timeout: 20_000 });
    // A second of frames in the file first: the camera's frames come late on a busy machine, and a file
    // with no frame yet cannot be opened.
    const writing = Object.keys(await recordingFiles(page))[0];
    await expect.poll(() => recordingSeconds(page, writing).catch(() => 0), { timeout: 60_000 }).toBeGreaterThan(1);
    // Chromium's own quota for the app, cut to what is stored now and a few pieces more.
    const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
    const browser = await page.context().newCDPSession(page);
    await browser.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + 32 * 1024 });

    const full = /^The storage on this device is full, so the recording stopped\. What was recorded \((\d:\d\d)\) is kept\.$/;
    const notice = view.getByRole('alert');
    await expect(notice).toHaveText(full, { timeout: 60_000 });
    await expect(view.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
    const shown = full.exec((await notice.textContent()) ?? '')?.[1] as string;
    const saved = await consoleLog.waitFor(/^recording saved: /);
    const fileName = saved.replace(/^recording saved: (\S+) .*$/, '$1');
    expect(Object.keys(await recordingFiles(page))).toEqual([fileName]);
    const seconds = await recordingSeconds(page, fileName);
    expect(seconds).toBeGreaterThan(1);
    // The length shown is the file's, to the second it is shown in and a frame: on a busy machine the
    // camera's frames may come a second apart, and the last one's length is the browser's guess.
    expect(Math.abs(secondsOf(shown) - seconds)).toBeLessThanOrEqual(1.5);
    expect(consoleLog.lines.filter((l) => /ERRORED|could not be saved/.test(l))).toEqual([]);

    // It is among the lesson's attempts, with that length, and plays.
    await view.getByRole('button', { name: 'My recordings', exact: true }).click();
    const row = view.getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(shown);
    await row.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('attempt-video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.5);
  });

  test('a reload mid-recording: the next start recovers the attempt, playable, with its length and lesson position, and says so', async ({
    page,
    consoleLog,
  }) => {
    const view = await openCameraView(page, consoleLog);
    await view.getByRole('button', { name: 'Record', exact: true }).click();
    await expect(view.getByRole('status')).toHaveText(/^Recording /, { timeout: 20_000 });
    const started = Number((await consoleLog.waitFor(/^recording started at lesson position /)).replace(/^.* /, ''));
    // Frames in the file to recover (none yet: it cannot be opened).
    const writing = Object.keys(await recordingFiles(page))[0];
    await expect.poll(() => recordingSeconds(page, writing).catch(() => 0), { timeout: 60_000 }).toBeGreaterThan(1.5);
    await page.reload();

    const recovered = /^A recording was cut off when the app closed\. It is kept: (\d:\d\d), from (\d:\d\d) in the lesson\./;
    const notice = page.getByTestId('recovered-notice');
    await expect(notice).toContainText(recovered, { timeout: 30_000 });
    const [, shown, from] = recovered.exec((await notice.textContent()) ?? '') as RegExpExecArray;
    // Where in the lesson it began, to the second it is shown to.
    expect(Math.abs(secondsOf(from) - started)).toBeLessThanOrEqual(0.6);
    const line = await consoleLog.waitFor(/^recovered cut-off recording: /);
    const fileName = line.replace(/^recovered cut-off recording: (\S+) .*$/, '$1');
    // One file, playable, as long as the notice says; no empty file beside it.
    const files = await recordingFiles(page);
    expect(Object.keys(files)).toEqual([fileName]);
    const seconds = await recordingSeconds(page, fileName);
    expect(seconds).toBeGreaterThan(1.5);
    // The length shown is the file's, to the second it is shown in and a frame: on a busy machine the
    // camera's frames may come a second apart, and the last one's length is the browser's guess.
    expect(Math.abs(secondsOf(shown) - seconds)).toBeLessThanOrEqual(1.5);
  });
});
