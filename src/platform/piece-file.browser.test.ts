/*
 * Runs the piece writer against the browser's real origin private file system and reads the files
 * back by path, independently of the writer. The mid-write check relies on the worker's access
 * handle, since the page's writable fills the file only at close.
 */
import { describe, expect, it } from 'vitest';
import { directoryHandle } from './documents-dir';
import { openPieceFile } from './piece-file';

/**
 * Looked up anew for each check, because a `File` is a snapshot and does not follow later writes.
 */
async function fileOf(path: string): Promise<File> {
  const cut = path.lastIndexOf('/');
  return (await (await directoryHandle(path.slice(0, cut))).getFileHandle(path.slice(cut + 1))).getFile();
}

describe('a file written piece by piece', () => {
  it('holds each piece as soon as its write resolves, before any close, and all of them after', async () => {
    const root = await navigator.storage.getDirectory();
    // Opening appends to an existing file, so bytes left by an earlier run would break the exact
    // comparisons.
    const dir = `pieces-test-${Date.now()}`;
    await root.getDirectoryHandle(dir, { create: true });
    const path = `/${dir}/attempt.webm`;
    const writer = await openPieceFile(path);
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.write(new Uint8Array([4, 5]));
    // A page closed now leaves these bytes: nothing waits for a close to commit them.
    expect([...new Uint8Array(await (await fileOf(path)).arrayBuffer())]).toEqual([1, 2, 3, 4, 5]);
    await writer.write(new Uint8Array([6]));
    await writer.close();
    expect([...new Uint8Array(await (await fileOf(path)).arrayBuffer())]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('removes its file when discarded', async () => {
    const root = await navigator.storage.getDirectory();
    const dir = `pieces-test-${Date.now()}-gone`;
    await root.getDirectoryHandle(dir, { create: true });
    const writer = await openPieceFile(`/${dir}/attempt.webm`);
    await writer.write(new Uint8Array([1]));
    await writer.discard();
    // `discard` swallows a failed removal, so only this lookup, made without `create`, proves the
    // file gone.
    await expect(fileOf(`/${dir}/attempt.webm`)).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
