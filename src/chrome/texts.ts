// Texts of the menu's own dialogs beyond the course's UI texts.
export const CHROME_TEXTS = {
  languageLoadFailed: {
    en: 'This language could not be loaded. Check your connection and try again.',
    de: 'Diese Sprache konnte nicht geladen werden. Prüfe deine Verbindung und versuche es noch einmal.',
  },
  retry: { en: 'Retry', de: 'Erneut versuchen' },
  offline: { en: 'Offline', de: 'Offline' },
  install: { en: 'Install app', de: 'App installieren' },
} as const;
