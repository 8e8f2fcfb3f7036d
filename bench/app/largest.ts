// The largest part (most chapters) and the largest chapter (most rows) of the
// English course, by their titles: the rows the tap benchmark opens.
import { courseEn } from '../../src/content/course/course-en';

const parts = courseEn.parts.map((part) => ({
  part: part.title,
  chapters: part.chapters.length,
  lastChapter: part.chapters[part.chapters.length - 1].title,
}));
const largestPart = parts.reduce((a, b) => (b.chapters > a.chapters ? b : a));
const chapters = courseEn.parts.flatMap((part) =>
  part.chapters.map((chapter) => {
    const videos = chapter.items.flatMap((item) => ('video' in item ? [item.video] : []));
    return { part: part.title, chapter: chapter.title, rows: chapter.items.length, lastVideo: videos[videos.length - 1] };
  }),
);
const largestChapter = chapters.reduce((a, b) => (b.rows > a.rows ? b : a));
console.log('LARGEST ' + JSON.stringify({ largestPart, largestChapter }));
