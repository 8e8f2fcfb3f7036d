// UI text tables and their lookup. Each language's table arrives with that
// language's course (see loadCourse), so a start fetches the texts of its own
// language only; its lookup table is built the first time a lookup in that
// language needs it, and lives until the process ends.
import { currentLanguage, type Language } from './language';
import type { TextKey, TextTable } from './text-keys';

const tables: Partial<Record<Language, TextTable>> = {};

/** Hands the lookup a language's texts; the catalogue does so as that language's course arrives. */
export function setTextTable(language: Language, table: TextTable): void {
  tables[language] = table;
}

let strEn: ReadonlyMap<string, string> | undefined;
let strDe: ReadonlyMap<string, string> | undefined;

function str_en(): ReadonlyMap<string, string> | undefined {
  if (strEn === undefined && tables.en !== undefined) strEn = new Map(Object.entries(tables.en));
  return strEn;
}

function str_de(): ReadonlyMap<string, string> | undefined {
  if (strDe === undefined && tables.de !== undefined) strDe = new Map(Object.entries(tables.de));
  return strDe;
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
    const text = str_en()?.get(key);
    if (text !== undefined) return text;
  }
  if (language === 'de') {
    const text = str_de()?.get(key);
    if (text !== undefined) return text;
  }
  return key;
}
