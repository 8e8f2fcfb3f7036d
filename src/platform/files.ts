// File operations on absolute paths ("/documents/0007_en.mp4"), with the
// browser implementation on the Origin Private File System.
import { directoryHandle, writerMissing } from './documents-dir';

/** A file being written piece by piece. */
export interface FileWriter {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Completes the file at its path. */
  close(): Promise<void>;
  /** Drops what was written and removes the file. */
  discard(): Promise<void>;
}

/** A local file opened for a media element; `release` frees the address. */
export interface PlaybackFile {
  readonly url: string;
  release(): void;
}

export interface Files {
  exists(path: string): Promise<boolean>;
  /** Renames a file; a file already at `to` is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The names of the files directly in a directory. */
  list(dirPath: string): Promise<string[]>;
  /**
   * Creates the file, or empties it, and opens it for writing; with `keep`,
   * its first `keep` bytes stay and writing continues after them.
   */
  createWriter(path: string, keep?: number): Promise<FileWriter>;
  openForPlayback(path: string): Promise<PlaybackFile>;
  /** The size of a file in bytes, or undefined when there is none. */
  size(path: string): Promise<number | undefined>;
  /** Up to `length` bytes of a file from `offset` on (fewer at its end). */
  readBytes(path: string, offset: number, length: number): Promise<Uint8Array>;
}

/** Runs a task while holding a named lock that other tabs of the app see too. */
export interface ExclusiveLocks {
  /** Runs `task` unless the lock is held elsewhere; answers whether it ran. */
  runExclusive(name: string, task: () => Promise<void>): Promise<boolean>;
}

export function splitPath(path: string): { dir: string; name: string } {
  const cut = path.lastIndexOf('/');
  const name = path.slice(cut + 1);
  if (cut < 0 || name === '' || name === '.' || name === '..') {
    throw new TypeError(`not an absolute file path: "${path}"`);
  }
  return { dir: cut === 0 ? '/' : path.slice(0, cut), name };
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

// Not yet in TypeScript's DOM library. Only the two-argument form is in every
// engine: WebKit has no `move(name)`.
interface MovableFileHandle extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The directory handle and name of a file, for code that writes it elsewhere (a worker). */
export async function locateFile(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const { dir, name } = splitPath(path);
  return { dir: await directoryHandle(dir), name };
}

async function existingFile(path: string): Promise<FileSystemFileHandle> {
  const { dir, name } = await locateFile(path);
  return dir.getFileHandle(name);
}

async function removeIfPresent(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

/**
 * Removes a file just let go by its writable: on a busy machine the browser
 * may still hold the writable's lock for a moment after abort() resolved.
 */
async function removeOnceUnlocked(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await removeIfPresent(dir, name);
      return;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError') || attempt >= UNLOCK_ATTEMPTS)
        throw error;
      await new Promise((resolve) => setTimeout(resolve, UNLOCK_WAIT_MS * attempt));
    }
  }
}
const UNLOCK_ATTEMPTS = 8;
const UNLOCK_WAIT_MS = 25;

export const browserFiles = {
  async exists(path) {
    try {
      await existingFile(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },

  async rename(from, to) {
    const source = (await existingFile(from)) as MovableFileHandle;
    if (typeof source.move !== 'function') throw new Error('this browser cannot rename files');
    const target = splitPath(to);
    await source.move(await directoryHandle(target.dir), target.name);
  },

  async delete(path) {
    let location: { dir: FileSystemDirectoryHandle; name: string };
    try {
      location = await locateFile(path);
    } catch (error) {
      if (isNotFound(error)) return;
      throw error;
    }
    await removeIfPresent(location.dir, location.name);
  },

  async list(dirPath) {
    const names: string[] = [];
    for await (const [name, handle] of (await directoryHandle(dirPath)).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  },

  async createWriter(path, keep = 0) {
    const missing = writerMissing();
    // Checked before the file is made, so that nothing is left behind.
    if (missing !== undefined) throw new Error(`this browser cannot save files here (${missing})`);
    const { dir, name } = await locateFile(path);
    const handle = await dir.getFileHandle(name, { create: true });
    // Without keepExistingData the writable starts empty, so an old file is written over.
    const writable = await handle.createWritable({ keepExistingData: keep > 0 });
    if (keep > 0) {
      const size = (await handle.getFile()).size;
      if (size < keep) {
        await writable.abort().catch(() => undefined);
        throw new Error(`only ${size} of ${keep} kept bytes are in ${path}`);
      }
      await writable.truncate(keep);
      await writable.seek(keep);
    }
    return {
      write: (chunk) => writable.write(chunk),
      close: () => writable.close(),
      async discard() {
        // The open writable locks the file: abort it before the file can go.
        await writable.abort().catch(() => undefined);
        await removeOnceUnlocked(dir, name);
      },
    };
  },

  async size(path) {
    try {
      return (await (await existingFile(path)).getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },

  async readBytes(path, offset, length) {
    const file = await (await existingFile(path)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  },

  async openForPlayback(path) {
    const file = await (await existingFile(path)).getFile();
    const url = URL.createObjectURL(file);
    let released = false;
    return {
      url,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  },
} satisfies Files;

export const browserLocks = {
  async runExclusive(name, task) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // Without the Web Locks API only this tab's own bookkeeping guards the files.
    if (locks === undefined) {
      await task();
      return true;
    }
    return locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await task();
      return true;
    });
  },
} satisfies ExclusiveLocks;
