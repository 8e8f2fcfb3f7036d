// The app's own budgets on its production build, served gzip as a real host
// does: the time to a usable home and the first taps on a slow link beside a
// bare React + Material UI page, Lighthouse on the home screen beside that page,
// tap-to-rows at 4× CPU on the way to a lesson, the time to a lesson's first
// frame (from the store and streamed), and long tasks while the player follows
// a running download.
import { lighthouseRows } from './app/lighthouse.mjs';
import { playerRows } from './app/player.mjs';
import { startApp } from './app/services.mjs';
import { tapRows } from './app/taps.mjs';
import { usableRows } from './app/usable.mjs';

/** One part's rows, or a missed row naming why it did not finish: the other parts still report. */
async function part(name, rows) {
  try {
    return await rows();
  } catch (error) {
    console.error(error);
    return [
      { name: `${name} did not finish`, figure: String(error?.message ?? error).split('\n')[0], budget: 'finishes', ok: false },
    ];
  }
}

export default async function run() {
  const app = await startApp();
  try {
    return [
      ...(await part('first screen', () => usableRows(app))),
      ...(await part('Lighthouse', () => lighthouseRows(app))),
      ...(await part('tap to rows', () => tapRows(app.appUrl))),
      ...(await part('player', () => playerRows(app))),
    ];
  } finally {
    await app.stop();
  }
}
