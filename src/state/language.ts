import type { Language } from '../content/language';
import { browserPreferences, type Preferences } from '../platform/preferences';

export const LANGUAGE_KEY = 'language';

/** A stored language is used only when it is one the app has; anything else counts as none. */
export function parseLanguage(stored: string | null): Language {
  return stored === 'en' || stored === 'de' ? stored : 'en';
}

/** The app's preferences; they arrive asynchronously, as on every platform the app runs on. */
export async function requestPreferences(): Promise<Preferences> {
  return browserPreferences();
}

/** Saves the language without waiting for it: the app goes on in it even when saving fails. */
export function saveLanguage(prefs: Preferences, language: Language): void {
  void prefs.setString(LANGUAGE_KEY, language).catch((error: unknown) => {
    console.log('Could not save the language: ' + String(error));
  });
}

/** Reads the saved language (default "en") and writes it back without waiting. */
export async function resolveStartLanguage(prefs: Preferences): Promise<Language> {
  const language = parseLanguage(await prefs.getString(LANGUAGE_KEY));
  saveLanguage(prefs, language);
  return language;
}
