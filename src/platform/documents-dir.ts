// The app's documents directory: a directory of the Origin Private File System.
// The rest of the app knows it only by its path text; the handles behind the
// paths are looked up once and kept, so a file test never re-walks the tree.

export interface DocumentsDir {
  /** Resolves the documents directory (creating it on first use) and answers its path. */
  getLocalDocsDir(): Promise<string>;
}

const DOCUMENTS_DIR_NAME = 'documents';

const directories = new Map<string, FileSystemDirectoryHandle>();
let lookup: Promise<string> | undefined;

/** Whether this browser has an origin private file system at all (WebKit as shipped and some embedded browsers have none). */
export function hasOriginPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

export function getLocalDocsDir(): Promise<string> {
  lookup ??= (async () => {
    if (!hasOriginPrivateFileSystem()) {
      throw new DOMException('this browser has no origin private file system', 'NotSupportedError');
    }
    const root = await navigator.storage.getDirectory();
    const handle = await root.getDirectoryHandle(DOCUMENTS_DIR_NAME, { create: true });
    const path = `/${DOCUMENTS_DIR_NAME}`;
    directories.set(path, handle);
    return path;
  })().catch((error: unknown) => {
    // A failed lookup must not stick: the next home screen asks again.
    lookup = undefined;
    throw error;
  });
  return lookup;
}

/**
 * The handle of an existing directory given by its absolute path ("/" is the
 * file system's root). Rejects with NotFoundError when a step is missing.
 */
export async function directoryHandle(path: string): Promise<FileSystemDirectoryHandle> {
  const known = directories.get(path);
  if (known !== undefined) return known;
  if (!path.startsWith('/')) throw new TypeError(`not an absolute directory path: "${path}"`);
  let handle = await navigator.storage.getDirectory();
  let walked = '';
  for (const step of path.split('/').filter((s) => s !== '')) {
    walked += `/${step}`;
    const next = directories.get(walked) ?? (await handle.getDirectoryHandle(step));
    directories.set(walked, next);
    handle = next;
  }
  directories.set(path, handle);
  return handle;
}

/** Why this thread cannot write a file here, or undefined when it can. */
export function writerMissing(): string | undefined {
  if (typeof FileSystemFileHandle === 'undefined') return 'no file system';
  if (!('createWritable' in FileSystemFileHandle.prototype)) return 'no writable file stream';
  return undefined;
}

/** Whether some writer may exist here: one on this thread, or a worker that may open an access handle. */
export function mayWriteFiles(): boolean {
  return writerMissing() === undefined || typeof Worker !== 'undefined';
}

let persistence: Promise<boolean> | undefined;

/**
 * Asks once per run that the browser keep the store under storage pressure.
 * Never rejects; answers whether the storage is persistent.
 */
export function requestPersistentStorage(): Promise<boolean> {
  persistence ??= (async () => {
    try {
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (storage === undefined || typeof storage.persist !== 'function') return false;
      return (await storage.persisted()) || (await storage.persist());
    } catch {
      return false;
    }
  })();
  return persistence;
}

export const browserDocumentsDir = { getLocalDocsDir } satisfies DocumentsDir;
