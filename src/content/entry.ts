// One node of the course tree. Only isDownloaded changes at run time.
export const EntryType = {
  home: -1,
  part: 0,
  chapter: 1,
  overview: 2,
  video: 3,
  heading: 4,
} as const;

export type EntryKind = (typeof EntryType)[keyof typeof EntryType];

export interface Entry {
  isDownloaded: boolean;
  readonly title: string;
  readonly type: EntryKind;
  readonly children: readonly Entry[];
  readonly partNumber?: number;
  readonly description?: string;
  readonly runtime?: string;
  readonly videoId?: string;
  readonly image?: string;
  readonly chapterId: string;
}
