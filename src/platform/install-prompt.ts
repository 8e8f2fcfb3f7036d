// The browser's offer to install the app (`beforeinstallprompt`, Chromium's),
// kept from the moment it comes, which may be before any screen is shown.

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offer: InstallPromptEvent | undefined;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Starts listening; called once at start-up. */
export function listenForInstallOffer(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('beforeinstallprompt', (event) => {
    // The app offers it in its own words, not the browser's bar.
    event.preventDefault();
    offer = event as InstallPromptEvent;
    changed();
  });
  window.addEventListener('appinstalled', () => {
    offer = undefined;
    changed();
  });
}

export function installOffered(): boolean {
  return offer !== undefined;
}

export function onInstallOfferChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the browser's install question; an offer is good for one question. */
export async function promptInstall(): Promise<boolean> {
  const current = offer;
  if (current === undefined) return false;
  offer = undefined;
  changed();
  await current.prompt();
  return (await current.userChoice).outcome === 'accepted';
}
