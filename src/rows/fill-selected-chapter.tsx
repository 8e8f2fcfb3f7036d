// The rows of one entry's children, shared by the chapter menu (a part's
// chapters) and the player (a chapter's overview, videos and headings).
import type { ReactElement } from 'react';
import { app } from '../state/app-state';
import { EntryType, type Entry } from '../content/entry';
import { videoStore, type DownloadOutcome, type ProgressCallback } from '../offline/video-store';
import { ChapterRow } from './chapter-row';
import { DownloadSetButton, lessonsOf } from './download-set';
import { SET_TEXTS } from './download-texts';
import { HeadingRow } from './heading-row';
import { OverviewBlock } from './overview-block';
import { VideoRow } from './video-row';

const ignoreProgress: ProgressCallback = () => undefined;

/** Lessons of `chapter` on the device among `present` keys, for the "5/8 offline" mark. */
function offlineCount(chapter: Entry, present: ReadonlySet<string> | undefined): { present: number; total: number } | undefined {
  if (present === undefined) return undefined;
  const lessons = lessonsOf(chapter);
  const count = lessons.filter((l) => present.has(`${l.videoId}_${app.currentLanguage}`)).length;
  return { present: count, total: lessons.length };
}

/**
 * One row (or none) per child of `entry`, in order. Starts a local-store check
 * for every video child; an answer only updates `isDownloaded`, which rows show
 * from their next build on (the store's change events update it at once). A
 * failed check is logged and leaves the row as it is. `present` (keys of the
 * videos on the device) gives chapter rows their count of lessons offline.
 */
export function fillSelectedChapter(
  entry: Entry,
  inPlayer: boolean,
  onDownloadProgress: ProgressCallback = ignoreProgress,
  onDownloadFinished?: (outcome: DownloadOutcome) => void,
  present?: ReadonlySet<string>,
): ReactElement[] {
  const rows: ReactElement[] = [];
  entry.children.forEach((child, index) => {
    if (child.videoId !== undefined) {
      videoStore()
        .fileExists(child, app.currentLanguage)
        .then(
          (answer) => {
            child.isDownloaded = answer;
          },
          (error: unknown) => console.log(String(error)),
        );
    }
    const key = String(index);
    switch (child.type) {
      case EntryType.chapter:
        rows.push(<ChapterRow key={key} chapter={child} offline={offlineCount(child, present)} />);
        break;
      case EntryType.overview:
        if (app.isChapterIntro) {
          rows.push(<OverviewBlock key={key} overview={child} chapterTitle={app.selectedChapter?.title ?? ''} />);
          if (inPlayer && app.selectedChapter !== undefined) {
            const chapter = app.selectedChapter;
            rows.push(
              <DownloadSetButton
                key={`${key}-download`}
                label={SET_TEXTS.downloadChapter}
                lessons={() => lessonsOf(chapter)}
                dark
              />,
            );
          }
        }
        break;
      case EntryType.video:
        rows.push(
          <VideoRow
            key={key}
            video={child}
            isCurrent={inPlayer && child === app.selectedVideo}
            isDownloaded={child.isDownloaded}
            onDownloadProgress={onDownloadProgress}
            onDownloadFinished={onDownloadFinished}
          />,
        );
        break;
      case EntryType.heading:
        rows.push(<HeadingRow key={key} heading={child} />);
        break;
      default:
        break;
    }
  });
  return rows;
}
