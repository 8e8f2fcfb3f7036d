import type { Locator, Page } from '@playwright/test';
import { expect, test, type ConsoleLog } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;
// The sample clips' burned-in frame number: white boxes, lowest bit left (server/media.ts).
const BITS = { count: 9, x: 8, y: 8, pitch: 28, width: 22, height: 24 };
/**
 * Measured in the clip's own 640 × 360 pixels; the square's middle row is 48 + 40 / 2 = 68.
 */
const SQUARE = { size: 40, top: 48 };

test.describe.configure({ timeout: 300_000 });

const STORAGE = `http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;
const LESSON_IDS: Record<string, string> = { 'Combination 1': '0067', 'Combination 2': '0068', 'Combination 3': '0069' };

/** Records the screen wake lock's requests and releases; the real API does the work. */
async function spyOnWakeLock(page: Page): Promise<void> {
  // Runs before the page's own scripts on each later navigation, so it must be registered before
  // the app is opened. Every page load starts with an empty log.
  await page.addInitScript(() => {
    const w = window as unknown as { __wakeLog: string[] };
    w.__wakeLog = [];
    const api = (navigator as unknown as { wakeLock?: { request(type: string): Promise<EventTarget & { released: boolean }> } })
      .wakeLock;
    // Where the browser offers no wake lock, nothing is wrapped and the log stays empty.
    if (api === undefined) return;
    // A native method called without its own object throws, hence the bind.
    const request = api.request.bind(api);
    api.request = async (type: string) => {
      const sentinel = await request(type);
      // Written only once the real request has succeeded; a refused one rejects to the caller and
      // leaves no entry.
      w.__wakeLog.push('acquired');
      // The event also fires when the browser itself takes the lock back, so the log shows the
      // lock's real state and not just the app's calls.
      sentinel.addEventListener('release', () => w.__wakeLog.push('released'));
      return sentinel;
    };
  });
}

async function openLesson(page: Page, lesson: string): Promise<void> {
  // The storage service makes a clip on its first request, which on a busy machine may outlast the player's
  // patience for a stream; a published course has its files ready, so the test asks for the clip first.
  const id = LESSON_IDS[lesson];
  if (id !== undefined) {
    const made = await page.request.get(`${STORAGE}/videos/${id}_en/playlist.m3u8`, { timeout: 120_000 });
    expect(made.ok()).toBe(true);
  }
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: lesson, exact: true }).click();
}

/** The frame number burned into the picture on screen, read from the video's own pixels. */
function frameNumber(page: Page): Promise<number> {
  // The function runs inside the page and cannot see this module's constants, so BITS is handed
  // over as an argument.
  return page.locator('video').evaluate((video: HTMLVideoElement, bits) => {
    const canvas = document.createElement('canvas');
    // The canvas takes the clip's natural size, so the box positions hold whatever the size of the
    // player. CSS mirroring does not reach it either.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(video, 0, 0);
    let n = 0;
    for (let k = 0; k < bits.count; k++) {
      // Samples the centre of box k: for k = 1 that is x = 8 + 28 + 11 = 47 and y = 8 + 12 = 20.
      // Staying away from the edges avoids blur from compression.
      const [r] = g.getImageData(bits.x + k * bits.pitch + bits.width / 2, bits.y + bits.height / 2, 1, 1).data;
      // White boxes make one colour channel enough. Boxes 0, 2, 3 and 5 lit give 1 + 4 + 8 + 32 =
      // 45; nine boxes reach up to 511.
      if (r > 128) n |= 1 << k;
    }
    return n;
  }, BITS);
}

interface Media {
  time: number;
  paused: boolean;
  seeking: boolean;
  rate: number;
}

function media(page: Page): Promise<Media> {
  return page
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, seeking: v.seeking, rate: v.playbackRate }));
}

/** Where the moving square stands on screen, as a share of the picture's width from its left (the picture fits the box, centred). */
async function squareOnScreen(page: Page): Promise<number> {
  const box = (await page.locator('video').boundingBox())!;
  // A screenshot holds what is really drawn, CSS transforms included, which the video's own pixels
  // would not show.
  const shot = await page.screenshot({ clip: box });
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(shot).greyscale().raw().toBuffer({ resolveWithObject: true });
  // In a box of 891 × 411 the smaller ratio is 411 / 360 ≈ 1.142. The picture is then about 730.7
  // px wide with 80 px free on each side, and the square's middle row lands at y = 78.
  const scale = Math.min(info.width / 640, info.height / 360);
  const [left, top] = [(info.width - 640 * scale) / 2, (info.height - 360 * scale) / 2];
  const y = Math.round(top + (SQUARE.top + SQUARE.size / 2) * scale);
  const bright: number[] = [];
  // Relies on one byte per pixel after the greyscale step. The row lies below the white number
  // boxes, which end at 32 in clip pixels, so they cannot be mistaken for the square.
  for (let x = 0; x < info.width; x++) if (data[y * info.width + x] > 160) bright.push(x);
  // With no bright pixel the line below would give NaN, so the test stops here with a clearer
  // failure.
  expect(bright.length).toBeGreaterThan(0);
  // The middle between the first and last bright pixel is the square's centre, so 0 is the left
  // edge of the picture, 0.5 its middle and 1 its right edge.
  return ((bright[0] + bright[bright.length - 1]) / 2 - left) / (640 * scale);
}

async function seekPaused(page: Page, seconds: number): Promise<void> {
  await page.locator('video').evaluate(async (v: HTMLVideoElement, t) => {
    // Paused first, so playback cannot move on from the frame that was asked for.
    v.pause();
    // The frame of the seek may be presented before or after "seeked": wait for both.
    const presented = new Promise<void>((resolve) => v.requestVideoFrameCallback(() => resolve()));
    const seeked = new Promise<void>((resolve) => v.addEventListener('seeked', () => resolve(), { once: true }));
    // Set only after both listeners are in place; otherwise a fast seek could finish unheard and
    // the wait would never end.
    v.currentTime = t;
    await Promise.all([presented, seeked]);
  }, seconds);
}

/** Plays from `from` until the picture has moved on. */
async function playFrom(page: Page, from: number): Promise<void> {
  await seekPaused(page, from);
  await page.locator('video').evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(from + 0.2);
}

/** The frame the paused picture settled on: the video paused, no seek on its way, and two readings alike. */
async function settledFrame(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const { paused, seeking } = await media(page);
      const now = seeking ? -1 : await frameNumber(page);
      const settled = paused && now >= 0 && now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

/** Space as a keyboard user presses it: with no control focused, so the panel's shortcut has it. */
async function pressSpace(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press(' ');
}

type Panel = Awaited<ReturnType<typeof openPanel>>;

/** A loop 1–3 s that starts at once and plays three times, with `countdown` seconds before each repeat. */
async function startLoop(page: Page, panel: Panel, countdown: '0' | '3'): Promise<void> {
  await seekPaused(page, 1.02);
  await panel.getByRole('button', { name: 'Loop start' }).click();
  await seekPaused(page, 2.98);
  await panel.getByRole('button', { name: 'Loop end' }).click();
  await panel.getByRole('combobox', { name: 'Countdown' }).selectOption(countdown);
  await panel.getByRole('combobox', { name: 'Rest' }).selectOption('0');
  await panel.getByRole('button', { name: 'Start loop' }).click();
}

/** Each way a trainee comes to a paused picture before stepping. */
const PAUSES: { name: string; pause(page: Page, panel: Panel): Promise<void> }[] = [
  { name: 'a seek', pause: (page) => seekPaused(page, 1.5) },
  {
    // What a tap on the browser's own pause control does; where a tap on the picture pauses differs by engine.
    name: "a pause from the video's own controls while it plays",
    pause: async (page) => {
      await playFrom(page, 1);
      await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    },
  },
  {
    name: 'a tap on the picture while it plays',
    pause: async (page) => {
      await playFrom(page, 1);
      const box = (await page.locator('video').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(async () => (await media(page)).paused).toBe(true);
    },
  },
  {
    name: 'space while it plays',
    pause: async (page) => {
      await playFrom(page, 1);
      await pressSpace(page);
    },
  },
  {
    name: 'space while it plays at 0.25×',
    pause: async (page, panel) => {
      await panel.getByRole('button', { name: '0.25×', exact: true }).click();
      await playFrom(page, 1);
      await pressSpace(page);
    },
  },
  {
    name: 'space after a loop jumped back to its start',
    pause: async (page, panel) => {
      await startLoop(page, panel, '0');
      await expect(page.getByTestId('loop-counter')).toHaveText('Repeat 2 of 3', { timeout: CLIP_MS });
      await expect.poll(async () => (await media(page)).time).toBeGreaterThan(1.2);
      await pressSpace(page);
    },
  },
  {
    name: 'space as the countdown ends and the loop plays',
    pause: async (page, panel) => {
      await startLoop(page, panel, '3');
      await expect(page.getByTestId('loop-seconds')).toHaveText('1', { timeout: 30_000 });
      await expect(page.getByTestId('loop-phase')).toHaveCount(0);
      await pressSpace(page);
    },
  },
];

/**
 * The same button also closes the panel, so call this only while the panel is closed.
 */
async function openPanel(page: Page) {
  await page.getByRole('button', { name: 'Practice tools' }).click();
  const panel = page.getByRole('region', { name: 'Practice tools panel' });
  await expect(panel).toBeVisible();
  return panel;
}

/** Downloads the playing lesson through the player's row, then opens it again from the device. */
async function downloadAndReopen(page: Page, consoleLog: ConsoleLog, lesson: string, videoId: string): Promise<void> {
  // Paused first: a 6-s lesson left playing through a slow download is resumed at its end, and ends again.
  await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
  await page.getByRole('button', { name: lesson, exact: true }).click();
  await page.getByRole('dialog', { name: 'Download' }).getByRole('button', { name: 'Download' }).click();
  await consoleLog.waitFor(`downloaded to: /documents/${videoId}_en.mp4`, CLIP_MS);
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: lesson, exact: true }).click();
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: CLIP_MS })
    .toMatch(/^blob:/);
}

for (const source of ['streamed', 'downloaded'] as const) {
  test.describe(`practice tools on a ${source} lesson`, () => {
    const lesson = source === 'streamed' ? 'Combination 1' : 'Combination 2';
    // A stream's frames are its own (the sizes manifest's account of its segments): its MP4 download is never read.
    let downloadReads: string[] = [];

    test.beforeEach(async ({ page, consoleLog }) => {
      downloadReads = [];
      page.on('request', (request) => {
        if (request.method() === 'GET' && /\/videos\/\d{4}_[a-z]{2}\.mp4$/.test(request.url())) downloadReads.push(request.url());
      });
      await openLesson(page, lesson);
      await consoleLog.waitFor('video Started', CLIP_MS);
      if (source === 'downloaded') {
        await downloadAndReopen(page, consoleLog, lesson, '0068');
      }
      await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeGreaterThan(0.5);
    });

    test('frame steps, slow motion and mirror', async ({ page }) => {
      const panel = await openPanel(page);
      await seekPaused(page, 1.5);
      const first = await frameNumber(page);
      expect(first).toBeGreaterThan(30);
      for (let i = 0; i < 10; i++) await panel.getByRole('button', { name: 'Next frame' }).click();
      await expect.poll(() => frameNumber(page)).toBe(first + 10);
      for (let i = 0; i < 3; i++) await panel.getByRole('button', { name: 'Previous frame' }).click();
      await expect.poll(() => frameNumber(page)).toBe(first + 7);

      // No frame before the first or after the last: the button says so.
      await seekPaused(page, 0);
      await expect(panel.getByRole('button', { name: 'Previous frame' })).toBeDisabled();
      await expect(panel.getByRole('button', { name: 'Next frame' })).toBeEnabled();
      // The last frame may be on screen already: no new frame is presented to wait for.
      await page.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.01));
      await expect(panel.getByRole('button', { name: 'Next frame' })).toBeDisabled();
      await expect(panel.getByRole('button', { name: 'Previous frame' })).toBeEnabled();

      // A quarter of real time, measured against the clock.
      await panel.getByRole('button', { name: '0.25×' }).click();
      await expect(panel.getByTestId('speed-value')).toHaveText('0.25×');
      const rate = await page.locator('video').evaluate(async (v: HTMLVideoElement) => {
        v.currentTime = 1;
        await v.play();
        await new Promise((r) => setTimeout(r, 300));
        const t0 = v.currentTime;
        const c0 = performance.now();
        await new Promise((r) => setTimeout(r, 2000));
        const rate = (v.currentTime - t0) / ((performance.now() - c0) / 1000);
        v.pause();
        return { rate, pitch: v.preservesPitch };
      });
      expect(rate.rate).toBeGreaterThan(0.2);
      expect(rate.rate).toBeLessThan(0.3);
      expect(rate.pitch).toBe(true);

      // Mirrored, the square stands as far from the right edge as it stood from the left.
      await seekPaused(page, 0.6);
      const plain = await squareOnScreen(page);
      await panel.getByRole('button', { name: 'Mirror' }).click();
      await expect(panel.getByRole('button', { name: 'Mirror' })).toHaveAttribute('aria-pressed', 'true');
      const mirrored = await squareOnScreen(page);
      expect(Math.abs(plain - 0.5)).toBeGreaterThan(0.1);
      expect(mirrored).toBeCloseTo(1 - plain, 1);

      // Closing the panel gives the video back as it was; opening it again brings the remembered choices.
      await page.getByRole('button', { name: 'Practice tools' }).click();
      await expect(panel).toHaveCount(0);
      expect((await media(page)).rate).toBe(1);
      expect(await squareOnScreen(page)).toBeCloseTo(plain, 2);
      const reopened = await openPanel(page);
      await expect(reopened.getByTestId('speed-value')).toHaveText('0.25×');
      await expect(reopened.getByRole('button', { name: 'Mirror' })).toHaveAttribute('aria-pressed', 'true');
      expect((await media(page)).rate).toBe(0.25);
    });

    for (const way of PAUSES) {
      test(`ten presses of "Next frame" after ${way.name} move the picture ten frames`, async ({ page }) => {
        const panel = await openPanel(page);
        await way.pause(page, panel);
        const first = await settledFrame(page);
        for (let i = 0; i < 10; i++) await panel.getByRole('button', { name: 'Next frame' }).click();
        await expect.poll(() => frameNumber(page)).toBeGreaterThanOrEqual(first + 10);
        expect((await settledFrame(page)) - first).toBe(10);
        if (source === 'streamed') expect(downloadReads).toEqual([]);
      });
    }

    test('a loop of 2 s, three times, with countdown and rest, then it stops', async ({ page }) => {
      const panel = await openPanel(page);
      await seekPaused(page, 1.02);
      await panel.getByRole('button', { name: 'Loop start' }).click();
      await seekPaused(page, 2.98);
      await panel.getByRole('button', { name: 'Loop end' }).click();
      await expect(panel.getByTestId('loop-start-value')).toHaveText('1.00 s');
      await expect(panel.getByTestId('loop-end-value')).toHaveText('3.00 s');
      await panel.getByRole('combobox', { name: 'Repeats' }).selectOption('3');
      await panel.getByRole('combobox', { name: 'Countdown' }).selectOption('3');
      await panel.getByRole('combobox', { name: 'Rest' }).selectOption('2');

      // What the overlay shows and where the video stands, sampled while the loop runs.
      await page.evaluate(() => {
        const w = window as unknown as { __loopLog: string[] };
        w.__loopLog = [];
        const video = document.querySelector('video')!;
        const sample = () => {
          const seconds = document.querySelector('[data-testid="loop-seconds"]')?.textContent;
          if (seconds != null) (window as unknown as { __firstSeconds?: string }).__firstSeconds ??= seconds;
          const phase = document.querySelector('[data-testid="loop-phase"]')?.textContent ?? 'playing';
          const counter = document.querySelector('[data-testid="loop-counter"]')?.textContent ?? '';
          const line = `${counter}|${phase}|${video.paused ? 'paused' : 'playing'}`;
          if (counter !== '' && w.__loopLog.at(-1)?.split('@')[0] !== line)
            w.__loopLog.push(`${line}@${video.currentTime.toFixed(2)}`);
          if (counter !== 'Done') requestAnimationFrame(sample);
          else return;
        };
        requestAnimationFrame(sample);
      });
      await panel.getByRole('button', { name: 'Start loop' }).click();
      const overlay = page.getByTestId('loop-overlay');
      await expect(overlay.getByTestId('loop-counter')).toHaveText('Done', { timeout: 60_000 });
      // The countdown began at 3, as the page saw it (a poll from here may come after that second).
      expect(await page.evaluate(() => (window as unknown as { __firstSeconds?: string }).__firstSeconds)).toBe('3');
      const log = await page.evaluate(() => (window as unknown as { __loopLog: string[] }).__loopLog.map((l) => l.split('@')[0]));
      expect(log).toEqual([
        'Repeat 1 of 3|Get ready|paused',
        'Repeat 1 of 3|playing|playing',
        'Repeat 2 of 3|Rest|paused',
        'Repeat 2 of 3|Get ready|paused',
        'Repeat 2 of 3|playing|playing',
        'Repeat 3 of 3|Rest|paused',
        'Repeat 3 of 3|Get ready|paused',
        'Repeat 3 of 3|playing|playing',
        'Done|playing|paused',
      ]);
      const times = await page.evaluate(() =>
        (window as unknown as { __loopLog: string[] }).__loopLog.map((l) => Number(l.split('@')[1])),
      );
      // Each repeat starts at the loop's start, and it stops at its end.
      // Each countdown and each rest holds the video at the loop's start.
      for (const i of [0, 2, 3, 5, 6]) expect(times[i]).toBeCloseTo(1.0, 1);
      expect(times[8]).toBeGreaterThan(2.8);
      expect(times[8]).toBeLessThan(3.1);

      // The loop is the lesson's: it is there again after a reload.
      await openLesson(page, lesson);
      const again = await openPanel(page);
      await expect(again.getByTestId('loop-start-value')).toHaveText('1.00 s');
      await expect(again.getByRole('combobox', { name: 'Rest' })).toHaveValue('2');
    });
  });
}

test('train along keeps the screen awake while it plays, and the keyboard does what its list says', async ({
  page,
  consoleLog,
}) => {
  await spyOnWakeLock(page);
  await openLesson(page, 'Combination 3');
  await consoleLog.waitFor('video Started', CLIP_MS);
  const panel = await openPanel(page);
  const wakeLog = () => page.evaluate(() => (window as unknown as { __wakeLog: string[] }).__wakeLog);

  // Keyboard: the list, mirror, speed, frames, loop points, space, 5 s.
  const list = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  // The panel listens for keys from its first effect on, which a busy machine may run a moment after it shows.
  await expect(async () => {
    await page.keyboard.press('?');
    await expect(list).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(list).toContainText('One frame back / forward');
  await page.keyboard.press('?');
  await expect(list).toHaveCount(0);
  await page.keyboard.press('m');
  await expect(panel.getByRole('button', { name: 'Mirror' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('m');
  await expect(panel.getByRole('button', { name: 'Mirror' })).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('-');
  await page.keyboard.press('-');
  await expect(panel.getByTestId('speed-value')).toHaveText('0.90×');
  await page.keyboard.press('+');
  await expect(panel.getByTestId('speed-value')).toHaveText('0.95×');
  expect((await media(page)).rate).toBeCloseTo(0.95, 5);
  await seekPaused(page, 2);
  const at = await frameNumber(page);
  await page.keyboard.press('.');
  await page.keyboard.press('.');
  await expect.poll(() => frameNumber(page)).toBe(at + 2);
  await page.keyboard.press(',');
  await expect.poll(() => frameNumber(page)).toBe(at + 1);
  await page.keyboard.press('[');
  // The loop starts at the frame on screen (a stream's media times need not start at frame 0).
  const shown = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  const start = Number((await panel.getByTestId('loop-start-value').textContent())!.replace(' s', ''));
  expect(Math.abs(start - shown)).toBeLessThan(0.04);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(6.5 - 1);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await media(page)).time).toBeLessThan(2);
  await page.keyboard.press(']');
  await expect(panel.getByTestId('loop-end-value')).not.toHaveText('–');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press(' ');
  await expect.poll(async () => (await media(page)).paused).toBe(false);
  await page.keyboard.press(' ');
  await expect.poll(async () => (await media(page)).paused).toBe(true);

  // Train along: full screen, large controls; the lock is held while it plays and let go on pause and on leaving.
  await panel.getByRole('button', { name: 'Train along' }).click();
  const train = page.getByRole('dialog', { name: 'Train along' });
  await expect(train.locator('video')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('train-along');
  // While it plays its controls hide after a while; a trainee touches the screen to bring them back, then taps.
  const tap = (control: Locator) =>
    expect(async () => {
      await page.mouse.move(1, 1);
      await control.click({ timeout: 2_000 });
    }).toPass();
  await train.getByRole('button', { name: 'Play' }).click();
  await expect.poll(wakeLog).toEqual(['acquired']);
  await tap(train.getByRole('button', { name: 'Pause' }));
  await expect.poll(wakeLog).toEqual(['acquired', 'released']);
  await seekPaused(page, 2);
  await train.getByRole('button', { name: '5 s forward' }).dblclick();
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(5.5);
  await train.getByRole('button', { name: '5 s back' }).dblclick();
  await expect.poll(async () => (await media(page)).time).toBeLessThan(1.5);
  await train.getByRole('button', { name: 'Play' }).click();
  await expect.poll(wakeLog).toEqual(['acquired', 'released', 'acquired']);
  await tap(train.getByRole('button', { name: 'Leave train along' }));
  await expect(train).toHaveCount(0);
  await expect.poll(wakeLog).toEqual(['acquired', 'released', 'acquired', 'released']);
  await expect(page.getByTestId('video-frame').locator('video')).toHaveCount(1);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

  // The video's own full screen keeps the mirror.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'full screen';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:9999';
    button.onclick = () => void document.querySelector('video')!.requestFullscreen();
    document.body.append(button);
  });
  await page.getByRole('button', { name: 'full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
  await seekPaused(page, 0.6);
  const plain = await squareOnScreen(page);
  await page.keyboard.press('m');
  await expect.poll(() => squareOnScreen(page)).toBeCloseTo(1 - plain, 1);
});

test('loop points by drag, by tap and by keyboard: a handle ends where it is let go, an arrow moves it one frame', async ({
  page,
  consoleLog,
}) => {
  await openLesson(page, 'Combination 3');
  await consoleLog.waitFor('video Started', CLIP_MS);
  const panel = await openPanel(page);
  await seekPaused(page, 1.02);
  await panel.getByRole('button', { name: 'Loop start' }).click();
  await seekPaused(page, 2.02);
  await panel.getByRole('button', { name: 'Loop end' }).click();
  await expect(panel.getByTestId('loop-end-value')).not.toHaveText('–');
  const start = panel.getByRole('slider', { name: 'Loop start' });
  const end = panel.getByRole('slider', { name: 'Loop end' });
  const valueOf = async (handle: typeof end) => Number(await handle.getAttribute('aria-valuenow'));
  const duration = await page.locator('video').evaluate((v: HTMLVideoElement) => v.duration);
  const rail = (await panel.getByTestId('loop-timeline').locator('.MuiSlider-rail').boundingBox())!;
  const xOf = (seconds: number) => rail.x + (rail.width * seconds) / duration;

  // Twenty drags of the end, each to another place; each ends where the pointer was let go.
  for (let i = 0; i < 20; i++) {
    const to = (i % 2 === 0 ? 0.85 : 0.55) * duration + (i % 5) * 0.1;
    const box = (await end.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(xOf(to), y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => valueOf(end), { message: `drag ${i + 1} to ${to.toFixed(2)} s` }).toBeCloseTo(to, 1);
    await expect(panel.getByTestId('loop-end-value')).toHaveText(`${(await valueOf(end)).toFixed(2)} s`);
  }
  expect(await valueOf(start)).toBeCloseTo(1.0, 1);

  // A tap on the timeline moves the handle nearest to it there.
  await page.mouse.click(xOf(0.5), rail.y + rail.height / 2);
  await expect.poll(() => valueOf(start)).toBeCloseTo(0.5, 1);

  // Arrows on a focused handle move it by one frame, and the video stays where it is.
  const before = { start: await valueOf(start), end: await valueOf(end), time: (await media(page)).time };
  await end.focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => valueOf(end)).toBeCloseTo(before.end - 0.04, 6);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => valueOf(end)).toBeCloseTo(before.end + 0.04, 6);
  await start.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => valueOf(start)).toBeCloseTo(before.start + 0.04, 6);
  expect((await media(page)).time).toBeCloseTo(before.time, 6);
});

test('on a chapter introduction that has not played yet, a frame step moves one frame', async ({ page, consoleLog }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await consoleLog.waitFor('video Started', CLIP_MS);
  await expect.poll(async () => (await media(page)).time, { timeout: CLIP_MS }).toBeCloseTo(0.7, 1);
  const panel = await openPanel(page);
  // The picture at 0.7 s is drawn once the seek there has landed.
  await expect.poll(() => frameNumber(page)).toBeGreaterThan(0);
  const first = await settledFrame(page);
  await panel.getByRole('button', { name: 'Next frame' }).click();
  await expect.poll(() => frameNumber(page)).toBe(first + 1);
  await panel.getByRole('button', { name: 'Next frame' }).click();
  await panel.getByRole('button', { name: 'Previous frame' }).click();
  await panel.getByRole('button', { name: 'Previous frame' }).click();
  await expect.poll(() => frameNumber(page)).toBe(first);
  expect((await media(page)).paused).toBe(true);
});
