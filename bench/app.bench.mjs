// The app's own budgets on its production build: Lighthouse on the home
// screen, the time to a lesson's first frame (from the store and streamed),
// and long tasks while the player follows a running download.
import { lighthouseRows } from './app/lighthouse.mjs';
import { playerRows } from './app/player.mjs';
import { startApp } from './app/services.mjs';

export default async function run() {
  const app = await startApp();
  try {
    return [...(await lighthouseRows(app.appUrl)), ...(await playerRows(app))];
  } finally {
    await app.stop();
  }
}
