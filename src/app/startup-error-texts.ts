// What a start that cannot go on says, in the browser's language: the app's own is not known yet.

export const startupErrorTexts = {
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

/** German for a browser set to any German, English otherwise. */
export function browserLanguage(language: string | undefined = navigator.language): 'en' | 'de' {
  return language?.toLowerCase().startsWith('de') ? 'de' : 'en';
}
