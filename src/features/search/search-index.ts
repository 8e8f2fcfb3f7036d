// The search over the course of the current language: lesson titles, and each
// chapter's title, teaser and overview text. Built from the catalogue in memory
// when the search screen opens, so it works offline like the course itself.
import { EntryType, type Entry } from '../../content/entry';
import { fold, matchRanges, queryWords, type FoldedText, type Range } from './fold';

/** A text of a result with where the query's words stand in it. */
export interface MarkedText {
  readonly text: string;
  readonly marks: readonly Range[];
}

export interface LessonHit {
  readonly video: Entry;
  readonly title: MarkedText;
}

/** A chapter with what of it matched: the chapter itself (`matched`) and its matching lessons. */
export interface ChapterGroup {
  readonly chapter: Entry;
  readonly title: MarkedText;
  /** The chapter's own texts hold every word (it is a result itself, not only its lessons' heading). */
  readonly matched: boolean;
  /** Where its teaser or overview holds the words, when they do. */
  readonly context?: MarkedText;
  readonly lessons: readonly LessonHit[];
}

export interface PartGroup {
  readonly part: Entry;
  readonly chapters: readonly ChapterGroup[];
}

interface Field {
  readonly text: string;
  readonly folded: FoldedText;
}

interface ChapterDoc {
  readonly chapter: Entry;
  readonly title: Field;
  readonly teaser: Field;
  readonly overview: Field;
  readonly lessons: readonly { video: Entry; title: Field }[];
}

const field = (text: string | undefined): Field => ({ text: text ?? '', folded: fold(text ?? '') });
const has = (f: Field, word: string) => f.folded.text.includes(word);

/** Room kept around the first match of a long text, in characters. */
const SNIPPET_BEFORE = 40;
const SNIPPET_LENGTH = 160;

/** The stretch of a long text around its first match, with the marks moved along. */
function snippet(f: Field, words: readonly string[]): MarkedText {
  const marks = matchRanges(f.folded, words);
  if (f.text.length <= SNIPPET_LENGTH) return { text: f.text, marks };
  const first = marks[0]?.start ?? 0;
  let start = Math.max(0, first - SNIPPET_BEFORE);
  // Begins at a word.
  if (start > 0) start = f.text.indexOf(' ', start) + 1 || start;
  const end = Math.min(f.text.length, start + SNIPPET_LENGTH);
  const prefix = start > 0 ? '…' : '';
  const suffix = end < f.text.length ? '…' : '';
  return {
    text: prefix + f.text.slice(start, end) + suffix,
    marks: marks
      .filter((m) => m.start >= start && m.end <= end)
      .map((m) => ({ start: m.start - start + prefix.length, end: m.end - start + prefix.length })),
  };
}

export class SearchIndex {
  private readonly parts: readonly { part: Entry; chapters: readonly ChapterDoc[] }[];

  constructor(tree: readonly Entry[]) {
    this.parts = tree
      .filter((p) => p.type === EntryType.part)
      .map((part) => ({
        part,
        chapters: part.children.map((chapter) => ({
          chapter,
          title: field(chapter.title),
          teaser: field(chapter.description),
          overview: field(chapter.children.find((c) => c.type === EntryType.overview)?.description),
          lessons: chapter.children
            .filter((c) => c.type === EntryType.video)
            .map((video) => ({ video, title: field(video.title) })),
        })),
      }));
  }

  /** Every lesson and chapter whose texts hold all the query's words, by part and chapter in course order. */
  search(query: string): PartGroup[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const groups: PartGroup[] = [];
    for (const { part, chapters } of this.parts) {
      const found: ChapterGroup[] = [];
      for (const doc of chapters) {
        const chapterFields = [doc.title, doc.teaser, doc.overview];
        const chapterMatches = words.every((w) => chapterFields.some((f) => has(f, w)));
        const lessons = doc.lessons
          .filter((l) => words.every((w) => has(l.title, w)))
          .map((l) => ({ video: l.video, title: { text: l.title.text, marks: matchRanges(l.title.folded, words) } }));
        if (!chapterMatches && lessons.length === 0) continue;
        const why = [doc.teaser, doc.overview].find((f) => words.some((w) => has(f, w)));
        found.push({
          chapter: doc.chapter,
          title: { text: doc.title.text, marks: matchRanges(doc.title.folded, words) },
          matched: chapterMatches,
          context: chapterMatches && why !== undefined ? snippet(why, words) : undefined,
          lessons,
        });
      }
      if (found.length > 0) groups.push({ part, chapters: found });
    }
    return groups;
  }
}
