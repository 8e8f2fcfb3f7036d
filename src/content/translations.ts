// UI text tables and their lookup. A table is built the first time a lookup in
// its language needs it, and lives until the process ends.
import { currentLanguage } from './language';
import type { TextKey } from './text-keys';
import { strEnTexts } from './texts-en';
import { strDeTexts } from './texts-de';

let strEn: ReadonlyMap<string, string> | undefined;
let strDe: ReadonlyMap<string, string> | undefined;

function str_en(): ReadonlyMap<string, string> {
  return (strEn ??= new Map(Object.entries(strEnTexts)));
}

function str_de(): ReadonlyMap<string, string> {
  return (strDe ??= new Map(Object.entries(strDeTexts)));
}

/** Which tables exist so far (tables are built lazily). */
export function builtTextTables(): { en: boolean; de: boolean } {
  return { en: strEn !== undefined, de: strDe !== undefined };
}

/**
 * The UI text for a key in the current language. A key missing from the table
 * yields the key itself; a language other than "en" and "de" yields every key.
 */
// Any string is accepted: unknown keys are looked up too and come back unchanged.
export function tr(key: TextKey | (string & NonNullable<unknown>)): string {
  const language = currentLanguage();
  if (language === 'en') {
    const text = str_en().get(key);
    if (text !== undefined) return text;
  }
  if (language === 'de') {
    const text = str_de().get(key);
    if (text !== undefined) return text;
  }
  return key;
}
