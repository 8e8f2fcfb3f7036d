// One suite for every implementation of Files, so the in-memory one used by
// unit tests keeps the browser's rules.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Files } from '../platform/files';

/**
 * What an implementation supplies to run the suite. The size function lets a test check stored
 * bytes without relying on the methods being tested.
 */
export interface FilesFixture {
  files: Files;
  /** An existing, empty directory. */
  dir: string;
  /** Reads a file's size behind the interface's back. */
  size(path: string): Promise<number>;
}

/**
 * Closes the writer before returning, because an open one would block a later rename of the same
 * path. Tests tell files apart by their byte count, so the content is just ones.
 */
async function writeFile(files: Files, path: string, bytes: number): Promise<void> {
  const writer = await files.createWriter(path);
  await writer.write(new Uint8Array(bytes).fill(1));
  await writer.close();
}

/**
 * Turns a failure into its error name, so that a test can compare plain strings. A promise that
 * unexpectedly succeeds yields 'resolved', which fails the comparison instead of passing
 * unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { name?: string }).name ?? String(error);
  }
  return 'resolved';
}

/**
 * Registers the suite for one implementation; the label keeps the results of different
 * implementations apart.
 */
export function describeFilesContract(label: string, setup: () => Promise<FilesFixture>): void {
  describe(`Files contract: ${label}`, () => {
    let files: Files;
    let dir: string;
    let size: (path: string) => Promise<number>;
    const at = (name: string) => `${dir}/${name}`;

    // Runs setup again before each test, which is why the cases can reuse the same file names and
    // expect exact directory listings.
    beforeEach(async () => {
      ({ files, dir, size } = await setup());
    });

    it('tells a file that exists from one that does not, by its exact name', async () => {
      await writeFile(files, at('0007_en.mp4.tmp'), 10);
      expect(await files.exists(at('0007_en.mp4.tmp'))).toBe(true);
      expect(await files.exists(at('0007_en.mp4'))).toBe(false);
      // A missing parent directory must also give false, not a rejection.
      expect(await files.exists(`${dir}/no-such-dir/0007_en.mp4`)).toBe(false);
    });

    it('lists the files of a directory, sorted', async () => {
      // Written in reverse order, so a listing in creation order would fail.
      await writeFile(files, at('b.mp4'), 1);
      await writeFile(files, at('a.mp4'), 1);
      expect(await files.list(dir)).toEqual(['a.mp4', 'b.mp4']);
    });

    it('renames a file, replacing a file already at the target', async () => {
      await writeFile(files, at('0007_en.mp4'), 3);
      await writeFile(files, at('0007_en.mp4.tmp'), 10);
      await files.rename(at('0007_en.mp4.tmp'), at('0007_en.mp4'));
      expect(await files.list(dir)).toEqual(['0007_en.mp4']);
      // 10 is the size of the moved file; 3 would mean that the old target had survived.
      expect(await size(at('0007_en.mp4'))).toBe(10);
    });

    it('creates a writer on an existing file empty', async () => {
      await writeFile(files, at('0007_en.mp4.tmp'), 50);
      await writeFile(files, at('0007_en.mp4.tmp'), 20);
      // Had the second writer kept the old content, the size would still be 50.
      expect(await size(at('0007_en.mp4.tmp'))).toBe(20);
    });

    it('fails to rename or open a missing file with NotFoundError', async () => {
      expect(await rejection(files.rename(at('missing.tmp'), at('missing')))).toBe('NotFoundError');
      expect(await rejection(files.openForPlayback(at('missing')))).toBe('NotFoundError');
    });

    it('deletes a file, and takes a missing one as already deleted', async () => {
      await writeFile(files, at('x.mp4'), 1);
      await files.delete(at('x.mp4'));
      await files.delete(at('x.mp4'));
      expect(await files.exists(at('x.mp4'))).toBe(false);
    });

    it('locks a file while its writer is open: close before move', async () => {
      const writer = await files.createWriter(at('0007_en.mp4.tmp'));
      await writer.write(new Uint8Array(100));
      // The refused rename must leave the source intact, since the same rename has to succeed
      // after close.
      expect(await rejection(files.rename(at('0007_en.mp4.tmp'), at('0007_en.mp4')))).toBe('NoModificationAllowedError');
      await writer.close();
      await files.rename(at('0007_en.mp4.tmp'), at('0007_en.mp4'));
      expect(await files.exists(at('0007_en.mp4'))).toBe(true);
    });

    it('discards a writer: the file is gone, also when it existed before', async () => {
      await writeFile(files, at('0007_en.mp4.tmp'), 5);
      const writer = await files.createWriter(at('0007_en.mp4.tmp'));
      await writer.write(new Uint8Array(100));
      await writer.discard();
      // Discarding doesn't bring back the 5 bytes written earlier: creating the writer had already
      // given them up, so the directory ends up empty.
      expect(await files.list(dir)).toEqual([]);
    });

    it('opens a file for playback under an address that is released once', async () => {
      await writeFile(files, at('0007_de.mp4'), 4);
      const opened = await files.openForPlayback(at('0007_de.mp4'));
      expect(opened.url).not.toBe('');
      opened.release();
      // The repeated call must not throw, so a caller may release again during cleanup.
      opened.release();
    });
  });
}
