// The order the course is played in: the player's own stepping between a
// chapter's lessons, and what comes after a chapter's last lesson. The home
// screen's "Continue" and the player share it, so both name the same lesson.
import { EntryType, type Entry } from './entry';

/** A lesson with the chapter and part it stands in. */
export interface LessonPlace {
  readonly part: Entry;
  readonly chapter: Entry;
  readonly video: Entry;
}

/** Where the lesson `videoId` stands in the course tree `tree` (the current language's, say). */
export function findLesson(tree: readonly Entry[], videoId: string): LessonPlace | undefined {
  for (const part of tree) {
    for (const chapter of part.children) {
      const video = chapter.children.find((c) => c.videoId === videoId);
      if (video !== undefined) return { part, chapter, video };
    }
  }
  return undefined;
}

/** The video one step away in its chapter, stepping over a single heading; undefined when there is none. */
export function neighbourVideo(chapter: Entry, video: Entry, step: 1 | -1): Entry | undefined {
  const p = chapter.children.indexOf(video);
  if (p < 0) return undefined;
  let target = chapter.children[p + step];
  if (target?.type === EntryType.heading) target = chapter.children[p + 2 * step];
  // Guards against the overview entry when previous is asked of the introduction.
  return target?.type === EntryType.video ? target : undefined;
}

/**
 * The lesson to take up after `place` was finished: the chapter's next one, else
 * the next chapter's introduction (into the next part after a part's last
 * chapter); undefined after the course's last lesson.
 */
export function lessonAfter(tree: readonly Entry[], place: LessonPlace): LessonPlace | undefined {
  const next = neighbourVideo(place.chapter, place.video, 1);
  if (next !== undefined) return { ...place, video: next };
  const chapters = tree.flatMap((part) => part.children.map((chapter) => ({ part, chapter })));
  const at = chapters.findIndex((c) => c.chapter === place.chapter);
  for (const { part, chapter } of chapters.slice(at + 1)) {
    const intro = chapter.children.find((c) => c.type === EntryType.video);
    if (intro !== undefined) return { part, chapter, video: intro };
  }
  return undefined;
}
