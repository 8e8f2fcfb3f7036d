// Dedicated worker for one download: fetches the address and writes the body
// through a synchronous access handle, which only workers may open.
import { DownloadError, failureKind, transfer, type BodySink, type FromWorker, type ToWorker } from './http-download';

// Not yet in TypeScript's DOM library, and only present in dedicated workers.
interface SyncAccessHandle {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface SyncAccessFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
}

const scope = self as unknown as WorkerScope;
/** About what the network hands over at once on a fast link. */
const READ_BUFFER_BYTES = 2 * 1024 * 1024;
let controller: AbortController | undefined;

async function openSink(dir: FileSystemDirectoryHandle, name: string, keep: number): Promise<BodySink> {
  const file = (await dir.getFileHandle(name, { create: true })) as SyncAccessFileHandle;
  let handle: SyncAccessHandle;
  try {
    handle = await file.createSyncAccessHandle();
    if (handle.getSize() < keep) throw new DownloadError(`only ${handle.getSize()} of ${keep} kept bytes are in ${name}`);
    handle.truncate(keep);
  } catch (error) {
    await dir.removeEntry(name).catch(() => undefined);
    throw error;
  }
  let at = keep;
  let open = true;
  const shut = () => {
    if (open) {
      open = false;
      handle.close();
    }
  };
  return {
    write(chunk) {
      const written = handle.write(chunk, { at });
      at += written;
      if (written !== chunk.byteLength) {
        throw new DOMException(`only ${written} of ${chunk.byteLength} bytes written`, 'QuotaExceededError');
      }
    },
    close() {
      handle.flush();
      shut();
    },
    async discard() {
      // The access handle locks the file: close it before the file can go.
      shut();
      await dir.removeEntry(name).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      });
    },
  };
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'cancel') {
    controller?.abort(new DownloadError(message.message, { kind: 'cancelled' }));
    return;
  }
  if (!('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    scope.postMessage({ type: 'unsupported' });
    return;
  }
  scope.postMessage({ type: 'accepted' });
  const ownController = new AbortController();
  controller = ownController;
  transfer({
    resumeFrom: message.resumeFrom,
    validator: message.validator,
    keepPartial: message.keepPartial,
    onStart: (start) => scope.postMessage({ type: 'started', ...start }),
    url: message.url,
    controller: ownController,
    stallTimeoutMs: message.stallTimeoutMs,
    // The access handle has copied a piece once `write` returns: one buffer serves the whole body.
    readBufferBytes: READ_BUFFER_BYTES,
    openSink: (keep) => openSink(message.dir, message.name, keep),
    onProgress: (received, total) => scope.postMessage({ type: 'progress', received, total }),
  }).then(
    (result) => scope.postMessage({ type: 'done', result }),
    (error: unknown) => {
      const { name, message } = error as { name?: unknown; message?: unknown };
      const kind = failureKind(error);
      scope.postMessage(
        typeof name === 'string' && typeof message === 'string'
          ? { type: 'error', name, message, kind }
          : { type: 'error', name: 'Error', message: String(error), kind },
      );
    },
  );
};
