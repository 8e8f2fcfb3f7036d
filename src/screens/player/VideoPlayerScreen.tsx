// The player: one lesson video of the selected chapter, the bar with back,
// previous and next, the lesson's description or a download's progress, and
// the chapter's rows with the playing video marked.
import { memo, useCallback, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { Colors } from '../../look/app-config';
import { _enableRotation } from '../../navigation/orientation';
import { formatNumber, initConfiguration, safeAreaInsets } from '../../state/metrics';
import { useNavigator, useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { controlLabel } from '../../content/control-labels';
import type { Entry } from '../../content/entry';
import { videoStore, type ProgressCallback } from '../../offline/video-store';
import { fillSelectedChapter } from '../../rows/fill-selected-chapter';
import { ControlsController, ControlsView, isShowingFullscreen } from './controls';
import { PlayerErrorView } from './player-error-view';
import type { PlaybackProblem } from './playback-problem';
import { NOT_DOWNLOADING, progressAfterReport, type DownloadDisplay } from './download-progress';
import { getPlayerFunctionBar } from './function-bar';
import { getVideoDescription } from './video-description';
import { isChapterIntroOf } from './navigation';
import { VideoController } from './video-controller';
import { videoSourceAddress } from './video-source';

const ASPECT_RATIO = 16 / 9;
const INTRO_START_SECONDS = 0.7;

/**
 * The chapter's rows, rebuilt only when what they show changes (selection,
 * language, size, a downloaded mark), not on every download progress report.
 * The props beyond `chapter` and the handler are the memo's key.
 */
const PlayerRows = memo(function PlayerRows(props: {
  chapter: Entry;
  video: Entry | undefined;
  isChapterIntro: boolean;
  language: string;
  widthPercent: number;
  heightPercent: number;
  downloadedMarks: string;
  onDownloadProgress: ProgressCallback;
}) {
  return <>{fillSelectedChapter(props.chapter, true, props.onDownloadProgress)}</>;
});

/** Starts fetching the stream engine as soon as the player's code is here, before the first render. */
export function prefetchPlayerEngine(): void {
  VideoController.prefetchEngine();
}

export function VideoPlayerScreen() {
  useRebuildOnResize();
  const routeStack = useNavigator();
  // The flag is set before anything else of a new player, its first build included.
  useState(() => {
    app.isChapterIntro = isChapterIntroOf(app.selectedChapter, app.selectedVideo);
  });
  const [shownControls, setShownControls] = useState<ControlsController | undefined>(undefined);
  const [openingError, setOpeningError] = useState<PlaybackProblem | undefined>(undefined);
  const [download, setDownload] = useState<DownloadDisplay>(NOT_DOWNLOADING);
  // Each Retry opens the video afresh: a new check, source and player.
  const [attempt, setAttempt] = useState(0);
  const videoStarted = shownControls !== undefined;

  // Leaving the player cancels a download still running; a Retry does not.
  useEffect(() => () => app.downloadClient?.close(), []);

  useEffect(() => {
    const video = app.selectedVideo;
    let closed = false;
    let videoController: VideoController | undefined;
    let controlsController: ControlsController | undefined;

    if (video?.videoId === undefined) {
      setOpeningError('storeUnavailable');
      return;
    }
    const videoId = video.videoId;
    VideoController.prefetchEngine();
    videoStore().fileExists(video).then(
      (onDevice) => {
        // Closed before the answer came: no controller for a screen that is gone.
        if (closed) return;
        video.isDownloaded = onDevice;
        const source = videoSourceAddress(videoId, app.currentLanguage, onDevice, app.localDocsDir ?? '');
        const player = new VideoController(source);
        videoController = player;
        const controls = new ControlsController(player, { aspectRatio: ASPECT_RATIO, autoPlay: !app.isChapterIntro });
        controlsController = controls;
        const checkVideoState = () => {
          const { position, duration } = player.value;
          if (position === 0) {
            console.log('video Started');
            if (app.isChapterIntro) player.seekTo(INTRO_START_SECONDS);
            setShownControls(controls);
          }
          if (position === duration) console.log('video Ended');
        };
        player.addListener(checkVideoState);
      },
      (error: unknown) => {
        console.log(String(error));
        if (!closed) setOpeningError('storeUnavailable');
      },
    );

    return () => {
      closed = true;
      controlsController?.dispose();
      videoController?.dispose();
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setShownControls(undefined);
    setOpeningError(undefined);
    setAttempt((n) => n + 1);
  }, []);
  const errorView = useCallback((problem: PlaybackProblem) => <PlayerErrorView problem={problem} onRetry={retry} />, [retry]);

  const onDownloadProgress = useCallback<ProgressCallback>((received, total) => {
    const next = progressAfterReport(received, total);
    if (next.isDownloading && next.totalKnown) console.log(formatNumber(next.downloadProgress));
    setDownload(next);
  }, []);

  initConfiguration();
  console.log('RE-building video screen');
  // A full-screen video holds its landscape lock until it leaves full screen.
  if (shownControls === undefined || !isShowingFullscreen(shownControls.videoController.element)) _enableRotation();

  const W = app.widthPercent;
  const H = app.heightPercent;
  const insets = safeAreaInsets();
  const portrait = H > W;
  const topGap = portrait ? 3 * H : 0;
  const showsPlayer = videoStarted || openingError !== undefined;
  const areaWidth = 100 * W;
  const areaHeight = !showsPlayer || portrait ? (100 * W * 9) / 16 + topGap : app.screenHeight - insets.top;
  const chapter = app.selectedChapter;
  const marks = chapter?.children.map((c) => (c.isDownloaded ? '1' : '0')).join('') ?? '';

  return (
    <main
      tabIndex={0}
      aria-label={app.selectedVideo?.title}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', backgroundColor: Colors.black }}
    >
      <div
        style={{
          marginTop: insets.top,
          backgroundColor: Colors.black,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 10 * H,
        }}
      >
        <section
          aria-label={controlLabel('video')}
          data-testid="video-area"
          style={{
            marginTop: topGap,
            width: areaWidth,
            height: areaHeight,
            flexShrink: 0,
            position: 'relative',
            backgroundColor: showsPlayer ? Colors.black : undefined,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {openingError !== undefined ? (
            errorView(openingError)
          ) : shownControls !== undefined ? (
            <ControlsView controls={shownControls} areaWidth={areaWidth} areaHeight={areaHeight} errorView={errorView} />
          ) : (
            <CircularProgress aria-label={controlLabel('loading_video')} sx={{ color: Colors.white }} />
          )}
        </section>
        {getPlayerFunctionBar(() => routeStack.pop())}
        {getVideoDescription(download)}
        {chapter !== undefined && (
          <PlayerRows
            chapter={chapter}
            video={app.selectedVideo}
            isChapterIntro={app.isChapterIntro}
            language={app.currentLanguage}
            widthPercent={W}
            heightPercent={H}
            downloadedMarks={marks}
            onDownloadProgress={onDownloadProgress}
          />
        )}
      </div>
    </main>
  );
}
