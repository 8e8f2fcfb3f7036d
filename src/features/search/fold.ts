// Text as the search compares it: lower case, umlauts as their plain vowel, ß as
// "ss", other accents dropped. Each folded character remembers where it came
// from, so a match found in the folded text marks the right original letters.

export interface FoldedText {
  readonly text: string;
  /** For each character of `text`, the index of the original character it came from. */
  readonly origin: readonly number[];
}

const SPECIAL: Readonly<Record<string, string>> = { ß: 'ss', ẞ: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l' };

function foldChar(c: string): string {
  const lower = c.toLowerCase();
  return SPECIAL[lower] ?? lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export function fold(original: string): FoldedText {
  let text = '';
  const origin: number[] = [];
  for (let i = 0; i < original.length; i += 1) {
    const piece = foldChar(original[i]!);
    text += piece;
    for (let k = 0; k < piece.length; k += 1) origin.push(i);
  }
  return { text, origin };
}

/** The query's words, folded; empty for a query of nothing but blanks. */
export function queryWords(query: string): string[] {
  return fold(query)
    .text.split(/[\s,.;:!?"()]+/)
    .filter((w) => w.length > 0);
}

/** A stretch of the original text, [start, end). */
export interface Range {
  readonly start: number;
  readonly end: number;
}

/** Every place of the original text where one of the words occurs, in order and merged where they overlap. */
export function matchRanges(folded: FoldedText, words: readonly string[]): Range[] {
  const found: Range[] = [];
  for (const word of words) {
    for (let at = folded.text.indexOf(word); at >= 0; at = folded.text.indexOf(word, at + word.length)) {
      found.push({ start: folded.origin[at]!, end: folded.origin[at + word.length - 1]! + 1 });
    }
  }
  found.sort((a, b) => a.start - b.start);
  const merged: Range[] = [];
  for (const r of found) {
    const last = merged[merged.length - 1];
    if (last !== undefined && r.start <= last.end)
      merged[merged.length - 1] = { start: last.start, end: Math.max(last.end, r.end) };
    else merged.push(r);
  }
  return merged;
}
