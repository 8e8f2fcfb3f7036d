// What the download queue keeps in the database, as far as the store's
// clean-up needs it: the partial files that will be resumed.
import { appDatabase } from '../progress/db';
import { tempFileName } from './naming';

export async function resumableTempNames(): Promise<ReadonlySet<string>> {
  const db = await appDatabase();
  const records = await db.queue.toArray();
  return new Set(records.filter((r) => r.state !== 'done').map((r) => tempFileName(r.videoId, r.language)));
}
