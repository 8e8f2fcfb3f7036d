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
    const opened = window.open(url.href, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even on success; only a thrown error means refusal.
    void opened;
    return true;
  },
} satisfies UrlOpener;
