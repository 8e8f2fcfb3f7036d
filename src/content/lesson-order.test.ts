/*
 * Checks lesson lookup and play order against the real course trees, loaded once in both
 * languages. Expected successors are mostly read from the tree's own child order, so they follow
 * the course when its content changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { data_de, data_en, loadCourse } from './catalogue';
import { findLesson, lessonAfter } from './lesson-order';

beforeAll(async () => {
  await loadCourse('en');
  await loadCourse('de');
});

describe('lessonAfter: what comes after a lesson played through', () => {
  // Throws on an unknown id, because undefined already means that the course has ended. `intro`
  // compares by identity with child 1, the place after the overview.
  const after = (id: string) => {
    const tree = data_en();
    const place = findLesson(tree, id);
    if (place === undefined) throw new Error(`no lesson ${id}`);
    const next = lessonAfter(tree, place);
    return next && { id: next.video.videoId, chapter: next.chapter.title, intro: next.chapter.children[1] === next.video };
  };

  it('is the chapter’s next lesson, stepping over a heading as the player does', () => {
    const tree = data_en();
    for (const part of tree)
      for (const chapter of part.children)
        chapter.children.forEach((child, i) => {
          // Only a video directly before a heading (type 4) is checked: with the video at index 3
          // and the heading at 4, index 5 must come next.
          if (chapter.children[i + 1]?.type !== 4 || child.videoId === undefined) return;
          expect(after(child.videoId)?.id).toBe(chapter.children[i + 2]?.videoId);
        });
  });

  it("is the next chapter's introduction after a chapter's last lesson, also across parts, and nothing after the last", () => {
    const tree = data_en();
    const chapters = tree.flatMap((p) => p.children);
    for (const [i, chapter] of chapters.entries()) {
      const last = chapter.children[chapter.children.length - 1]!.videoId!;
      const next = chapters[i + 1];
      // After the final chapter `next` is undefined, and so is the expected value.
      expect(after(last)).toEqual(next && { id: next.children[1]!.videoId, chapter: next.title, intro: true });
    }
  });

  it('finds a lesson by its id in either language', () => {
    expect(findLesson(data_de(), '0067')?.video.title).toBe('Kombination 1');
    expect(findLesson(data_en(), '0067')?.video.title).toBe('Combination 1');
    expect(findLesson(data_en(), '0225')).toBeUndefined();
  });
});
