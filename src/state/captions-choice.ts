// The captions language the user chose in the player ("off" or a language
// code), remembered across lessons and restarts.
import { browserPreferences, type Preferences } from '../platform/preferences';

const CAPTIONS_KEY = 'captions';
export const CAPTIONS_OFF = 'off';

let prefs: Preferences | undefined;
let chosen: string | undefined;
const preferences = () => (prefs ??= browserPreferences());

/** The remembered choice; "off" until one was made, or when it cannot be read. */
export async function captionsChoice(): Promise<string> {
  if (chosen !== undefined) return chosen;
  try {
    chosen = (await preferences().getString(CAPTIONS_KEY)) ?? CAPTIONS_OFF;
  } catch {
    chosen = CAPTIONS_OFF;
  }
  return chosen;
}

export function saveCaptionsChoice(choice: string): void {
  chosen = choice;
  void preferences()
    .setString(CAPTIONS_KEY, choice)
    .catch(() => undefined);
}
