// What the camera view's end-to-end tests share.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
export const CLIP_MS = 45_000;
export const FRAME_SECONDS = 1 / 25;
export const FAKE_CAMERA = '--use-fake-device-for-media-stream';

/** Opens a lesson that plays by itself, then the camera view over it. */
export async function openCameraView(page: Page, consoleLog: { waitFor(line: string, timeout?: number): Promise<string> }) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'next', exact: true }).click();
  await consoleLog.waitFor('video Started', CLIP_MS);
  await page.getByRole('button', { name: 'Practice tools' }).click();
  await page.getByRole('button', { name: 'Train with camera' }).click();
  const view = page.getByRole('dialog', { name: 'Train with camera' });
  await expect(view).toBeVisible();
  return view;
}

export function lessonVideo(page: Page) {
  return page.getByRole('dialog').getByRole('region', { name: 'Lesson' }).locator('video:not([data-testid=attempt-video])');
}

/** The recordings folder's files, with their sizes. */
export function recordingFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const dir = await docs.getDirectoryHandle('recordings', { create: true });
    const files: Record<string, number> = {};
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      files[name] = (await handle.getFile()).size;
    }
    return files;
  });
}

/** How far the lesson stands from where the attempt's position says it should, in seconds. */
export async function misalignment(page: Page): Promise<{ attempt: number; gap: number }> {
  const compare = page.getByTestId('compare-view');
  const start = Number(await compare.getAttribute('data-lesson-start'));
  const offsetFrames = Number(await compare.getAttribute('data-offset-frames'));
  const attempt = await page.getByTestId('attempt-video').evaluate((v: HTMLVideoElement) => v.currentTime);
  const lesson = await lessonVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  return { attempt, gap: Math.abs(lesson - (start + attempt + offsetFrames * FRAME_SECONDS)) };
}

/** How long a recording in the recordings folder plays, read from the file by the browser. */
export function recordingSeconds(page: Page, name: string): Promise<number> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('recordings');
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(await (await dir.getFileHandle(fileName)).getFile());
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(video.error?.message));
    });
    // Written live, the file learns its length by a seek past its end.
    video.currentTime = 1e9;
    await new Promise((resolve) => (video.onseeked = resolve));
    return video.duration;
  }, name);
}

/** The seconds of a length as the app writes it ("1:07"). */
export function secondsOf(length: string): number {
  const [minutes, seconds] = length.split(':').map(Number);
  return minutes * 60 + seconds;
}
