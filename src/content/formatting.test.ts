/*
 * Runs one table of sample calls through the formatters, a test per row, and checks the exact
 * English and German text. Each test switches the shared current language itself and calls the
 * same function twice, so a formatter that kept its first locale would fail on the German half.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bytesText, dayText, keyText, numberText, secondsText, speedText } from './formatting';
import { setCurrentLanguage } from './language';

// The language is module state, and each test ends in German; without this reset it would carry
// over into whatever runs next.
afterEach(() => setCurrentLanguage('en'));

describe('formatting in the current language', () => {
  // `text` is a function because the formatters read the language when called; a ready string
  // would be fixed before either switch. Rounding is covered too: 999,400 bytes is below 1e6, so
  // it becomes 999.4 and, with no decimals, "999 kB".
  const cases: { what: string; text: () => string; en: string; de: string }[] = [
    { what: 'a preset speed', text: () => speedText(0.25), en: '0.25×', de: '0,25×' },
    { what: 'a whole speed', text: () => speedText(1), en: '1×', de: '1×' },
    { what: 'a speed with fixed decimals', text: () => speedText(1, 2), en: '1.00×', de: '1,00×' },
    { what: 'a loop point', text: () => secondsText(0.72), en: '0.72 s', de: '0,72 s' },
    { what: 'a loop point rounded', text: () => secondsText(12.3456), en: '12.35 s', de: '12,35 s' },
    { what: 'minutes on a chart', text: () => numberText(2.25, undefined, 1), en: '2.3', de: '2,3' },
    { what: 'thousands', text: () => numberText(1234.5, 1), en: '1,234.5', de: '1.234,5' },
    { what: 'megabytes', text: () => bytesText(123_456_789), en: '123.5 MB', de: '123,5 MB' },
    { what: 'gigabytes', text: () => bytesText(1_250_000_000), en: '1.25 GB', de: '1,25 GB' },
    { what: 'kilobytes', text: () => bytesText(999_400), en: '999 kB', de: '999 kB' },
    { what: 'a day', text: () => dayText('2027-01-03'), en: '3 Jan', de: '3. Jan.' },
    // The day is the calendar day it names, whatever the device's time zone.
    { what: 'the last day of a year', text: () => dayText('2026-12-31'), en: '31 Dec', de: '31. Dez.' },
    { what: 'the space key', text: () => keyText('Space'), en: 'Space', de: 'Leertaste' },
    { what: 'a key written as its sign', text: () => keyText('[ / ]'), en: '[ / ]', de: '[ / ]' },
  ];
  for (const { what, text, en, de } of cases) {
    it(`${what}: "${en}" / "${de}"`, () => {
      setCurrentLanguage('en');
      expect(text()).toBe(en);
      setCurrentLanguage('de');
      expect(text()).toBe(de);
    });
  }
});
