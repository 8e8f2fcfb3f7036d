/*
 * Checks the text lookup and the two language tables behind it: when a lookup map gets built, what
 * comes back for known, unknown and wrongly cased keys, and which line breaks the texts must
 * carry. The tests pick a language through setApp before they look anything up, and the hook below
 * puts it back to English after each test. The built maps are module state that outlives a test,
 * so the test of lazy building has to come before the other lookups.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEXT_KEYS } from './text-keys';
import { strDeTexts } from './texts-de';
import { strEnTexts } from './texts-en';
import { builtTextTables, tr } from './translations';
import { setApp } from '../test/app-values';

afterEach(() => {
  setApp({ currentLanguage: 'en' });
});

describe('tr', () => {
  it('builds a table only when a lookup in its language needs it', () => {
    // Runs first: nothing German has been looked up yet.
    setApp({ currentLanguage: 'en' });
    tr('back');
    // A flag can only go from false to true, since a built map is never dropped; an earlier German
    // lookup would make this fail.
    expect(builtTextTables()).toEqual({ en: true, de: false });
    setApp({ currentLanguage: 'de' });
    tr('back');
    expect(builtTextTables()).toEqual({ en: true, de: true });
  });

  it.each([
    ['en', 'back', 'back'],
    ['en', 'prev', 'prev.'],
    ['en', 'next', 'next'],
    ['de', 'back', 'Zurück'],
    ['de', 'prev', 'vorheriges'],
    ['de', 'next', 'nächstes'],
    ['en', 'runtime', 'Running Time: '],
    ['de', 'runtime', 'Laufzeit: '],
    ['en', 'faq', 'FAQ'],
    ['en', 'help', 'Help/FAQ'],
    ['de', 'faq', 'Hilfe/FAQ'],
    // Case-sensitive keys: "Back" is not "back".
    ['en', 'Back', 'Back'],
    ['de', 'Back', 'Back'],
    // Unknown key in either language.
    ['en', 'no_such_key', 'no_such_key'],
    ['de', 'no_such_key', 'no_such_key'],
    // Any other language code yields the key, unlike the catalogue.
    ['fr', 'back', 'back'],
    ['EN', 'prev', 'prev'],
  ])('language %s, key %j → %j', (language, key, expected) => {
    setApp({ currentLanguage: language });
    expect(tr(key)).toBe(expected);
  });

  it('follows a language change at the next lookup', () => {
    setApp({ currentLanguage: 'en' });
    expect(tr('choose_language')).toBe('Choose Language');
    setApp({ currentLanguage: 'de' });
    expect(tr('choose_language')).toBe('Sprache ändern');
  });
});

describe('text tables', () => {
  it.each([
    ['en', strEnTexts],
    ['de', strDeTexts],
  ])('%s holds exactly the 47 keys, none empty', (_lang, table) => {
    // Both sides are sorted, so the order of entries is free, while a missing or an extra key
    // fails.
    expect(Object.keys(table).sort()).toEqual([...TEXT_KEYS].sort());
    expect(TEXT_KEYS).toHaveLength(47);
    // The key is passed as the message, so a failure names the text that is blank.
    for (const key of TEXT_KEYS) expect(table[key].trim(), key).not.toBe('');
  });

  it('keeps the line breaks the screens rely on', () => {
    for (const table of [strEnTexts, strDeTexts]) {
      expect(table.about1.endsWith('\n\n')).toBe(true);
      expect(table.about3.startsWith('\n\n') && table.about3.endsWith('\n\n')).toBe(true);
      expect(table.about5.endsWith('\n\n')).toBe(true);
      // Exactly one break at the end: the second condition rejects a blank line.
      expect(table.about_trevik2.endsWith('\n') && !table.about_trevik2.endsWith('\n\n')).toBe(true);
      for (const key of ['about2', 'about4', 'about6'] as const) expect(table[key].endsWith('\n')).toBe(true);
      expect(table.other_url).toBe(table.web_url);
    }
  });
});
