// The course tree, one per language, built once on first use.
import { currentLanguage, type Language } from './language';
import { EntryType, type Entry, type EntryKind } from './entry';
import { CHAPTER_MINUTES } from './course/shape';
import { setTextTable } from './translations';
import type { ChapterText, CourseText } from './course/types';

interface EntryFields {
  title: string;
  type: EntryKind;
  children?: Entry[];
  partNumber?: number;
  description?: string;
  runtime?: string;
  videoId?: string;
  image?: string;
  chapterId?: string;
}

/** An entry from named values; fields not given stay absent. */
function entry(fields: EntryFields): Entry {
  const e: Record<string, unknown> = { isDownloaded: false, children: [], chapterId: '' };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) e[key] = value;
  return e as unknown as Entry;
}

function buildCatalogue(course: CourseText): Entry[] {
  let videoNumber = 0;
  let chapterNumber = 0;
  const chapter = (text: ChapterText): Entry => {
    chapterNumber += 1;
    const chapterId = String(chapterNumber);
    const minutes = CHAPTER_MINUTES[chapterNumber - 1];
    const runtime = minutes == null ? undefined : `${minutes} ${course.minutesWord}`;
    // Children before their parents.
    const children: Entry[] = [
      entry({ title: course.overviewTitle, type: EntryType.overview, description: text.overview, runtime }),
      ...text.items.map((item) => {
        if ('heading' in item) return entry({ title: item.heading, type: EntryType.heading });
        videoNumber += 1;
        return entry({
          title: item.video,
          type: EntryType.video,
          description: item.description,
          videoId: String(videoNumber).padStart(4, '0'),
        });
      }),
    ];
    return entry({
      title: text.title,
      type: EntryType.chapter,
      children,
      description: text.teaser,
      runtime,
      image: `${chapterId}.jpg`,
      chapterId,
    });
  };
  const parts = course.parts.map((part, i) =>
    entry({ title: part.title, type: EntryType.part, partNumber: i + 1, children: part.chapters.map(chapter) }),
  );
  return [entry({ title: course.home, type: EntryType.home, partNumber: 0 }), ...parts];
}

// Each language's course text is a chunk of its own: the app fetches only the
// language it shows, before the first screen that needs it.
const courseLoaders: Record<Language, () => Promise<CourseText>> = {
  // Each course's chunk carries its language's UI texts too.
  en: () =>
    import('./course/course-en').then((m) => {
      setTextTable('en', m.strEnTexts);
      return m.courseEn;
    }),
  de: () =>
    import('./course/course-de').then((m) => {
      setTextTable('de', m.strDeTexts);
      return m.courseDe;
    }),
};
const courses: Partial<Record<Language, CourseText>> = {};

/** Makes a language's course available to the catalogue; start-up and the language choice await it. */
export async function loadCourse(language: Language): Promise<void> {
  courses[language] ??= await courseLoaders[language]();
}

function loadedCourse(language: Language): CourseText {
  const course = courses[language];
  if (!course)
    throw new Error(`The "${language}" course is not loaded: await loadCourse('${language}') before using the catalogue.`);
  return course;
}

let dataEn: Entry[] | undefined;
let dataDe: Entry[] | undefined;

export function data_en(): readonly Entry[] {
  return (dataEn ??= buildCatalogue(loadedCourse('en')));
}

export function data_de(): readonly Entry[] {
  return (dataDe ??= buildCatalogue(loadedCourse('de')));
}

/** The top-level list of the current language: German for "de", English otherwise. */
export function getData(): readonly Entry[] {
  return currentLanguage() === 'de' ? data_de() : data_en();
}

/** Every entry of a tree, depth first (parents before children). */
export function* walk(entries: readonly Entry[]): Generator<Entry> {
  for (const e of entries) {
    yield e;
    yield* walk(e.children);
  }
}

/** Video id → lesson title, for the sample media of the local storage service. */
export async function videoTitles(language: Language): Promise<Map<string, string>> {
  await loadCourse(language);
  const tree = language === 'de' ? data_de() : data_en();
  const titles = new Map<string, string>();
  for (const e of walk(tree)) if (e.videoId) titles.set(e.videoId, e.title);
  return titles;
}
