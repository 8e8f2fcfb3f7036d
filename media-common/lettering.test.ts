/*
 * Pins how wrapTitle breaks a title at spaces into lines of at most 40 characters, and how it
 * marks text it has to cut.
 */
import { describe, expect, it } from 'vitest';
import { wrapTitle } from './lettering';

describe('wrapTitle', () => {
  // The 50-letter word has no space to break at: 39 letters and the ellipsis make 40.
  it.each([
    ['Guard', 'Guard'],
    ['Fighting stance and guard: the basic positions of the feet', 'Fighting stance and guard: the basic\npositions of the feet'],
    ['a'.repeat(50), `${'a'.repeat(39)}…`],
  ])('%j', (title, wrapped) => {
    expect(wrapTitle(title)).toBe(wrapped);
  });

  it('keeps at most three lines and marks the cut', () => {
    // Forty words come to 269 characters, far more than three lines hold.
    const lines = wrapTitle(Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ')).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[2].endsWith('…')).toBe(true);
    expect(lines.every((line) => line.length <= 40)).toBe(true);
  });
});
