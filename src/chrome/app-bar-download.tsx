// The app bar's download action for the selected video (the secondary screens'
// app bar): not part of the first screen, whose app bar shows the menu.
import { useEffect, useReducer, type ReactNode } from 'react';
import { AppIconButton } from '../look/icon-button';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import { Colors, focusRing } from '../look/app-config';
import { AppConfig } from '../look/app-dialogs';
import { app } from '../state/app-state';
import { tr } from '../content/translations';
import { controlLabel } from '../content/control-labels';
import { storageNotice } from '../content/storage-notices';
import { loadVideoStore } from '../offline/load-video-store';
import { savingPossible } from '../offline/saving';
import type { ProgressCallback } from '../offline/video-store';

/** Asks, then downloads the selected video; the question dialog closes itself through its callbacks. */
export function askToDownloadSelectedVideo(onDownloadProgress: ProgressCallback): void {
  const video = app.selectedVideo;
  if (!video?.videoId) return;
  const videoId = video.videoId;
  // The store's code is fetched with the first download from the app bar.
  void import('../offline/saving').then(({ savingSupported, withRemovalNotice }) => {
    // Where nothing can be saved the question offers no download, only the reason.
    if (!savingSupported()) {
      AppConfig.showAlert(app.appContext, tr('download'), storageNotice('saving_not_allowed'));
      return;
    }
    AppConfig.showYesNoDialog(
      app.appContext,
      tr('download'),
      withRemovalNotice(tr('download_question'), storageNotice('saved_videos_may_be_removed')),
      tr('download'),
      tr('cancel'),
      () => {
        app.appContext?.pop();
        void loadVideoStore().then((store) => store.downloadVideo(videoId, app.currentLanguage, onDownloadProgress));
      },
      () => app.appContext?.pop(),
    );
  });
}

/** Rebuilds the app bar once the selected video lands on the device (or leaves it). */
function useSelectedVideoMark(): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | undefined;
    void loadVideoStore().then((store) => {
      if (!live) return;
      unsubscribe = store.subscribe((change) => {
        const video = app.selectedVideo;
        if (video?.videoId !== change.videoId || change.language !== app.currentLanguage) return;
        video.isDownloaded = change.present;
        rebuild();
      });
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);
}

export function DownloadAction(props: { onDownloadProgress: ProgressCallback }): ReactNode {
  useSelectedVideoMark();
  const video = app.selectedVideo;
  // A browser that cannot save a file is offered no download; the room stays, so the title stays in place.
  if (video && !video.isDownloaded && savingPossible()) {
    return (
      <AppIconButton
        aria-label={controlLabel('download')}
        onClick={() => askToDownloadSelectedVideo(props.onDownloadProgress)}
        sx={{ color: Colors.white, ...focusRing() }}
      >
        <FileDownloadIcon />
      </AppIconButton>
    );
  }
  return <span style={{ width: 48, height: 48 }} aria-hidden />;
}
