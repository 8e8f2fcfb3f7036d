/*
 * Checks that saving counts as supported only with both a documents directory in the app state and
 * some writer, and that the directory lookup rejects where the browser has no private file system.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocalDocsDir } from '../platform/documents-dir';
import { savingSupported } from './saving';
import { setApp } from '../test/app-values';

afterEach(() => {
  vi.unstubAllGlobals();
  // The app state outlives a test and is no stubbed global, so the line above does not reset it.
  setApp({ localDocsDir: undefined });
});

describe('saving videos in this browser', () => {
  it.each([
    { row: 'a documents directory and a worker', docs: '/documents', worker: true, supported: true },
    { row: 'no documents directory', docs: undefined, worker: true, supported: false },
    { row: 'neither a worker nor a writer on the page', docs: '/documents', worker: false, supported: false },
  ])('is $supported with $row', ({ docs, worker, supported }) => {
    setApp({ localDocsDir: docs });
    // jsdom has no file system writer; a worker stands for the access handle it may open.
    vi.stubGlobal('Worker', worker ? class {} : undefined);
    expect(savingSupported()).toBe(supported);
  });

  it('finds no documents directory where the browser has no origin private file system (WebKit as shipped)', async () => {
    // `storage` exists but lacks `getDirectory`, so the lookup must reject with the named error,
    // not a TypeError.
    vi.stubGlobal('navigator', { storage: {} });
    await expect(getLocalDocsDir()).rejects.toMatchObject({ name: 'NotSupportedError' });
  });
});
