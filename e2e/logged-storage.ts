// A storage service of a test group's own, on a free port, whose request log
// the tests read: which ranges were asked for, and how often.
import { fileURLToPath } from 'node:url';
import { startStorageServer, type StorageServer } from '../server/storage-server';
import { test } from './fixtures';

/** Where the storage service keeps the clips it made, shared with the suite's own service. */
export const MEDIA_DIR = fileURLToPath(new URL('../.media-cache/', import.meta.url));

export interface LoggedStorage {
  readonly url: string;
  /** Every request line the service logged, oldest first. */
  readonly log: string[];
}

/** Starts the service before the enclosing group's tests and closes it after them. */
export function loggedStorageServer(): LoggedStorage {
  let server: StorageServer | undefined;
  const log: string[] = [];
  test.beforeAll(async () => {
    server = await startStorageServer({
      port: 0,
      host: '127.0.0.1',
      mediaDir: MEDIA_DIR,
      logRequests: true,
      logger: { info: (line) => void log.push(line), error: (line) => void log.push(line) },
    });
  });
  test.afterAll(() => server?.close());
  return {
    get url() {
      if (server === undefined) throw new Error('the storage service of this group has not started');
      return server.url;
    },
    log,
  };
}
