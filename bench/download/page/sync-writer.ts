// The strongest reference writer: a dedicated worker that fetches the body and
// writes each piece through a synchronous access handle, with nothing else to do.
interface SyncAccessHandle {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

self.onmessage = async (event: MessageEvent<{ url: string; dir: string; name: string }>) => {
  const { url, dir, name } = event.data;
  try {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir, { create: true });
    const file = (await folder.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
      createSyncAccessHandle(): Promise<SyncAccessHandle>;
    };
    const handle = await file.createSyncAccessHandle();
    // An existing file keeps its old length on opening, so a longer earlier body would leave its
    // tail behind the new one.
    handle.truncate(0);
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok || response.body === null) throw new Error(`HTTP ${response.status}: ${url}`);
    const reader = response.body.getReader();
    let bytes = 0;
    let pieces = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // The running total is also the next write position: pieces of 10 and 5 bytes land at 0 and
      // 10, and the total ends at 15. It counts what write reports as written, not what was read.
      bytes += handle.write(value, { at: bytes });
      pieces += 1;
    }
    handle.flush();
    // The handle locks the file while it is open, so it is closed before the message tells the
    // page that the file is ready.
    handle.close();
    self.postMessage({ bytes, pieces });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
