import { describe, expect, it } from 'vitest';
import { fold, matchRanges, queryWords } from './fold';

describe('folding for the search', () => {
  it.each([
    ['Aufwärtshaken', 'aufwartshaken'],
    ['Stoßender Ellbogen', 'stossender ellbogen'],
    ['ÜBER', 'uber'],
    ['Café', 'cafe'],
  ])('%s → %s', (text, folded) => {
    expect(fold(text).text).toBe(folded);
  });

  it('marks the original letters of a match, ß and umlauts included', () => {
    const text = 'Stoßender Ellbogen (Sok Phung), Straße';
    const marks = matchRanges(fold(text), queryWords('STOSS strasse'));
    expect(marks.map((m) => text.slice(m.start, m.end))).toEqual(['Stoß', 'Straße']);
    // Overlapping words make one mark.
    const overlap = matchRanges(fold('Ellbogen'), ['ellb', 'lbogen']);
    expect(overlap).toEqual([{ start: 0, end: 8 }]);
  });
});
