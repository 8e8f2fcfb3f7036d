// Course content as authored: the texts of one language, in tree order. The
// catalogue builder turns it into Entry records and derives ids, images and
// running times, so the authored files hold words only.

export interface CourseText {
  /** Title of the home entry ("Home" in both languages). */
  readonly home: string;
  /** Title of every overview entry ("Overview" / "Überblick"). */
  readonly overviewTitle: string;
  /** Word after the number of minutes ("Minutes" / "Minuten"). */
  readonly minutesWord: string;
  readonly parts: readonly PartText[];
}

export interface PartText {
  readonly title: string;
  readonly chapters: readonly ChapterText[];
}

export interface ChapterText {
  readonly title: string;
  /** One- or two-sentence teaser: the chapter entry's description. */
  readonly teaser: string;
  /** The overview entry's description: a paragraph on the chapter's contents. */
  readonly overview: string;
  /** Children after the overview, in display order. */
  readonly items: readonly ItemText[];
}

export type ItemText = VideoText | HeadingText;

export interface VideoText {
  readonly video: string;
  /** Numbered step-by-step instructions, only where the course has them. */
  readonly description?: string;
}

export interface HeadingText {
  readonly heading: string;
}
