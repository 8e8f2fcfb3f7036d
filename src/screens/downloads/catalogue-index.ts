// Where each lesson video sits in the course, in the current language: part,
// chapter and the lesson's entry, for grouping what is on the device.
import { getData } from '../../content/catalogue';
import { EntryType, type Entry } from '../../content/entry';

export interface LessonPlace {
  readonly part: Entry;
  readonly chapter: Entry;
  readonly lesson: Entry;
  /** Position in the course, for sorting. */
  readonly order: number;
}

export function lessonPlaces(): Map<string, LessonPlace> {
  const places = new Map<string, LessonPlace>();
  let order = 0;
  for (const part of getData().filter((e) => e.type === EntryType.part)) {
    for (const chapter of part.children) {
      for (const lesson of chapter.children) {
        if (lesson.videoId === undefined || lesson.videoId === '' || places.has(lesson.videoId)) continue;
        places.set(lesson.videoId, { part, chapter, lesson, order: order++ });
      }
    }
  }
  return places;
}

/** The course's parts, for "Download all". */
export const courseParts = (): Entry[] => getData().filter((e) => e.type === EntryType.part);
