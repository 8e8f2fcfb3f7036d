import { findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { FAKE_CAMERA, openCameraView } from './camera-view';

test.describe.configure({ timeout: 300_000 });

// Chromium's fake camera (its default moving pattern, no person in it), its permission granted without asking.
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

const APP = `localhost:${process.env.E2E_PORT ?? 4273}`;
const STORAGE = `localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;

test('the technique check tracks the camera on the device, with one model however often it is opened', async ({
  page,
  consoleLog,
}) => {
  const requests: URL[] = [];
  page.on('request', (request) => requests.push(new URL(request.url())));

  let view = await openCameraView(page, consoleLog);
  const pane = view.getByRole('region', { name: 'Your camera, mirrored' });
  await expect(pane.locator('video')).toBeVisible();
  // Nothing of the tracker is fetched before the check is turned on.
  expect(requests.filter((url) => url.pathname.startsWith('/pose/'))).toEqual([]);

  const check = view.getByRole('button', { name: 'Technique check', exact: true });
  await check.click();
  await expect(check).toHaveAttribute('aria-pressed', 'true');
  const status = pane.getByTestId('pose-status');
  await expect(status).toHaveText(/^Loading the body tracker \(\d+ MB\)…$|^Step into view$/);
  // A software GPU on a busy machine takes its time building the tracker's shaders.
  await expect(status).toHaveText('Step into view', { timeout: 150_000 });
  const loaded = await consoleLog.waitFor(/^pose model loaded in \d+ ms$/);

  /** Waits until the skeleton's canvas has tracked `more` further pictures. */
  const tracksOn = async (more: number) => {
    const frames = () => pane.getByTestId('pose-skeleton').evaluate((c) => Number(c.dataset.frames ?? 0));
    const from = await frames();
    await expect.poll(frames, { timeout: 30_000 }).toBeGreaterThanOrEqual(from + more);
  };
  await tracksOn(5);
  // Turned off and on, and the camera view closed and opened again: tracking goes on, with the same model.
  for (let round = 0; round < 3; round++) {
    await check.click();
    await expect(pane.getByTestId('pose-status')).toHaveCount(0);
    await check.click();
    await expect(status).toHaveText('Step into view');
    await tracksOn(2);

    await view.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(view).toHaveCount(0);
    await page.getByRole('button', { name: 'Train with camera' }).click();
    view = page.getByRole('dialog', { name: 'Train with camera' });
    await view.getByRole('button', { name: 'Technique check', exact: true }).click();
    await expect(status).toHaveText('Step into view');
    await tracksOn(2);
  }
  expect(consoleLog.lines.filter((line) => line.startsWith('pose model loaded'))).toHaveLength(1);
  expect(requests.filter((url) => /^\/pose\/[^/]+\/pose_landmark_lite\.tflite$/.test(url.pathname))).toHaveLength(1);

  // Every request stayed on this machine: the app's own origin (the tracker's files among them) and the storage service.
  expect(requests.filter((url) => url.host !== APP && url.host !== STORAGE).map(String)).toEqual([]);
  expect(requests.filter((url) => url.pathname.startsWith('/pose/')).every((url) => url.host === APP)).toBe(true);

  console.log(`technique check: ${loaded}`);
});
