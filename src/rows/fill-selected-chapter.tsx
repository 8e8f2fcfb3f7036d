// The rows of one entry's children, shared by the chapter menu (a part's
// chapters) and the player (a chapter's overview, videos and headings).
import type { ReactElement } from 'react';
import { app } from '../state/app-state';
import { EntryType, type Entry } from '../content/entry';
import { videoStore, type ProgressCallback } from '../offline/video-store';
import { ChapterRow } from './chapter-row';
import { HeadingRow } from './heading-row';
import { OverviewBlock } from './overview-block';
import { VideoRow } from './video-row';

const ignoreProgress: ProgressCallback = () => undefined;

/**
 * One row (or none) per child of `entry`, in order. Starts a local-store check
 * for every video child; an answer only updates `isDownloaded`, which rows show
 * from their next build on. A failed check is logged and leaves the row as it is.
 */
export function fillSelectedChapter(
  entry: Entry,
  inPlayer: boolean,
  onDownloadProgress: ProgressCallback = ignoreProgress,
): ReactElement[] {
  const rows: ReactElement[] = [];
  entry.children.forEach((child, index) => {
    if (child.videoId !== undefined) {
      videoStore().fileExists(child).then(
        (answer) => {
          child.isDownloaded = answer;
        },
        (error: unknown) => console.log(String(error)),
      );
    }
    const key = String(index);
    switch (child.type) {
      case EntryType.chapter:
        rows.push(<ChapterRow key={key} chapter={child} />);
        break;
      case EntryType.overview:
        if (app.isChapterIntro) {
          rows.push(<OverviewBlock key={key} overview={child} chapterTitle={app.selectedChapter?.title ?? ''} />);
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
