// The screen shown when the app cannot start (its code or its course text
// could not be loaded): in the browser's language, since the app's own is not
// known yet. Plain DOM, so the page's small entry can show it before React is
// there, and the app's start the same way.

const TEXTS = {
  en: {
    message: 'KORVAN could not start: part of the app could not be loaded. Check your connection and try again.',
    retry: 'Retry',
  },
  de: {
    message:
      'KORVAN konnte nicht starten: Ein Teil der App konnte nicht geladen werden. Prüfe deine Verbindung und versuche es noch einmal.',
    retry: 'Erneut versuchen',
  },
} as const;

const SCREEN_ID = 'startup-error';

/** German for a browser set to any German, English otherwise. */
function browserLanguage(language: string | undefined = navigator.language): 'en' | 'de' {
  return language?.toLowerCase().startsWith('de') ? 'de' : 'en';
}

/** Shows the screen over the page; Retry takes it away and calls `onRetry`. */
export function showStartupError(onRetry: () => void): void {
  document.getElementById(SCREEN_ID)?.remove();
  const language = browserLanguage();
  const text = TEXTS[language];
  document.documentElement.lang = language;
  const screen = document.createElement('main');
  screen.id = SCREEN_ID;
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;' +
    'padding:0 10%;background-color:#000000;color:#ffffff;font-family:"Jost",system-ui,sans-serif;text-align:center';
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'margin:0;font-size:18px;line-height:1.4';
  message.textContent = text.message;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = text.retry;
  retry.style.cssText =
    'min-height:48px;padding:0 28px;border:none;border-radius:36px;background-color:#e62525;color:#ffffff;font:inherit;font-size:16px';
  retry.addEventListener('click', () => {
    screen.remove();
    onRetry();
  });
  screen.append(message, retry);
  document.body.append(screen);
}
