// Large pseudo-random files for the download benchmark. Random bytes keep any
// layer from compressing them, and a fixed seed per mebibyte makes the same
// file byte for byte on every machine, so a benchmark can check what it got.

import { existsSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

export const MIB = 1024 * 1024;

/** The `index`-th mebibyte of every big file (xorshift32, seeded by the index). */
export function bigFileBlock(index: number): Buffer {
  const words = new Uint32Array(MIB / 4);
  let x = (Math.imul(index + 1, 0x9e3779b1) | 1) >>> 0;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x;
  }
  return Buffer.from(words.buffer);
}

export function bigFilePath(mediaDir: string, megabytes: number): string {
  return join(mediaDir, 'big', `big_${megabytes}.bin`);
}

const jobs = new Map<string, Promise<string>>();

/** Writes the file once (to a temporary name, then renamed) and answers its path. */
export function ensureBigFile(mediaDir: string, megabytes: number): Promise<string> {
  const path = bigFilePath(mediaDir, megabytes);
  if (existsSync(path)) return Promise.resolve(path);
  let job = jobs.get(path);
  if (!job) {
    job = writeBigFile(path, megabytes).finally(() => jobs.delete(path));
    jobs.set(path, job);
  }
  return job;
}

async function writeBigFile(path: string, megabytes: number): Promise<string> {
  await mkdir(join(path, '..'), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  const handle = await open(tmp, 'w');
  try {
    for (let i = 0; i < megabytes; i++) await handle.write(bigFileBlock(i));
    await handle.close();
    await rename(tmp, path);
    return path;
  } catch (error) {
    await handle.close().catch(() => undefined);
    await rm(tmp, { force: true });
    throw error;
  }
}
