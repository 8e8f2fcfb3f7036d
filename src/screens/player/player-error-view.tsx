// The player's error view: what went wrong in the current language, Retry, and
// for a stored file that cannot be played a way to remove it and stream instead.
import { app } from '../../state/app-state';
import { inLanguage } from '../../content/bilingual';
import { videoStore } from '../../offline/video-store';
import { ErrorView, type ErrorAction } from './controls';
import { problemText, type PlaybackProblem } from './playback-problem';
import { PLAYER_TEXTS } from './texts';

/** Removes the selected video's stored file; the next opening then streams it. */
async function removeStoredVideo(): Promise<void> {
  const video = app.selectedVideo;
  if (video?.videoId === undefined) return;
  await videoStore().deleteVideo(video.videoId, app.currentLanguage);
  video.isDownloaded = false;
}

export function PlayerErrorView({ problem, onRetry }: { problem: PlaybackProblem; onRetry: () => void }) {
  const actions: ErrorAction[] = [];
  if (problem === 'damagedFile') {
    actions.push({
      label: inLanguage(PLAYER_TEXTS.removeAndStream),
      run: () =>
        void removeStoredVideo().then(onRetry, (error: unknown) => {
          console.log('Could not remove the stored video: ' + String(error));
        }),
    });
  }
  actions.push({ label: inLanguage(PLAYER_TEXTS.retry), run: onRetry });
  return <ErrorView message={problemText(problem)} actions={actions} />;
}
