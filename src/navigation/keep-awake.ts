// Whether the screen stays on, in the app's terms.
import { setScreenWakeLock } from '../platform/wake-lock';

/** Keeps the screen from dimming while `on` (a trainee training along); off lets it go. */
export function keepScreenAwake(on: boolean): void {
  setScreenWakeLock(on);
}
