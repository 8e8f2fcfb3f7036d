// Dedicated worker for one download: fetches the address and writes the body
// through a synchronous access handle, which only workers may open. It opens
// the file by its path itself: a directory handle cannot be sent here in
// every engine.
import { directoryHandle } from './documents-dir';
import { splitPath } from './files';
import { DownloadError } from './download-types';
import { errorMessage, type FromWorker, type ToWorker } from './download-protocol';
import { transfer, type BodySink } from './http-transfer';
import { hasAccessHandles, openAccessHandle, writeWhole, type SyncAccessHandle } from './sync-access';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
}

const scope = self as unknown as WorkerScope;
/** About what the network hands over at once on a fast link. */
const READ_BUFFER_BYTES = 2 * 1024 * 1024;
let controller: AbortController | undefined;
/** A cancel that came while the worker was still opening its writer. */
let cancelledEarly: string | undefined;

function canWriteHere(): string | undefined {
  if (typeof navigator.storage?.getDirectory !== 'function') return 'no origin private file system in the worker';
  if (!hasAccessHandles()) return 'no synchronous access handle';
  return undefined;
}

async function openSink(dir: FileSystemDirectoryHandle, name: string, keep: number): Promise<BodySink> {
  let handle: SyncAccessHandle;
  try {
    handle = await openAccessHandle(dir, name);
    if (handle.getSize() < keep) throw new DownloadError(`only ${handle.getSize()} of ${keep} kept bytes are in ${name}`);
    handle.truncate(keep);
  } catch (error) {
    // Kept bytes stay for the next attempt: a writer of a page being left may still hold the file.
    if (keep === 0) await dir.removeEntry(name).catch(() => undefined);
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
      at += writeWhole(handle, chunk, at);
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

/**
 * Opens and closes an access handle on a file of its own. An engine may list
 * the handle and still refuse it (WebKitGTK's backend does), and then keeps
 * the refused file locked for the page's writer too: so the download's own
 * file is never the one tried. The name ends like a temporary download, so a
 * leftover goes with the store's clean-up.
 */
async function probeAccessHandle(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  const probe = `probe-${name}`;
  try {
    (await openAccessHandle(dir, probe)).close();
  } finally {
    await dir.removeEntry(probe).catch(() => undefined);
  }
}

scope.onmessage = async (event) => {
  const message = event.data;
  if (message.type === 'cancel') {
    if (controller === undefined) cancelledEarly = message.message;
    else controller.abort(new DownloadError(message.message, { kind: 'cancelled' }));
    return;
  }
  const missing = canWriteHere();
  if (missing !== undefined) {
    scope.postMessage({ type: 'unsupported', reason: missing });
    return;
  }
  const { dir: dirPath, name } = splitPath(message.path);
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directoryHandle(dirPath);
    await probeAccessHandle(dir, name);
  } catch (error) {
    scope.postMessage({ type: 'unsupported', reason: String(error) });
    return;
  }
  scope.postMessage({ type: 'accepted' });
  const ownController = new AbortController();
  controller = ownController;
  if (cancelledEarly !== undefined) ownController.abort(new DownloadError(cancelledEarly, { kind: 'cancelled' }));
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
    openSink: (keep) => openSink(dir, name, keep),
    onProgress: (received, total) => scope.postMessage({ type: 'progress', received, total }),
  }).then(
    (result) => scope.postMessage({ type: 'done', result }),
    (error: unknown) => scope.postMessage(errorMessage(error)),
  );
};
