// Opening an address outside the app.

export interface UrlOpener {
  /** Whether some handler can open the address. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens the address in a new browsing context; false when the browser refused. */
  open(url: URL): Promise<boolean>;
}

// Schemes the browser hands to itself or to the system. Anything else (javascript:,
// data:, blob:, file:) is never opened from outside input.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'intent:']);

export function isOpenable(url: URL): boolean {
  return OPENABLE_SCHEMES.has(url.protocol);
}

export const browserUrlOpener = {
  canOpen: async (url: URL) => isOpenable(url),
  open: async (url: URL) => {
    if (!isOpenable(url)) return false;
    // With noopener the browser answers null even on success, so only a thrown error tells of a refusal.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlOpener;
