// Opening an address outside the app.

export interface UrlOpener {
  /** Whether some handler can open the address. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens the address in a new browsing context; false when the browser refused. */
  open(url: URL): Promise<boolean>;
  /**
   * Hands the address to another application (the app market); false when the
   * browser refused. Whether an application then takes it is not known here.
   * Without it, `open` stands in.
   */
  openApp?(url: URL): Promise<boolean>;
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
  openApp: async (url: URL) => {
    if (!isOpenable(url)) return false;
    // Without noopener the answer tells a refusal (a blocked pop-up: null) from an
    // opening. What cannot be known: whether any application handles the scheme;
    // the browser tells the page nothing of that (it may show its own prompt).
    const opened = window.open(url.href, '_blank');
    if (opened === null) return false;
    // Cut the way back to this window before anything of the address has loaded.
    opened.opener = null;
    return true;
  },
} satisfies UrlOpener;
