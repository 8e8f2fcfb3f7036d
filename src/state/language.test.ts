/*
 * Exercises the start-up language logic against real preference stores instead of mocks. The table
 * feeds each raw value to both resolveStartLanguage and parseLanguage, so the two must agree, and
 * the remaining cases run the same flow with blocked and with working localStorage.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_KEY, parseLanguage, resolveStartLanguage } from './language';
import { browserPreferences, memoryPreferences } from '../platform/preferences';

describe('start language', () => {
  it.each([
    [null, 'en'],
    ['en', 'en'],
    ['de', 'de'],
    // Old or tampered values count as no saved language.
    ['xx', 'en'],
    ['DE', 'en'],
    ['', 'en'],
  ])('stored %j starts in %s and is written back', async (stored, expected) => {
    const prefs = memoryPreferences(stored === null ? {} : { [LANGUAGE_KEY]: stored });
    expect(await resolveStartLanguage(prefs)).toBe(expected);
    // resolveStartLanguage doesn't await its write, so this read relies on the store having taken
    // the value already.
    expect(await prefs.getString(LANGUAGE_KEY)).toBe(expected);
    expect(parseLanguage(stored)).toBe(expected);
  });

  it('starts in English and keeps the choice in memory when localStorage cannot be used', async () => {
    // Throws as a browser does when it denies access to localStorage.
    const prefs = browserPreferences(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await resolveStartLanguage(prefs)).toBe('en');
    await prefs.setString(LANGUAGE_KEY, 'de');
    expect(await prefs.getString(LANGUAGE_KEY)).toBe('de');
  });

  it('reads and writes real localStorage', async () => {
    localStorage.setItem(LANGUAGE_KEY, 'de');
    const prefs = browserPreferences();
    expect(await resolveStartLanguage(prefs)).toBe('de');
    await prefs.setString(LANGUAGE_KEY, 'en');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });
});
