// Texts the app shows beyond the course's own UI text tables: each feature
// keeps a small table of its own, every text in both languages.
import { currentLanguage } from './language';

export interface Bilingual {
  readonly en: string;
  readonly de: string;
}

/** The text in the current language. */
export function inLanguage(text: Bilingual): string {
  return currentLanguage() === 'de' ? text.de : text.en;
}
