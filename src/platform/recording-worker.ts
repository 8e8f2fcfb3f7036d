// Dedicated worker that writes a recording's pieces into its file through a
// synchronous access handle: each piece is in the file itself once written
// (no swap file that only a close would commit), so a page closed or reloaded
// mid-recording leaves every piece written so far. A piece that does not fit
// is taken back whole, so the file ends where the last whole piece ended.
import { directoryHandle } from './documents-dir';
import { splitPath } from './files';
import type { FromPieceWorker, ToPieceWorker } from './piece-file';
import { hasAccessHandles, openAccessHandle, writeWhole, type SyncAccessHandle } from './sync-access';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToPieceWorker>) => void) | null;
  postMessage(message: FromPieceWorker): void;
}

const scope = self as unknown as WorkerScope;
let handle: SyncAccessHandle | undefined;
let at = 0;

function failure(error: unknown): FromPieceWorker {
  const { name, message } = error as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string'
    ? { type: 'error', name, message }
    : { type: 'error', name: 'Error', message: String(error) };
}

async function open(path: string): Promise<FromPieceWorker> {
  if (!hasAccessHandles()) {
    return { type: 'unsupported', reason: 'no synchronous access handle' };
  }
  const { dir, name } = splitPath(path);
  try {
    handle = await openAccessHandle(await directoryHandle(dir), name);
  } catch (error) {
    return { type: 'unsupported', reason: String(error) };
  }
  at = handle.getSize();
  return { type: 'done' };
}

function write(data: ArrayBuffer): FromPieceWorker {
  if (handle === undefined) return { type: 'error', name: 'InvalidStateError', message: 'the file is not open' };
  const before = at;
  try {
    const written = writeWhole(handle, data, at);
    handle.flush();
    at += written;
    return { type: 'done' };
  } catch (error) {
    try {
      handle.truncate(before);
      handle.flush();
    } catch {
      // What could not be taken back is cut off again by the next start's recovery.
    }
    return failure(error);
  }
}

scope.onmessage = async (event) => {
  const message = event.data;
  let answer: FromPieceWorker;
  if (message.type === 'open') answer = await open(message.path);
  else if (message.type === 'write') answer = write(message.data);
  else {
    try {
      handle?.flush();
      handle?.close();
      handle = undefined;
      answer = { type: 'done' };
    } catch (error) {
      answer = failure(error);
    }
  }
  scope.postMessage(answer);
};
