/*
 * Runs the shared file contract against browserFiles on the real Origin Private File System, then
 * checks what is particular to browsers: the documents directory, object URLs, the side file of an
 * open writable, and engines lacking some features. Tests that write get a directory of their own,
 * because OPFS content outlives a test. The last group changes FileSystemFileHandle.prototype,
 * which the other tests share, so it puts the original back in a finally block.
 */
import { describe, expect, it } from 'vitest';
import { directoryHandle, getLocalDocsDir } from './documents-dir';
import { describeFilesContract } from '../test/files-contract';
import { browserFiles } from './files';

let dirCount = 0;

/** A fresh directory of the real OPFS per test. */
async function freshDir(): Promise<string> {
  const root = await navigator.storage.getDirectory();
  // The counter separates directories made within one millisecond, the time those of different
  // runs: files-test-1000-1, then files-test-1000-2.
  const name = `files-test-${Date.now()}-${++dirCount}`;
  await root.getDirectoryHandle(name, { create: true });
  return `/${name}`;
}

/**
 * Goes through the handles and not through browserFiles, so the contract has an independent
 * measure. "/d/a.tmp" is cut at index 2 into "/d" and "a.tmp"; a missing file rejects, as nothing
 * is created here.
 */
async function sizeOf(path: string): Promise<number> {
  const cut = path.lastIndexOf('/');
  const dir = await directoryHandle(path.slice(0, cut));
  return (await (await dir.getFileHandle(path.slice(cut + 1))).getFile()).size;
}

describeFilesContract('Origin Private File System', async () => ({
  files: browserFiles,
  dir: await freshDir(),
  size: sizeOf,
}));

describe('documents directory', () => {
  it('is /documents in the OPFS, looked up once', async () => {
    const first = getLocalDocsDir();
    // Compares the promises themselves: callers arriving before the lookup ends must share it too.
    expect(getLocalDocsDir()).toBe(first);
    expect(await first).toBe('/documents');
    const root = await navigator.storage.getDirectory();
    expect((await root.getDirectoryHandle('documents')).kind).toBe('directory');
    expect(await directoryHandle('/documents')).toBe(await directoryHandle('/documents'));
  });
});

describe('browser files', () => {
  it('plays a file through an object URL that release revokes', async () => {
    const dir = await freshDir();
    const writer = await browserFiles.createWriter(`${dir}/0007_en.mp4`);
    await writer.write(new TextEncoder().encode('video bytes'));
    await writer.close();
    const opened = await browserFiles.openForPlayback(`${dir}/0007_en.mp4`);
    expect(await (await fetch(opened.url)).text()).toBe('video bytes');
    opened.release();
    await expect(fetch(opened.url)).rejects.toThrow();
  });

  it('leaves a .crswap side file beside a file whose writer is still open', async () => {
    const dir = await freshDir();
    const writer = await browserFiles.createWriter(`${dir}/0007_en.mp4.tmp`);
    await writer.write(new Uint8Array(1000));
    // list() sorts its names, so the target comes before the longer name that starts with it.
    expect(await browserFiles.list(dir)).toEqual(['0007_en.mp4.tmp', '0007_en.mp4.tmp.crswap']);
    // Until the writer closes, the target stays empty.
    expect(await sizeOf(`${dir}/0007_en.mp4.tmp`)).toBe(0);
    // discard() aborts the writable first, since its lock would block removing the target.
    await writer.discard();
    expect(await browserFiles.list(dir)).toEqual([]);
  });
});

describe('in an engine with fewer file system features (WebKit)', () => {
  type Move = (this: FileSystemFileHandle, ...args: unknown[]) => Promise<void>;
  const proto = FileSystemFileHandle.prototype as unknown as { move: Move; createWritable: unknown };

  it('renames through move(directory, name), the form every engine has', async () => {
    const original = proto.move;
    // WebKit answers move(name) with "Not enough arguments".
    proto.move = function (...args) {
      if (args.length < 2) return Promise.reject(new TypeError('Not enough arguments'));
      // Passing `this` on matters: the native move works on the handle it is called on.
      return original.apply(this, args);
    };
    try {
      const dir = await freshDir();
      const writer = await browserFiles.createWriter(`${dir}/0007_en.mp4.tmp`);
      await writer.write(new Uint8Array(10));
      await writer.close();
      await browserFiles.rename(`${dir}/0007_en.mp4.tmp`, `${dir}/0007_en.mp4`);
      expect(await browserFiles.list(dir)).toEqual(['0007_en.mp4']);
    } finally {
      proto.move = original;
    }
  });

  it('refuses to write from this thread without createWritable, leaving no file', async () => {
    // Saves the whole descriptor, not just the function, so that restoring it also brings back its
    // attributes.
    const descriptor = Object.getOwnPropertyDescriptor(FileSystemFileHandle.prototype, 'createWritable');
    delete proto.createWritable;
    try {
      const dir = await freshDir();
      await expect(browserFiles.createWriter(`${dir}/0007_en.mp4.tmp`)).rejects.toThrow(
        'this browser cannot save files here (no writable file stream)',
      );
      // Empty because createWriter checks for the missing feature before it asks for a handle with
      // create: true.
      expect(await browserFiles.list(dir)).toEqual([]);
    } finally {
      if (descriptor !== undefined) Object.defineProperty(FileSystemFileHandle.prototype, 'createWritable', descriptor);
    }
  });
});
