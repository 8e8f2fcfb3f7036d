// A file written piece by piece where each piece is in the file once its
// write resolves: through a worker's synchronous access handle. A browser
// without one gets the page's writable, which only its close completes.
import { browserFiles, locateFile, type FileWriter } from './files';

export type ToPieceWorker = { type: 'open'; path: string } | { type: 'write'; data: ArrayBuffer } | { type: 'close' };
export type FromPieceWorker =
  { type: 'done' } | { type: 'unsupported'; reason: string } | { type: 'error'; name: string; message: string };

/** Opens `path` (made if missing) for pieces appended at its end. */
export async function openPieceFile(path: string): Promise<FileWriter> {
  if (typeof Worker === 'undefined') return browserFiles.createWriter(path);
  const worker = new Worker(new URL('./recording-worker.ts', import.meta.url), { type: 'module' });
  // One request at a time: each waits for the answer to the one before.
  let queue = Promise.resolve<FromPieceWorker>({ type: 'done' });
  const ask = (message: ToPieceWorker, transfer: Transferable[] = []) =>
    (queue = queue.then(
      () =>
        new Promise<FromPieceWorker>((resolve) => {
          worker.onmessage = (event: MessageEvent<FromPieceWorker>) => resolve(event.data);
          worker.onerror = (event) => {
            event.preventDefault();
            resolve({ type: 'unsupported', reason: event.message || 'the worker could not start' });
          };
          worker.postMessage(message, transfer);
        }),
    ));
  const check = (answer: FromPieceWorker) => {
    if (answer.type === 'error') throw new DOMException(answer.message, answer.name);
    if (answer.type === 'unsupported') throw new Error(answer.reason);
  };

  const opened = await ask({ type: 'open', path });
  if (opened.type !== 'done') {
    worker.terminate();
    console.log(
      `recording worker unavailable (${opened.type === 'unsupported' ? opened.reason : opened.message}): writing from the page`,
    );
    return browserFiles.createWriter(path);
  }
  return {
    async write(chunk) {
      // A copy to hand over: the caller's buffer stays its own.
      const data = chunk.slice().buffer;
      check(await ask({ type: 'write', data }, [data]));
    },
    async close() {
      const answer = await ask({ type: 'close' });
      worker.terminate();
      check(answer);
    },
    async discard() {
      await ask({ type: 'close' });
      worker.terminate();
      const { dir, name } = await locateFile(path);
      await dir.removeEntry(name).catch(() => undefined);
    },
  };
}
