// One chapter of a course part: picture, title, teaser and running time; a tap opens its first video.
import { AppFonts, Colors, heightFor, textGrows, textStyle } from '../look/app-config';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { tr } from '../content/translations';
import { RowButton } from './row-button';
import { Picture, RowIcon } from './pictures';
import { ChapterWatchedCount } from './watched-marks';
import { offlineCountText } from './download-texts';

function chapterTapped(chapter: Entry): void {
  console.log('TAPPED SUB ENTRY: ' + chapter.title);
  console.log(String(chapter.children.length));
  // Position 0 is the chapter's overview; its first video follows.
  app.appContext?.push('/videoPlayer', { chapter, video: chapter.children[1] });
}

const LIGHT_GREEN = '#8BC34A';

/** `offline`: how many of the chapter's lessons are on the device; shown once there is one. */
export function ChapterRow({ chapter, offline }: { chapter: Entry; offline?: { present: number; total: number } }) {
  const W = app.widthPercent;
  const runtime = chapter.runtime === undefined ? '' : tr('runtime') + chapter.runtime;
  const offlineText = offline !== undefined && offline.present > 0 ? offlineCountText(offline.present, offline.total) : undefined;
  // At most two lines of title and three of teaser, unless the text is larger: the row grows then. The
  // fixed look of every element is in rows.css.
  const grows = textGrows();
  const fit = grows ? 'grows' : 'clamped';
  return (
    <div className="chapter-row" style={{ padding: W }}>
      {/* Named by all it shows (title, teaser, running time, the marks), so that what is read and what
          is said to a speech control are what is seen. */}
      <RowButton
        onClick={() => chapterTapped(chapter)}
        className="chapter-row-button"
        style={{ width: 85 * W, ...heightFor(20 * W) }}
      >
        <Picture name={chapter.image ?? ''} className="chapter-picture" style={{ width: 30 * W, height: 20 * W }} />
        <span className="chapter-text" style={{ width: 40 * W, ...heightFor(20 * W), padding: grows ? `${W}px 0` : undefined }}>
          <span className={`chapter-title ${fit}`} style={textStyle(AppFonts.MEDIUM, Colors.white, 3.2)}>
            {chapter.title}
          </span>
          <span
            className={`chapter-teaser ${fit}`}
            style={{ ...textStyle(AppFonts.THIN, Colors.white, 2.5), margin: `${W}px 0` }}
          >
            {chapter.description}
          </span>
          <span
            className={grows ? 'chapter-runtime' : 'chapter-runtime one-line'}
            style={textStyle(AppFonts.THIN, Colors.grey, 2.5)}
          >
            {runtime}
            {offlineText !== undefined && (
              <span data-testid="offline-count" style={{ color: LIGHT_GREEN, marginLeft: runtime === '' ? 0 : W }}>
                {offlineText}
              </span>
            )}
          </span>
        </span>
        <ChapterWatchedCount chapter={chapter} pictureWidth={30 * W} />
        <RowIcon className="next-arrow" style={{ width: 5 * W, height: 5 * W, marginRight: 3 * W }} />
      </RowButton>
    </div>
  );
}
