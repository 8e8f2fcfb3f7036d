// One lesson video of a chapter. In the player the video being played is the
// current row: it is marked and offers the download instead of the arrow.
import { lazy, Suspense } from 'react';
import { inLanguage } from '../content/bilingual';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { AppFonts, Colors, heightFor, textGrows, textStyle } from '../look/app-config';
import { AppConfig } from '../look/app-dialogs';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { storageNotice } from '../content/storage-notices';
import { savingPossible, savingSupported, withRemovalNotice } from '../offline/saving';
import { videoStore, type DownloadOutcome, type ProgressCallback } from '../offline/video-store';
import type { RenditionPick } from './download-rendition';
import { RowButton } from './row-button';
import { RowIcon } from './pictures';
import { useWatchedMark, WatchedCheck } from './watched-marks';

const TITLE_LIMIT = 35;
// "Standard" or "High", where the lesson is published with both; loaded with the question.
const LessonRenditionChoice = lazy(() => import('./download-rendition'));

// What screen readers say of a lesson's download mark and pin; the row itself keeps the lesson's title.
const DOWNLOAD_LESSON_LABEL = { en: 'Download {title}', de: '{title} herunterladen' };
const DOWNLOADED_LABEL = { en: 'Downloaded', de: 'Heruntergeladen' };
const fill = (text: string, title: string) => text.replace('{title}', title);
/** The current row's red (0xE62525) at opacity 153 of 255. */
const CURRENT_ROW_BACKGROUND = 'rgba(230, 37, 37, 0.6)';
const LIGHT_GREEN = '#8BC34A';

// Fixed texts, the same in both languages.
const DOWNLOAD_TITLE = 'Download';
const DOWNLOAD_QUESTION = 'Do you want to download this video to your device and make it available offline?';
const DOWNLOAD_YES = 'Download';
const DOWNLOAD_NO = 'Cancel';

/** Titles of 36 or more UTF-16 code units keep their first 35 and end in "...". */
export function shortenTitle(title: string): string {
  return title.length > TITLE_LIMIT ? title.slice(0, TITLE_LIMIT) + '...' : title;
}

export function askToDownload(
  onDownloadProgress: ProgressCallback,
  onDownloadFinished?: (outcome: DownloadOutcome) => void,
): void {
  // Where nothing can be saved the question offers no download, only the reason.
  if (!savingSupported()) {
    AppConfig.showAlert(app.appContext, DOWNLOAD_TITLE, storageNotice('saving_not_allowed'));
    return;
  }
  const asked = app.selectedVideo?.videoId;
  const pick: RenditionPick = { rendition: 'standard' };
  AppConfig.showYesNoDialog(
    app.appContext,
    DOWNLOAD_TITLE,
    withRemovalNotice(DOWNLOAD_QUESTION, storageNotice('saved_videos_may_be_removed')),
    DOWNLOAD_YES,
    DOWNLOAD_NO,
    () => {
      app.appContext?.pop();
      const videoId = app.selectedVideo?.videoId;
      if (!videoId) return;
      pick.remember?.();
      void videoStore()
        .downloadVideo(videoId, app.currentLanguage, onDownloadProgress, videoId === asked ? pick.rendition : 'standard')
        .then(onDownloadFinished);
    },
    () => app.appContext?.pop(),
    asked ? (
      <Suspense fallback={null}>
        <LessonRenditionChoice videoId={asked} language={app.currentLanguage} pick={pick} />
      </Suspense>
    ) : undefined,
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
  onDownloadFinished?: (outcome: DownloadOutcome) => void;
}) {
  const { video, isCurrent, isDownloaded } = props;
  const W = app.widthPercent;
  const mark = useWatchedMark(video.videoId);
  // A browser that cannot save a file is offered no download: the current row keeps the empty box in its place.
  const offersDownload = isCurrent && !isDownloaded && savingPossible();
  const onClick = isCurrent
    ? offersDownload
      ? () => askToDownload(props.onDownloadProgress, props.onDownloadFinished)
      : undefined
    : () => otherVideoTapped(video);
  const end =
    isCurrent && !offersDownload ? (
      <span style={{ width: 5 * W, height: 5 * W }} />
    ) : (
      <RowIcon
        className={isCurrent ? 'video-mark download-mark' : 'video-mark next-arrow'}
        style={{ width: 5 * W, height: 5 * W }}
      />
    );
  const downloadedId = `downloaded-${video.videoId ?? ''}`;
  const described = [isDownloaded ? downloadedId : undefined, mark.watched ? mark.descriptionId : undefined]
    .filter(Boolean)
    .join(' ');
  return (
    // The fixed look of every element is in rows.css.
    <div className="video-row" style={{ padding: W }}>
      <RowButton
        aria-label={video.title}
        aria-current={isCurrent ? 'true' : undefined}
        aria-describedby={described === '' ? undefined : described}
        disabled={onClick === undefined}
        onClick={onClick}
        className="video-row-button"
        style={{
          width: 90 * W,
          ...heightFor(14 * W),
          backgroundColor: isCurrent ? CURRENT_ROW_BACKGROUND : Colors.white12,
        }}
      >
        <span className="video-title-column" style={{ width: 70 * W, paddingLeft: 4 * W }}>
          {isDownloaded && (
            <>
              <OfflinePinIcon
                data-testid="downloaded-mark"
                sx={{ fontSize: 4 * W, color: LIGHT_GREEN, marginRight: `${W}px`, flexShrink: 0 }}
              />
              <span id={downloadedId} hidden>
                {inLanguage(DOWNLOADED_LABEL)}
              </span>
            </>
          )}
          {mark.watched && <WatchedCheck descriptionId={mark.descriptionId} />}
          <span
            className={textGrows() ? 'video-title grows' : 'video-title one-line'}
            style={{
              ...textStyle(AppFonts.MEDIUM, Colors.white, 3.5),
              padding: textGrows() ? `${W}px 0` : undefined,
            }}
          >
            {shortenTitle(video.title)}
          </span>
        </span>
        <span className="video-row-end" style={{ height: 5 * W, marginRight: 3 * W }}>
          {end}
        </span>
      </RowButton>
      {offersDownload && (
        // The download mark as a control of its own for screen readers and keyboards, over the mark it names.
        <button
          type="button"
          aria-label={fill(inLanguage(DOWNLOAD_LESSON_LABEL), video.title)}
          onClick={onClick}
          style={{
            position: 'absolute',
            top: W,
            bottom: W,
            right: `calc(50% - ${45 * W}px)`,
            width: 11 * W,
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}
