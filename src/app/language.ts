import type { Preferences } from '../platform/preferences';
import type { Language } from './state';

export const LANGUAGE_KEY = 'language';

/** A stored language is used only when it is one the app has; anything else counts as none. */
export function parseLanguage(stored: string | null): Language {
  return stored === 'en' || stored === 'de' ? stored : 'en';
}

/** Reads the saved language (default "en") and writes it back without waiting. */
export async function resolveStartLanguage(prefs: Preferences): Promise<Language> {
  const language = parseLanguage(await prefs.getString(LANGUAGE_KEY));
  void prefs.setString(LANGUAGE_KEY, language).catch((error: unknown) => {
    console.log('Could not save the language: ' + String(error));
  });
  return language;
}
