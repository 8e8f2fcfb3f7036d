// One lesson video of a chapter. In the player the video being played is the
// current row: it is marked and offers the download instead of the arrow.
import ButtonBase from '@mui/material/ButtonBase';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { AppConfig, AppFonts, Colors, heightFor, textGrows, textStyle } from '../look/app-config';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { storageNotice } from '../content/storage-notices';
import { savingSupported, withRemovalNotice } from '../offline/saving';
import { videoStore, type ProgressCallback } from '../offline/video-store';
import { Picture, TINT_WHITE } from './pictures';

const TITLE_LIMIT = 35;
/** The current row's red (0xE62525) at opacity 153 of 255. */
const CURRENT_ROW_BACKGROUND = 'rgba(230, 37, 37, 0.6)';
const LIGHT_GREEN = '#8BC34A';

// Fixed texts, the same in both languages.
export const DOWNLOAD_TITLE = 'Download';
export const DOWNLOAD_QUESTION = 'Do you want to download this video to your device and make it available offline?';
export const DOWNLOAD_YES = 'Download';
export const DOWNLOAD_NO = 'Cancel';

/** Titles of 36 or more UTF-16 code units keep their first 35 and end in "...". */
export function shortenTitle(title: string): string {
  return title.length > TITLE_LIMIT ? title.slice(0, TITLE_LIMIT) + '...' : title;
}

export function askToDownload(onDownloadProgress: ProgressCallback): void {
  // Where nothing can be saved the question offers no download, only the reason.
  if (!savingSupported()) {
    AppConfig.showAlert(app.appContext, DOWNLOAD_TITLE, storageNotice('saving_not_allowed'));
    return;
  }
  AppConfig.showYesNoDialog(
    app.appContext,
    DOWNLOAD_TITLE,
    withRemovalNotice(DOWNLOAD_QUESTION, storageNotice('saved_videos_may_be_removed')),
    DOWNLOAD_YES,
    DOWNLOAD_NO,
    () => {
      app.appContext?.pop();
      const videoId = app.selectedVideo?.videoId;
      if (videoId) void videoStore().downloadVideo(videoId, onDownloadProgress);
    },
    () => app.appContext?.pop(),
  );
}

function otherVideoTapped(video: Entry): void {
  console.log('TAPPED SUB VIDEO: ' + video.title);
  app.selectedVideo = video;
  // A new player takes the place of the one that showed this row.
  app.appContext?.replace('/videoPlayer');
}

export function VideoRow(props: {
  video: Entry;
  isCurrent: boolean;
  isDownloaded: boolean;
  onDownloadProgress: ProgressCallback;
}) {
  const { video, isCurrent, isDownloaded } = props;
  const W = app.widthPercent;
  const onClick = isCurrent
    ? isDownloaded
      ? undefined
      : () => askToDownload(props.onDownloadProgress)
    : () => otherVideoTapped(video);
  const end =
    isCurrent && isDownloaded ? (
      <span style={{ width: 5 * W, height: 5 * W }} />
    ) : (
      <Picture
        name={isCurrent ? 'button_download.png' : 'button_right.png'}
        style={{ width: 5 * W, height: 5 * W, objectFit: 'contain', ...TINT_WHITE }}
      />
    );
  return (
    <div style={{ padding: W, display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={video.title}
        aria-current={isCurrent ? 'true' : undefined}
        disabled={onClick === undefined}
        onClick={onClick}
        sx={{
          width: 90 * W,
          ...heightFor(14 * W),
          flexShrink: 0,
          borderRadius: '2px',
          backgroundColor: isCurrent ? CURRENT_ROW_BACKGROUND : Colors.white12,
          color: Colors.white,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          '&.Mui-focusVisible': { outline: `2px solid ${Colors.white}`, outlineOffset: '-2px' },
        }}
      >
        <span
          style={{
            width: 70 * W,
            flexShrink: 0,
            boxSizing: 'border-box',
            paddingLeft: 4 * W,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {isDownloaded && (
            <OfflinePinIcon
              data-testid="downloaded-mark"
              sx={{ fontSize: 4 * W, color: LIGHT_GREEN, marginRight: `${W}px`, flexShrink: 0 }}
            />
          )}
          <span
            style={{
              ...textStyle(AppFonts.MEDIUM, Colors.white, 3.5),
              textAlign: 'start',
              ...(textGrows() ? { overflowWrap: 'anywhere', padding: `${W}px 0` } : { whiteSpace: 'nowrap' }),
            }}
          >
            {shortenTitle(video.title)}
          </span>
        </span>
        <span style={{ height: 5 * W, marginRight: 3 * W, flexShrink: 0, display: 'flex' }}>{end}</span>
      </ButtonBase>
    </div>
  );
}
