// Moving between the videos of the chapter being played.
import { app } from '../../state/app-state';
import type { Entry } from '../../content/entry';
import { neighbourVideo } from '../../content/lesson-order';

export { neighbourVideo };

/** A chapter's introduction is its child right after the overview entry. */
export function isChapterIntroOf(chapter: Entry | undefined, video: Entry | undefined): boolean {
  return chapter !== undefined && video !== undefined && chapter.children[1] === video;
}

export function offersPrev(chapter: Entry | undefined, video: Entry | undefined): boolean {
  return !isChapterIntroOf(chapter, video);
}

export function offersNext(chapter: Entry | undefined, video: Entry | undefined): boolean {
  const children = chapter?.children ?? [];
  return children.length === 0 || children[children.length - 1] !== video;
}

function play(chapter: Entry, video: Entry, step: 1 | -1): void {
  const target = neighbourVideo(chapter, video, step);
  if (target === undefined) return;
  console.log((step === 1 ? 'playing next: ' : 'playing prev: ') + target.title);
  // The new player opens from scratch in this one's place.
  app.appContext?.replace('/videoPlayer', { chapter, video: target });
}

/** Plays the video after `video` in `chapter`, in this player's place. */
export function playNext(chapter: Entry, video: Entry): void {
  play(chapter, video, 1);
}

export function playPrev(chapter: Entry, video: Entry): void {
  play(chapter, video, -1);
}
