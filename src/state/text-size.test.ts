import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { parseTextSize, readBrowserFontScale, resolveTextSize, setTextSize, textScale } from './text-size';

afterEach(() => {
  setTextSize('default');
  document.documentElement.style.fontSize = '';
  readBrowserFontScale();
});

describe('the text size', () => {
  it.each([
    ['default', 'default'],
    ['largest', 'largest'],
    ['huge', 'default'],
    [null, 'default'],
  ] as const)('reads %s as %s', (stored, size) => {
    expect(parseTextSize(stored)).toBe(size);
  });

  it.each([
    // browser default font size in px, the app's setting, the factor on every text
    { browser: 16, size: 'default', factor: 1 },
    { browser: 20, size: 'default', factor: 1.25 },
    { browser: 16, size: 'large', factor: 1.25 },
    { browser: 20, size: 'largest', factor: 1.875 },
  ] as const)('is $factor× with a $browser px browser font and the $size setting', ({ browser, size, factor }) => {
    // What a browser with that default font size shows as the root's size, once the app's factor is on it.
    setTextSize(size);
    const applied = document.documentElement.style.fontSize;
    document.documentElement.style.fontSize = `${browser * (applied === '' ? 1 : Number.parseFloat(applied) / 100)}px`;
    readBrowserFontScale();
    expect(textScale()).toBeCloseTo(factor, 9);
  });

  it('starts with the saved setting and puts it on the page root; a broken store keeps the default', async () => {
    await resolveTextSize(memoryPreferences({ textSize: 'largest' }));
    expect(document.documentElement.style.fontSize).toBe('150%');
    await resolveTextSize({ getString: () => Promise.reject(new Error('blocked')), setString: () => Promise.resolve() });
    expect(document.documentElement.style.fontSize).toBe('');
  });
});
