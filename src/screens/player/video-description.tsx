// The block under the function bar: a running download's progress, or the
// lesson's description (none for a chapter's introduction).
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { inLanguage } from '../../content/bilingual';
import { AppColors, AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import type { Entry } from '../../content/entry';
import { downloadingText, type DownloadDisplay } from './download-progress';
import { TitledTextCard } from '../../rows/text-card';
import { DOWNLOAD_FAILED_TEXTS, TRY_AGAIN } from './download-texts';

/** The block for the player of `video`. */
export function getVideoDescription(video: Entry, download: DownloadDisplay, onRetry?: () => void): ReactNode {
  // Sizes are multiples of this unit: the progress bar's 92 plus a margin of 4 on either side make
  // 100.
  const W = app.widthPercent;
  // The order of the checks decides what shows: a failure hides a running download, and a download
  // hides the description. Retry is offered when the caller passed a handler and the failure isn't
  // `busy`.
  if (download.failure !== undefined) {
    return (
      <div role="alert" style={{ margin: 4 * W, display: 'flex', alignItems: 'center', gap: 3 * W }}>
        <p style={{ ...textStyle(AppFonts.THIN, Colors.white, 3), margin: 0, flex: 1 }}>
          {inLanguage(DOWNLOAD_FAILED_TEXTS[download.failure])}
        </p>
        {onRetry !== undefined && download.failure !== 'busy' && (
          <Button variant="outlined" onClick={onRetry} sx={{ color: Colors.white, borderColor: Colors.white, flexShrink: 0 }}>
            {inLanguage(TRY_AGAIN)}
          </Button>
        )}
      </div>
    );
  }
  // The bar counts from 0 to 100 and the progress is a fraction, so 0.25 becomes 25. While the
  // total is unknown the bar is indeterminate and its value has no effect. The same text labels
  // the bar for screen readers and stands below it.
  if (download.isDownloading) {
    const text = downloadingText(video.title, download);
    return (
      <div style={{ margin: 4 * W }}>
        <LinearProgress
          aria-label={text}
          variant={download.totalKnown ? 'determinate' : 'indeterminate'}
          value={download.downloadProgress * 100}
          sx={{
            width: 92 * W,
            height: 2 * W,
            backgroundColor: Colors.grey,
            '& .MuiLinearProgress-bar': { backgroundColor: AppColors.colorMain },
          }}
        />
        <p style={{ ...textStyle(AppFonts.THIN, Colors.white, 3), margin: `${3 * W}px 0 0` }}>{text}</p>
      </div>
    );
  }
  // A missing and an empty description both give no block at all, so no card appears with just a
  // title. The introduction check reads the app's state, not `video`, so the result can differ for
  // the same entry.
  if (video.description === undefined || video.description === '' || app.isChapterIntro) return null;
  return <TitledTextCard title={video.title} text={video.description} padding={`${2 * W}px ${6 * W}px ${6 * W}px`} />;
}
