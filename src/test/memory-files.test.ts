/*
 * Runs the shared files contract against the in-memory files, then checks the quota, playback
 * addresses and locks directly. Each of those direct tests creates its own instance, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { describeFilesContract } from './files-contract';
import { createMemoryFiles, createMemoryLocks } from './memory-files';

describeFilesContract('in memory', async () => {
  const memory = createMemoryFiles({ docsDir: '/data/docs' });
  // A missing file gives -1, which keeps it distinct from an empty one with size 0.
  return { files: memory, dir: '/data/docs', size: async (path) => memory.read(path)?.byteLength ?? -1 };
});

describe('memory files', () => {
  it('fails a write beyond the quota with QuotaExceededError and keeps what fitted', async () => {
    const memory = createMemoryFiles();
    memory.quotaBytes = 150;
    const writer = await memory.createWriter('/data/docs/a.tmp');
    await writer.write(new Uint8Array(100));
    // 100 + 100 exceeds 150, and the check comes before the chunk is stored, so the file stays at
    // 100 bytes.
    await expect(writer.write(new Uint8Array(100))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(memory.read('/data/docs/a.tmp')?.byteLength).toBe(100);
  });

  it('tracks playback addresses until they are released', async () => {
    const memory = createMemoryFiles();
    memory.write('/data/docs/0007_en.mp4', new Uint8Array(3));
    const opened = await memory.openForPlayback('/data/docs/0007_en.mp4');
    expect(memory.liveUrls()).toEqual([opened.url]);
    opened.release();
    expect(memory.liveUrls()).toEqual([]);
  });
});

describe('memory locks', () => {
  it('refuses a held lock and frees it after the task, also a failed one', async () => {
    const locks = createMemoryLocks();
    const release = locks.hold('a');
    // A held name yields false at once, without waiting or running the task.
    expect(await locks.runExclusive('a', async () => undefined)).toBe(false);
    release();
    await expect(
      locks.runExclusive('a', async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The name is removed in a finally block, so the rejection still frees it.
    expect(locks.held()).toEqual([]);
  });
});
