// One chapter of a course part: picture, title, teaser and running time; a tap opens its first video.
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { AppFonts, Colors, heightFor, textGrows, textStyle } from '../look/app-config';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { tr } from '../content/translations';
import { Picture } from './pictures';

export function chapterTapped(chapter: Entry): void {
  console.log('TAPPED SUB ENTRY: ' + chapter.title);
  console.log(String(chapter.children.length));
  app.selectedChapter = chapter;
  // Position 0 is the chapter's overview; its first video follows.
  app.selectedVideo = chapter.children[1];
  app.appContext?.push('/videoPlayer');
}

/**
 * At most `lines` lines. Tight line heights let glyphs reach past their lines, so a
 * little room below keeps the last line's descenders. The browser still paints the
 * clamped lines after the last one, clipped only by the box: with room below, the
 * tops of the next line show through it. Give room only where no line can follow.
 */
function clampLines(lines: number, descenderRoomEm: number): CSSProperties {
  // Larger text shows whole: the row grows instead.
  if (textGrows()) return { overflowWrap: 'anywhere', lineHeight: 1.15, paddingBottom: `${descenderRoomEm}em` };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    paddingBottom: descenderRoomEm === 0 ? undefined : `${descenderRoomEm}em`,
    overflowWrap: 'anywhere',
  };
}

export function ChapterRow({ chapter }: { chapter: Entry }) {
  const W = app.widthPercent;
  const runtime = chapter.runtime === undefined ? '' : tr('runtime') + chapter.runtime;
  return (
    <div style={{ padding: W, display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={chapter.title}
        onClick={() => chapterTapped(chapter)}
        sx={{
          width: 85 * W,
          ...heightFor(20 * W),
          flexShrink: 0,
          borderRadius: '2px',
          backgroundColor: 'rgba(0, 0, 0, 0.38)',
          color: Colors.white,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          textAlign: 'start',
          overflow: 'hidden',
          '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}`, outlineOffset: '-2px' },
        }}
      >
        <Picture
          name={chapter.image ?? ''}
          style={{ width: 30 * W, height: 20 * W, objectFit: 'cover', borderRadius: '2px', flexShrink: 0 }}
        />
        <span
          style={{
            width: 40 * W,
            ...heightFor(20 * W),
            padding: textGrows() ? `${W}px 0` : undefined,
            boxSizing: 'border-box',
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            overflow: 'hidden',
          }}
        >
          <span style={{ ...textStyle(AppFonts.MEDIUM, Colors.white, 3.2), lineHeight: 0.8, ...clampLines(2, 0.15) }}>
            {chapter.title}
          </span>
          <span
            style={{
              ...textStyle(AppFonts.THIN, Colors.white, 2.5),
              lineHeight: 1.0,
              margin: `${W}px 0`,
              // Teasers run past three lines: room below would show the fourth one's tops.
              ...clampLines(3, 0),
            }}
          >
            {chapter.description}
          </span>
          <span
            style={{
              ...textStyle(AppFonts.THIN, Colors.grey, 2.5),
              lineHeight: 1.1,
              maxWidth: '100%',
              // An empty line still takes its height, so every row lines up.
              minHeight: '1.1em',
              ...(textGrows() ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
            }}
          >
            {runtime}
          </span>
        </span>
        <Picture
          name="button_right.png"
          style={{ width: 5 * W, height: 5 * W, objectFit: 'contain', marginRight: 3 * W, flexShrink: 0 }}
        />
      </ButtonBase>
    </div>
  );
}
