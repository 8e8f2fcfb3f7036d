// The app's own budgets on its production build, served gzip as a real host
// does: Lighthouse on the home screen beside a bare React + Material UI page,
// tap-to-rows at 4× CPU on the way to a lesson, the time to a lesson's first
// frame (from the store and streamed), and long tasks while the player follows
// a running download.
import { lighthouseRows } from './app/lighthouse.mjs';
import { playerRows } from './app/player.mjs';
import { startApp } from './app/services.mjs';
import { tapRows } from './app/taps.mjs';

export default async function run() {
  const app = await startApp();
  try {
    return [...(await lighthouseRows(app)), ...(await tapRows(app.appUrl)), ...(await playerRows(app))];
  } finally {
    await app.stop();
  }
}
