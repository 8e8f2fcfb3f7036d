// The origin private file system's synchronous access handle, which only
// dedicated workers may open: what the download and recording workers share.

// Not yet in TypeScript's DOM library, and only present in dedicated workers.
export interface SyncAccessHandle {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** Opens (creating it if need be) an access handle on `name` in `dir`. */
export function openAccessHandle(dir: FileSystemDirectoryHandle, name: string): Promise<SyncAccessHandle> {
  return dir
    .getFileHandle(name, { create: true })
    .then((file) =>
      (file as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle(),
    );
}

export function hasAccessHandles(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

/** Throws the way a full disk does when an engine wrote only part of a piece. */
export function writeWhole(handle: SyncAccessHandle, data: BufferSource, at: number): number {
  const written = handle.write(data, { at });
  if (written !== data.byteLength) {
    throw new DOMException(`only ${written} of ${data.byteLength} bytes written`, 'QuotaExceededError');
  }
  return written;
}
