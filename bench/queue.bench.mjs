// The download queue on the production build: throughput over a 40 Mbit/s
// link, the bytes a resume sends again, and the main thread while it runs.
import { startApp } from './app/services.mjs';
import { queueRows } from './queue/run.mjs';

export default async function run() {
  const app = await startApp();
  try {
    return await queueRows(app);
  } finally {
    await app.stop();
  }
}
