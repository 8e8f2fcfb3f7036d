// The watched marks of the rows: a check on a watched lesson's row and a
// chapter's "3/8 watched". Both stay away until something was watched, so an
// untouched course looks as it always did.
import { useId } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { AppFonts, Colors, textStyle } from '../look/app-config';
import { app } from '../state/app-state';
import { inLanguage } from '../content/bilingual';
import { EntryType, type Entry } from '../content/entry';
import { useProgress } from '../progress/use-progress';

const WATCHED_TEXTS = {
  watched: { en: 'watched', de: 'gesehen' },
} as const;

const CHECK_GREEN = '#8BC34A';

/** Whether the lesson was watched, with the id of its mark's description while it is. */
export function useWatchedMark(videoId: string | undefined): { watched: boolean; descriptionId: string } {
  const store = useProgress();
  const descriptionId = useId();
  return { watched: videoId !== undefined && store?.isWatched(videoId) === true, descriptionId };
}

/** The check before a watched lesson's title; its text describes the row to a screen reader. */
export function WatchedCheck({ descriptionId }: { descriptionId: string }) {
  const W = app.widthPercent;
  return (
    <>
      <CheckCircleIcon
        data-testid="watched-mark"
        aria-hidden
        sx={{ fontSize: 4 * W, color: CHECK_GREEN, marginRight: `${W}px`, flexShrink: 0 }}
      />
      <span id={descriptionId} hidden>
        {inLanguage(WATCHED_TEXTS.watched)}
      </span>
    </>
  );
}

function watchedCountText(watched: number, total: number): string {
  return `${watched}/${total} ${inLanguage(WATCHED_TEXTS.watched)}`;
}

/** "3/8 watched" over the bottom of a chapter row's picture, once one of its lessons was watched. */
export function ChapterWatchedCount({ chapter, pictureWidth }: { chapter: Entry; pictureWidth: number }) {
  const store = useProgress();
  if (store === undefined) return null;
  const videos = chapter.children.filter((c) => c.type === EntryType.video && c.videoId !== undefined);
  const watched = videos.filter((v) => store.isWatched(v.videoId!)).length;
  if (watched === 0) return null;
  const W = app.widthPercent;
  // At the picture's bottom right: the chapter's number stands at its bottom left.
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: pictureWidth,
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <span
        data-testid="chapter-watched"
        style={{
          padding: `${0.5 * W}px ${W}px`,
          backgroundColor: Colors.black45,
          borderTopLeftRadius: '2px',
          borderBottomRightRadius: '2px',
          whiteSpace: 'nowrap',
          ...textStyle(AppFonts.MEDIUM, Colors.white, 2.5),
          lineHeight: 1.2,
        }}
      >
        {watchedCountText(watched, videos.length)}
      </span>
    </span>
  );
}
