// The block under the function bar: a running download's progress, or the
// lesson's description (none for a chapter's introduction).
import type { ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { AppColors, AppFonts, Colors, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import { downloadingText, type DownloadDisplay } from './download-progress';
import { TitledTextCard } from '../../rows/text-card';

/**
 * A running download takes the place of the description, even when no video is selected or a
 * chapter's introduction is open.
 */
export function getVideoDescription(download: DownloadDisplay): ReactNode {
  const W = app.widthPercent;
  const video = app.selectedVideo;
  // LinearProgress takes values from 0 to 100, so a downloadProgress of 0.25 is drawn as 25; with
  // an unknown total the bar is indeterminate and ignores the value. The bar's 92 W and the 4 W
  // margin on each side add up to 100 W.
  if (download.isDownloading) {
    const text = downloadingText(video?.title ?? '', download);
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
  // An undefined and an empty description count alike. The check also covers a missing video, so
  // the next line can read its title.
  if (video?.description === undefined || video.description === '' || app.isChapterIntro) return null;
  return <TitledTextCard title={video.title} text={video.description} padding={`${2 * W}px ${6 * W}px ${6 * W}px`} />;
}
