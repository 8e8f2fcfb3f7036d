// The player: one lesson video of the selected chapter, the bar with back,
// previous and next, the lesson's description or a download's progress, and
// the chapter's rows with the playing video marked.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { Colors } from '../../look/app-config';
import { _enableRotation } from '../../state/device';
import { formatNumber, initConfiguration, safeAreaInsets } from '../../state/metrics';
import { AfterFirstPaint } from '../../navigation/after-paint';
import { useNavigator, useRebuildOnResize, useRouteParams } from '../../navigation/navigator';
import { app, setChapterIntro } from '../../state/app-state';
import { controlLabel } from '../../content/control-labels';
import type { Entry } from '../../content/entry';
import { videoStore, type DownloadOutcome, type ProgressCallback } from '../../offline/video-store';
import { fillSelectedChapter } from '../../rows/fill-selected-chapter';
import { ControlsController, ControlsView, isShowingFullscreen } from './controls';
import { PlayerErrorView } from './player-error-view';
import type { PlaybackProblem } from './playback-problem';
import { displayAfterOutcome, NOT_DOWNLOADING, progressAfterReport, type DownloadDisplay } from './download-progress';
import { useStoreChanges } from '../../rows/store-changes';
import { getPlayerFunctionBar } from './function-bar';
import { getVideoDescription } from './video-description';
import { PracticePanelPlace, PracticeTools } from '../../features/practice';
import { practiceArrangement } from './practice-layout';
import { QualityControl } from '../../features/quality';
import { isChapterIntroOf, offersNext, offersPrev, playNext, playPrev } from './navigation';
import { holdMediaSession, useMediaSession } from '../../features/media-session';
import { useLessonNote } from '../../features/notes';
import { getData } from '../../content/catalogue';
import { imageAsset } from '../../rows/pictures';
import { useLessonProgress, type TrackerHandOver } from './lesson-progress';
import { VideoController } from './video-controller';
import { videoSourceAddress } from './video-source';
import { lessonPoster } from './poster';
import { lessonCaptions } from './captions-source';
import { CaptionsControl } from '../../features/captions';
import { TrainWithCameraButton, useCameraTraining } from '../../features/camera';
import { CastButton, keepPlaying, lessonKey, PictureInPictureButton, takeKeptLesson } from '../../features/picture-in-picture';
import type { SessionLesson } from '../../features/media-session';

/**
 * Handed to the controls only. The area height further down works out 9/16 of the width by itself,
 * so changing this number alone leaves that box as it was.
 */
const ASPECT_RATIO = 16 / 9;
/**
 * A chapter intro is moved here from position 0. Since this is above 0, the position test in the
 * state listener stops matching once the seek has taken hold.
 */
const INTRO_START_SECONDS = 0.7;

/** Starts fetching the stream engine as soon as the player's code is here, before the first render. */
export function prefetchPlayerEngine(): void {
  VideoController.prefetchEngine();
}

/** The player's previous and next as the lock screen offers them: only where the bar offers them. */
function useSteps(chapter: Entry, video: Entry): { previous?: () => void; next?: () => void } {
  const previous = useCallback(() => playPrev(chapter, video), [chapter, video]);
  const next = useCallback(() => playNext(chapter, video), [chapter, video]);
  return {
    previous: offersPrev(chapter, video) ? previous : undefined,
    next: offersNext(chapter, video) ? next : undefined,
  };
}

export function VideoPlayerScreen() {
  useRebuildOnResize();
  const routeStack = useNavigator();
  const { chapter, video } = useRouteParams('/videoPlayer');
  // The flag is set before anything else of a new player, its first build included.
  useState(() => setChapterIntro(isChapterIntroOf(chapter, video)));
  const [shownControls, setShownControls] = useState<ControlsController | undefined>(undefined);
  const [openingError, setOpeningError] = useState<PlaybackProblem | undefined>(undefined);
  const [download, setDownload] = useState<DownloadDisplay>(NOT_DOWNLOADING);
  // Each Retry opens the video afresh: a new check, source and player.
  const [attempt, setAttempt] = useState(0);
  const [practiceOpen, setPracticeOpen] = useState(false);
  // Shown behind the spinner while the lesson opens, then by the video element until its first frame.
  const [posterUrl, setPosterUrl] = useState<string | undefined>(undefined);
  const page = useRef<HTMLElement>(null);
  const videoStarted = shownControls !== undefined;
  const handOver = useRef<TrackerHandOver['current']>(undefined);
  const progressView = useLessonProgress(shownControls?.videoController, chapter, video, handOver);
  // Where this player stands on the stack: screens opened over it close when its lesson's window returns.
  const [depth] = useState(() => routeStack.routeNames().length);

  // Leaving the player cancels a download still running; a Retry does not.
  useEffect(() => () => app.downloadClient?.close(), []);
  const part = getData().find((p) => p.children.includes(chapter));
  const sessionLesson: SessionLesson = {
    title: video.title,
    chapter: chapter.title,
    part: part?.title ?? '',
    artwork: imageAsset(`button${part?.partNumber ?? 1}_${app.currentLanguage}.jpg`),
  };
  useMediaSession(shownControls?.videoController.element, sessionLesson, useSteps(chapter, video));

  // A player left while its lesson is in picture-in-picture hands the lesson over, to play on
  // while the user browses; before the screen leaves the document, which would end the window.
  const latest = useRef({ shownControls, sessionLesson, language: app.currentLanguage });
  useLayoutEffect(() => {
    latest.current = { shownControls, sessionLesson, language: latest.current.language };
  });
  const handedOver = useRef<VideoController | undefined>(undefined);
  useLayoutEffect(
    () => () => {
      const { shownControls: shown, sessionLesson: lesson, language } = latest.current;
      const player = shown?.videoController;
      const lessonId = video.videoId;
      if (player === undefined || lessonId === undefined || document.pictureInPictureElement !== player.element) return;
      const tracker = handOver.current?.();
      handedOver.current = player;
      keepPlaying({
        key: lessonKey(lessonId, language),
        element: player.element,
        player,
        holdSession: () => holdMediaSession(player.element, lesson, {}),
        reopen: () => app.appContext?.push('/videoPlayer', { chapter, video }),
        flush: () => tracker?.flush(),
        letGo: () => tracker?.stop(),
        dispose: () => player.dispose(),
      });
    },
    [chapter, video],
  );
  const cameraTraining = useCameraTraining(shownControls?.videoController.element, {
    lessonId: video.videoId,
    language: app.currentLanguage,
  });
  // A download that lands (here, in the queue or in another tab) shows its pin at once: the
  // chapter's rows and this player's own video.
  const chapterVideos = useCallback(() => [...chapter.children, video], [chapter, video]);
  useStoreChanges(chapterVideos);

  useEffect(() => {
    let closed = false;
    let videoController: VideoController | undefined;
    let controlsController: ControlsController | undefined;
    let unsubscribe: (() => void) | undefined;

    if (video.videoId === undefined) {
      setOpeningError('storeUnavailable');
      return;
    }
    const videoId = video.videoId;
    const language = app.currentLanguage;
    latest.current.language = language;
    // The same lesson playing on in picture-in-picture: this player goes on with it.
    const kept = takeKeptLesson<VideoController>(lessonKey(videoId, language));
    if (kept !== undefined) {
      videoController = kept;
      controlsController = new ControlsController(kept, { aspectRatio: ASPECT_RATIO, autoPlay: false }, false);
      setShownControls(controlsController);
      return () => {
        controlsController?.dispose();
        if (handedOver.current !== kept) kept.dispose();
      };
    }
    VideoController.prefetchEngine();
    videoStore()
      .fileExists(video, app.currentLanguage)
      .then(
        (onDevice) => {
          // Closed before the answer came: no controller for a screen that is gone.
          if (closed) return;
          video.isDownloaded = onDevice;
          const language = app.currentLanguage;
          const source = videoSourceAddress(videoId, language, onDevice, app.localDocsDir ?? '');
          const player = new VideoController(source);
          videoController = player;
          void lessonPoster(videoId, app.currentLanguage, onDevice).then((poster) => {
            if (poster === undefined) return;
            player.showPoster(poster);
            if (!closed) setPosterUrl(poster.url);
          });

          const controls = new ControlsController(player, { aspectRatio: ASPECT_RATIO, autoPlay: !app.isChapterIntro });
          controlsController = controls;
          let started = false;
          let captionsAsked = false;
          const checkVideoState = () => {
            const { position, duration } = player.value;
            // A busy page may first hear of the video once it already plays on: its first report is its start.
            if (position === 0 || (!started && duration > 0)) {
              started = true;
              console.log('video Started');
              // Asked once the stream plays: a lesson the storage service makes on request is listed by then.
              if (!captionsAsked) {
                captionsAsked = true;
                void lessonCaptions(videoId, language, onDevice).then((tracks) => {
                  if (tracks.length > 0) player.showCaptions(tracks);
                });
              }
              if (app.isChapterIntro) player.seekTo(INTRO_START_SECONDS);
              setShownControls(controls);
            }
            if (position === duration) console.log('video Ended');
          };
          player.addListener(checkVideoState);
          if (onDevice) {
            unsubscribe = videoStore().subscribe((change) => {
              if (change.present || change.videoId !== videoId || change.language !== language) return;
              player.dispose();
              setShownControls(undefined);
              setOpeningError('removedWhilePlaying');
            });
          }
        },
        (error: unknown) => {
          console.log(String(error));
          if (!closed) setOpeningError('storeUnavailable');
        },
      );

    return () => {
      closed = true;
      setPosterUrl(undefined);
      unsubscribe?.();
      controlsController?.dispose();
      if (handedOver.current !== videoController) videoController?.dispose();
    };
  }, [video, attempt]);

  // The window's return, with screens opened over this player meanwhile: back to the player.
  const shownElement = shownControls?.videoController.element;
  useEffect(() => {
    if (shownElement === undefined) return;
    const onLeave = () => {
      if (shownElement.paused) return;
      // Screens only: a question asked over the player stays for an answer.
      const names = routeStack.routeNames;
      while (names().length > depth && names()[names().length - 1] !== 'dialog') routeStack.pop();
    };
    shownElement.addEventListener('leavepictureinpicture', onLeave);
    return () => shownElement.removeEventListener('leavepictureinpicture', onLeave);
  }, [shownElement, routeStack, depth]);

  const retry = useCallback(() => {
    setShownControls(undefined);
    setOpeningError(undefined);
    setAttempt((n) => n + 1);
  }, []);
  const errorView = useCallback(
    (problem: PlaybackProblem) => <PlayerErrorView video={video} problem={problem} onRetry={retry} />,
    [video, retry],
  );

  const onDownloadProgress = useCallback<ProgressCallback>((received, total) => {
    const next = progressAfterReport(received, total);
    if (next.isDownloading && next.totalKnown) console.log(formatNumber(next.downloadProgress));
    setDownload(next);
  }, []);
  const onDownloadFinished = useCallback((outcome: DownloadOutcome) => setDownload(displayAfterOutcome(outcome)), []);
  const retryDownload = useCallback(() => {
    const videoId = video.videoId;
    if (videoId === undefined) return;
    setDownload(progressAfterReport(0, -1));
    void videoStore().downloadVideo(videoId, app.currentLanguage, onDownloadProgress).then(onDownloadFinished);
  }, [video, onDownloadProgress, onDownloadFinished]);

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
  const element = shownControls?.videoController.element;
  const arrangement = practiceArrangement(areaWidth, app.screenHeight - insets.top, practiceOpen && element !== undefined);
  const shownWidth = arrangement.kind === 'below' ? areaWidth : arrangement.areaWidth;
  const shownHeight = arrangement.kind === 'below' ? areaHeight : arrangement.areaHeight;
  const note = useLessonNote(element, video.videoId);
  const practiceExtra = <TrainWithCameraButton onClick={cameraTraining.open} />;
  // A panel beside or under the video comes with the whole video on screen.
  useLayoutEffect(() => {
    if (arrangement.kind !== 'below') page.current?.scrollTo({ top: 0 });
  }, [arrangement.kind]);

  return (
    <main
      ref={page}
      tabIndex={0}
      aria-label={video.title}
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
        <div
          data-testid="player-stage"
          style={{
            display: 'flex',
            flexDirection: arrangement.kind === 'beside' ? 'row' : 'column',
            height: arrangement.kind === 'below' ? undefined : app.screenHeight - insets.top,
          }}
        >
          <section
            aria-label={controlLabel('video')}
            data-testid="video-area"
            style={{
              marginTop: topGap,
              width: shownWidth,
              height: shownHeight,
              flexShrink: 0,
              position: 'relative',
              backgroundColor: showsPlayer ? Colors.black : undefined,
              backgroundImage: !showsPlayer && posterUrl !== undefined ? `url("${posterUrl}")` : undefined,
              backgroundSize: 'contain',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {openingError !== undefined ? (
              errorView(openingError)
            ) : shownControls !== undefined ? (
              <ControlsView controls={shownControls} areaWidth={shownWidth} areaHeight={shownHeight} errorView={errorView} />
            ) : (
              // A frame after the lesson list: the tap that opened the player pays only for what it shows first.
              <AfterFirstPaint>
                <CircularProgress aria-label={controlLabel('loading_video')} sx={{ color: Colors.white }} />
              </AfterFirstPaint>
            )}
            {progressView}
          </section>
          {arrangement.kind !== 'below' && element !== undefined && (
            <div
              data-testid="practice-place"
              style={{
                flexShrink: 0,
                width: arrangement.kind === 'beside' ? arrangement.panelWidth : undefined,
                height: arrangement.kind === 'sheet' ? arrangement.sheetHeight : undefined,
                overflowY: 'auto',
                borderLeft: arrangement.kind === 'beside' ? '1px solid rgba(255,255,255,0.2)' : undefined,
              }}
            >
              <PracticePanelPlace
                video={element}
                lessonId={video.videoId}
                extra={practiceExtra}
                onClose={() => setPracticeOpen(false)}
              />
            </div>
          )}
        </div>
        {getPlayerFunctionBar(chapter, video, () => routeStack.pop())}
        <PracticeTools
          video={element}
          lessonId={video.videoId}
          open={practiceOpen}
          onOpenChange={setPracticeOpen}
          panelHere={arrangement.kind === 'below'}
          extra={practiceExtra}
          aside={
            <div
              style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'flex-end', marginLeft: 'auto' }}
            >
              {note.button}
              <PictureInPictureButton video={element} />
              <CastButton video={element} />
              <CaptionsControl video={element} />
              <QualityControl quality={shownControls?.videoController.quality} />
            </div>
          }
        />
        {note.editor}
        {getVideoDescription(video, download, retryDownload)}
        {fillSelectedChapter(chapter, true, onDownloadProgress, onDownloadFinished)}
      </div>
      {cameraTraining.view}
    </main>
  );
}
