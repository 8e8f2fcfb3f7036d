// How the app is shown: installed from the Home Screen, or in a browser tab.

interface SafariNavigator extends Navigator {
  /** Only iOS and iPadOS Safari have it: true when started from the Home Screen. */
  standalone?: boolean;
}

/**
 * Safari on iOS or iPadOS in a tab, not added to the Home Screen. There its
 * tracking prevention removes a site's script-written data (the file system
 * included) after seven days of use without a visit; a Home Screen app keeps it.
 */
export function isSafariTabOnIos(): boolean {
  return typeof navigator !== 'undefined' && (navigator as SafariNavigator).standalone === false;
}
