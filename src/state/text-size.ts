// The user's text size: the browser's default font size (a user who set 20 px
// gets 1.25×) times the app's own setting. Every text size of the app is
// multiplied by it; at 1× the app looks exactly as designed.
import type { Preferences } from '../platform/preferences';

export const TEXT_SIZES = ['default', 'large', 'largest'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

const FACTORS: Record<TextSize, number> = { default: 1, large: 1.25, largest: 1.5 };

const TEXT_SIZE_KEY = 'textSize';

/** A stored text size is used only when it is one of ours; anything else counts as the default. */
export function parseTextSize(stored: string | null): TextSize {
  return (TEXT_SIZES as readonly string[]).includes(stored ?? '') ? (stored as TextSize) : 'default';
}

let chosen: TextSize = 'default';
let browserScale = 1;

export function textSize(): TextSize {
  return chosen;
}

/**
 * Chooses the app's factor. The page's root font size carries it too, so that
 * the toolkit's own texts (sized in rem) grow with ours; at the default it is
 * left to the browser.
 */
export function setTextSize(size: TextSize): void {
  chosen = size;
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.style.fontSize = size === 'default' ? '' : `${FACTORS[size] * 100}%`;
}

/** Reads the browser's default font size, which the user sets in the browser's settings. */
export function readBrowserFontScale(): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // The root carries the app's own factor (see setTextSize), which textScale adds itself.
  browserScale = Number.isFinite(px) && px > 0 ? px / 16 / FACTORS[chosen] : 1;
}

/** The factor every text size is multiplied by. */
export function textScale(): number {
  return browserScale * FACTORS[chosen];
}

/** Reads the saved text size at start-up; a failure keeps the default. */
export async function resolveTextSize(prefs: Preferences): Promise<void> {
  try {
    setTextSize(parseTextSize(await prefs.getString(TEXT_SIZE_KEY)));
  } catch {
    setTextSize('default');
  }
}

/** Saves the text size without waiting; the app goes on with it even when saving fails. */
export function saveTextSize(prefs: Preferences, size: TextSize): void {
  void prefs.setString(TEXT_SIZE_KEY, size).catch((error: unknown) => {
    console.log('Could not save the text size: ' + String(error));
  });
}
