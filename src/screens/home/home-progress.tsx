// The home screen's view of the user's progress: "Continue: <title>" in the
// bottom bar (which keeps its height, so the part buttons keep theirs) and a
// thin bar along the bottom edge of each part's picture. Both show nothing
// until something was played, and load the database's code after the first paint.
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import { inLanguage } from '../../content/bilingual';
import { getData } from '../../content/catalogue';
import { EntryType, type Entry } from '../../content/entry';
import type * as LessonOrder from '../../content/lesson-order';
import { firstScreenShown } from '../../navigation/lazy';
import { useProgress } from '../../progress/use-progress';
import { HOME_PROGRESS_TEXTS } from './progress-texts';

let lessonOrder: typeof LessonOrder | undefined;

/** The course's lesson order, fetched once there is a lesson to continue: the first screen does without it. */
function useLessonOrder(wanted: boolean): typeof LessonOrder | undefined {
  const [order, setOrder] = useState(lessonOrder);
  useEffect(() => {
    if (!wanted || order !== undefined) return;
    let active = true;
    void import('../../content/lesson-order').then((module) => {
      lessonOrder = module;
      if (active) setOrder(module);
    });
    return () => {
      active = false;
    };
  }, [wanted, order]);
  return order;
}

function partVideoIds(part: Entry): string[] {
  return part.children.flatMap((chapter) =>
    chapter.children.filter((c) => c.type === EntryType.video && c.videoId !== undefined).map((c) => c.videoId!),
  );
}

/**
 * The lesson to take up, in the current language: the last one stopped in the middle (the
 * player continues it at its place, which both languages share), or the one after the last
 * one played through, by the player's own order.
 */
export function ContinueEntry({ height }: { height: number }) {
  const store = useProgress(firstScreenShown);
  const choice = store?.lessonToContinue();
  const order = useLessonOrder(choice !== undefined);
  const tree = getData();
  const last = choice === undefined || order === undefined ? undefined : order.findLesson(tree, choice.lessonId);
  const place = last !== undefined && choice?.finished ? order?.lessonAfter(tree, last) : last;
  if (place === undefined) return null;
  const W = app.widthPercent;
  const label = inLanguage(HOME_PROGRESS_TEXTS.continue) + place.video.title;
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => {
        app.appContext?.push('/videoPlayer', { chapter: place.chapter, video: place.video });
      }}
      sx={{
        height,
        minWidth: 0,
        flex: '0 1 auto',
        marginLeft: 3 * W,
        marginRight: 'auto',
        padding: `0 ${2 * W}px`,
        borderRadius: '2px',
        justifyContent: 'flex-start',
        color: Colors.white,
        '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}`, outlineOffset: '-2px' },
      }}
    >
      <span
        style={{
          ...textStyle(AppFonts.MEDIUM, Colors.white, 3.2),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}

/** The share of a part's lessons watched, along the bottom edge of its picture; nothing at none. */
export function PartProgressBar({ part }: { part: Entry }) {
  const store = useProgress(firstScreenShown);
  if (store === undefined) return null;
  const ids = partVideoIds(part);
  const watched = ids.filter((id) => store.isWatched(id)).length;
  if (watched === 0 || ids.length === 0) return null;
  return (
    <span
      aria-hidden
      data-testid="part-progress"
      data-watched={`${watched}/${ids.length}`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 0.8 * app.widthPercent,
        backgroundColor: Colors.black45,
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          display: 'block',
          height: '100%',
          width: `${(watched * 100) / ids.length}%`,
          backgroundColor: AppColors.colorMain,
        }}
      />
    </span>
  );
}
