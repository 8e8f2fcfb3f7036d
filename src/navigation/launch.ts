// Opening addresses outside the app, through the device's opener.
import { device } from '../state/device';

/**
 * Opens an address outside the app. Callers do not wait for it: a failure ends
 * as an unhandled rejection, which the browser writes to the console.
 */
export async function launchURL(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('Could not launch ' + address);
  }
  const opener = device().urls;
  if (!(await opener.canOpen(url))) throw new Error('Could not launch ' + address);
  if (!(await opener.open(url))) throw new Error('Could not launch ' + address);
}

/**
 * Hands an address to another application directly, without the can-open test
 * (the app market's rating page). Nobody waits for it; a refusal, the one
 * failure the browser lets us see, ends on the console.
 */
export function openExternal(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    console.log('Could not launch ' + address);
    return;
  }
  const opener = device().urls;
  (opener.openApp ?? opener.open)(url).then(
    (ok) => {
      if (!ok) console.log('Could not launch ' + address);
    },
    (error: unknown) => console.log('Could not launch ' + address + ': ' + String(error)),
  );
}
