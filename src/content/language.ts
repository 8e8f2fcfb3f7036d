// The language the app shows. It lives with the texts that depend on it, so the
// text tables and the catalogue need nothing above them; app.currentLanguage
// reads and writes this same value.

export type Language = 'en' | 'de';

let current: string = 'en';

/** The current language code; "en" or "de" in the app, anything in tests of the lookups. */
export function currentLanguage(): string {
  return current;
}

export function setCurrentLanguage(language: string): void {
  current = language;
}
