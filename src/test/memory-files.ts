// In-memory file system, documents directory and locks for unit tests. It keeps
// the browser's rules that the app depends on: missing names fail with
// NotFoundError, an open writer locks its file, rename replaces the target, and
// a quota can be set so that writes fail with QuotaExceededError.
import type { DocumentsDir } from '../platform/documents-dir';
import { splitPath, type ExclusiveLocks, type Files, type FileWriter, type PlaybackFile } from '../platform/files';

export interface MemoryFiles extends Files, DocumentsDir {
  /** Every file path, sorted. */
  paths(): string[];
  read(path: string): Uint8Array | undefined;
  write(path: string, data: Uint8Array): void;
  /** Total bytes all files may hold. */
  quotaBytes: number;
  /** When set, the next rename fails with this error. */
  failNextRename: Error | undefined;
  /** Addresses handed out by openForPlayback and not yet released. */
  liveUrls(): string[];
}

function notFound(path: string): DOMException {
  return new DOMException(`A requested file or directory could not be found: ${path}`, 'NotFoundError');
}

function locked(path: string): DOMException {
  return new DOMException(`The file is open for writing: ${path}`, 'NoModificationAllowedError');
}

export function createMemoryFiles(options: { docsDir?: string; dirs?: string[] } = {}): MemoryFiles {
  const docsDir = options.docsDir ?? '/data/docs';
  const dirs = new Set([docsDir, ...(options.dirs ?? [])]);
  const files = new Map<string, Uint8Array[]>();
  const openForWriting = new Set<string>();
  const urls = new Set<string>();
  let urlCount = 0;

  const usedBytes = () => [...files.values()].flat().reduce((sum, piece) => sum + piece.byteLength, 0);

  function checkDir(path: string): void {
    if (!dirs.has(splitPath(path).dir)) throw notFound(path);
  }

  function existing(path: string): Uint8Array[] {
    checkDir(path);
    const data = files.get(path);
    if (data === undefined) throw notFound(path);
    return data;
  }

  function concat(pieces: readonly Uint8Array[]): Uint8Array {
    const out = new Uint8Array(pieces.reduce((sum, p) => sum + p.byteLength, 0));
    let at = 0;
    for (const piece of pieces) {
      out.set(piece, at);
      at += piece.byteLength;
    }
    return out;
  }

  const memory: MemoryFiles = {
    quotaBytes: Number.POSITIVE_INFINITY,
    failNextRename: undefined,

    getLocalDocsDir: () => Promise.resolve(docsDir),

    paths: () => [...files.keys()].sort(),
    read: (path) => {
      const data = files.get(path);
      return data === undefined ? undefined : concat(data);
    },
    write: (path, data) => {
      checkDir(path);
      files.set(path, [data.slice()]);
    },
    liveUrls: () => [...urls],

    exists: (path) => Promise.resolve(dirs.has(splitPath(path).dir) && files.has(path)),

    async rename(from, to) {
      const data = existing(from);
      checkDir(to);
      if (openForWriting.has(from)) throw locked(from);
      if (openForWriting.has(to)) throw locked(to);
      const failure = memory.failNextRename;
      if (failure !== undefined) {
        memory.failNextRename = undefined;
        throw failure;
      }
      files.delete(from);
      files.set(to, data);
    },

    async delete(path) {
      if (openForWriting.has(path)) throw locked(path);
      files.delete(path);
    },

    async list(dirPath) {
      if (!dirs.has(dirPath)) throw notFound(dirPath);
      const prefix = dirPath === '/' ? '/' : `${dirPath}/`;
      return [...files.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length))
        .sort();
    },

    async createWriter(path): Promise<FileWriter> {
      checkDir(path);
      if (openForWriting.has(path)) throw locked(path);
      const pieces: Uint8Array[] = [];
      // Written in place, as the worker's access handle does: the file grows while it is written.
      files.set(path, pieces);
      openForWriting.add(path);
      let open = true;
      return {
        async write(chunk) {
          if (!open) throw new TypeError('the writer is closed');
          if (usedBytes() + chunk.byteLength > memory.quotaBytes) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          pieces.push(chunk.slice());
        },
        async close() {
          if (!open) throw new TypeError('the writer is closed');
          open = false;
          openForWriting.delete(path);
        },
        async discard() {
          open = false;
          openForWriting.delete(path);
          if (files.get(path) === pieces) files.delete(path);
        },
      };
    },

    async openForPlayback(path): Promise<PlaybackFile> {
      existing(path);
      const url = `memory:${path}#${++urlCount}`;
      urls.add(url);
      return { url, release: () => void urls.delete(url) };
    },
  };
  return memory;
}

export interface MemoryLocks extends ExclusiveLocks {
  /** Holds a lock as another tab would, until the returned function is called. */
  hold(name: string): () => void;
  held(): string[];
}

export function createMemoryLocks(): MemoryLocks {
  const held = new Set<string>();
  return {
    async runExclusive(name, task) {
      if (held.has(name)) return false;
      held.add(name);
      try {
        await task();
      } finally {
        held.delete(name);
      }
      return true;
    },
    hold(name) {
      held.add(name);
      return () => void held.delete(name);
    },
    held: () => [...held],
  };
}
