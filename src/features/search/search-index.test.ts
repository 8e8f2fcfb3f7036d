import { beforeAll, describe, expect, it } from 'vitest';
import { data_de, data_en, loadCourse } from '../../content/catalogue';
import { SearchIndex, type MarkedText } from './search-index';

beforeAll(async () => {
  await loadCourse('en');
  await loadCourse('de');
});

const marked = (t: MarkedText) => t.marks.map((m) => t.text.slice(m.start, m.end));

describe('SearchIndex', () => {
  it('finds lessons by title in either language, folding case, umlauts and ß, marking the words', () => {
    const de = new SearchIndex(data_de());
    const uppercut = de.search('aufwartshaken').flatMap((p) => p.chapters.flatMap((c) => c.lessons));
    expect(uppercut.map((l) => l.video.title)).toContain('Aufwärtshaken (Mat Ngat)');
    expect(uppercut.every((l) => marked(l.title).every((m) => m.toLowerCase() === 'aufwärtshaken'))).toBe(true);
    const elbow = de.search('STOSSENDER ellbogen').flatMap((p) => p.chapters.flatMap((c) => c.lessons));
    expect(elbow.map((l) => [l.video.title, marked(l.title)])).toEqual([
      ['Stoßender Ellbogen (Sok Phung)', ['Stoßender', 'Ellbogen']],
    ]);
  });

  it('groups by part and chapter in course order; a chapter matches by its title, teaser or overview text', () => {
    const en = new SearchIndex(data_en());
    const groups = en.search('elbow');
    expect(groups[0]?.part.title).toBe('Basic Techniques');
    const elbows = groups[0]?.chapters.find((c) => c.chapter.title === 'Elbow Techniques');
    expect(elbows?.matched).toBe(true);
    expect(elbows?.lessons.length).toBeGreaterThan(5);
    // A chapter found only through its overview text says where.
    const byOverview = groups.flatMap((p) => p.chapters).find((c) => c.matched && !/elbow/i.test(c.chapter.title));
    expect(byOverview?.context && marked(byOverview.context).map((m) => m.toLowerCase())).toContain('elbow');
    // Every word must be found; nothing for blanks.
    expect(en.search('elbow zzzz')).toEqual([]);
    expect(en.search('   ')).toEqual([]);
  });
});
