// Training with the camera: the lesson and the trainee's mirrored front camera
// side by side (stacked in portrait), an attempt recorded into the device's
// store, compared with the lesson frame by frame, and the lesson's attempts.
// The lesson is the player's own element, lent to this view, so whatever
// drives it (speed, loop, countdown, rest) goes on here.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import StopIcon from '@mui/icons-material/Stop';
import { Colors, measureBox } from '../../look/app-config';
import { MirroredVideoBar, turnsControlsBack } from '../../look/mirrored-video-bar';
import { toolFontSize, toolText } from '../../look/type-scale';
import { inLanguage } from '../../content/bilingual';
import { useModalFocus } from '../../navigation/modal-focus';
import { useRebuildOnResize } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { initConfiguration, safeAreaInsets } from '../../state/metrics';
import { recordingStore, type RecordingEnd, type RecordingRecord } from '../../offline/recordings';
import { CompareView } from './compare-view';
import { createAttemptElement, formatLength, Hosted, settleDuration, useBorrowedElement } from './hosted';
import { BarButton, Notice, Pane, Stage, ToolBar } from './layout';
import { RecordingsList } from './recordings-list';
import { announceRecovered } from './recovered-notice';
import { CAMERA_TEXTS as T } from './texts';
import { useCamera } from './use-camera';
import { useRecorder } from './use-recorder';
import { lazyComponent } from '../../navigation/lazy';
import { POSE_TEXTS } from './pose/texts';

// The technique check's code, and the model it loads, come only when it is first turned on.
const PoseCheck = lazyComponent<{ video: HTMLVideoElement }>(() => import('./pose/PoseCheck').then((m) => m.PoseCheck));

export interface CameraTrainingProps {
  /** The player's media element of the lesson; it comes back to the player when the view closes. */
  lessonVideo: HTMLVideoElement;
  /**
   * Selects which attempts are listed, and goes to the recorder along with the lesson element.
   */
  lessonId: string;
  language: string;
  /** Shown over the lesson, for what the practice tools draw there (a countdown, the rest). */
  lessonOverlay?: ReactNode;
  /**
   * The view does not hide itself; it stays on screen until the parent reacts to this call by no
   * longer rendering it.
   */
  onClose: () => void;
}

/**
 * What the view shows at the moment. Compare and play carry their record with them, so they keep
 * showing that attempt even when the list is loaded again.
 */
type Mode =
  { kind: 'live' } | { kind: 'compare'; record: RecordingRecord } | { kind: 'list' } | { kind: 'play'; record: RecordingRecord };

/**
 * Shows the live stream and, when asked, lays the technique check over it. A MediaStream cannot be
 * given as a src attribute, so an effect assigns it to srcObject.
 */
function CameraPreview(props: { stream: MediaStream; checking: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  // The ref is still null during the first render. Storing the element in state triggers a second
  // render, in which PoseCheck can get a real element.
  useEffect(() => setElement(video.current), []);
  useEffect(() => {
    const el = video.current;
    if (el === null) return;
    el.srcObject = props.stream;
    // The promise of play() rejects when playback is blocked or interrupted, for example by a
    // quick unmount; catching it avoids an unhandled rejection.
    void el.play().catch(() => undefined);
    return () => {
      // Only detaches the stream. Its tracks keep running, because this component did not open
      // them.
      el.srcObject = null;
    };
  }, [props.stream]);
  return (
    <>
      <video
        ref={video}
        data-testid="camera-preview"
        aria-label={inLanguage(T.camera)}
        muted
        playsInline
        autoPlay
        // Mirrored, as the trainee expects of a mirror.
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', transform: 'scaleX(-1)' }}
      />
      {props.checking && element !== null && <PoseCheck video={element} />}
    </>
  );
}

/**
 * Shows the running length of the attempt. It is worked out from the start time at each tick
 * rather than counted up, so late ticks add no error: since 10000 and now 72500 give 62.5 seconds.
 */
function Elapsed(props: { since: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <span role="status" style={{ color: '#ff5252', display: 'flex', alignItems: 'center', gap: '0.3em' }}>
      <FiberManualRecordIcon aria-hidden sx={{ fontSize: '1em' }} />
      {`${inLanguage(T.recording)} ${formatLength((now - props.since) / 1000)}`}
    </span>
  );
}

/**
 * Plays one stored attempt. The file is opened asynchronously and has to be released exactly when
 * it is no longer needed, also if the view closes while the opening is still under way.
 */
function PlaybackView(props: { record: RecordingRecord }) {
  // Created once per mount through the state initializer; a re-render must not swap the element,
  // or playback would start over.
  const [element] = useState(() => {
    const el = createAttemptElement(inLanguage(T.attempt));
    el.controls = true;
    return el;
  });
  useEffect(() => {
    // Does nothing until the file is open, so the cleanup can call it at any time.
    let release = () => {};
    let gone = false;
    void recordingStore()
      .open(props.record)
      .then(async (file) => {
        release = file.release;
        // The view closed before the file was open, so the cleanup ran with the empty release; the
        // file has to be let go here.
        if (gone) return release();
        element.src = file.url;
        await settleDuration(element);
        // Checked a second time, as the view may have closed during the wait for the duration.
        if (!gone) void element.play().catch(() => undefined);
      })
      .catch((error: unknown) => console.log(`recording could not be opened: ${String(error)}`));
    return () => {
      gone = true;
      element.pause();
      // Removing src and calling load() makes the element drop the file. This comes before
      // release(), so the element no longer uses the URL when it is given up.
      element.removeAttribute('src');
      element.load();
      release();
    };
  }, [props.record, element]);
  return (
    <Stage landscape>
      <Pane label={inLanguage(T.attempt)}>
        <Hosted element={element} />
        {!turnsControlsBack() && <MirroredVideoBar video={element} />}
      </Pane>
    </Stage>
  );
}

/** The view's controls in order, enabled or not (a button waiting for the camera keeps its place). */
const controlsOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('button, a[href], input, select')];

/** What the view says of an attempt that ended by itself, with how long what was kept is. */
function endedNotice(why: RecordingEnd | 'failed', record: RecordingRecord | undefined): { en: string; de: string } {
  // Without a record nothing was kept, and the texts get undefined in place of a length.
  const kept = record === undefined ? undefined : formatLength(record.durationSeconds);
  if (why === 'storage-full') return T.storageFull(kept);
  if (why === 'recorder-stopped') return T.recordingEnded(kept);
  return T.notSaved;
}

/**
 * Holds the mode and everything that has to outlast a change of mode: the list, the notice, the
 * recorder and the focus positions. The mode picks the body and the tool bar together, and mode
 * changes go through switchTo so that the focus can be restored.
 */
export function CameraTraining(props: CameraTrainingProps) {
  const { lessonVideo, lessonId, language, onClose } = props;
  useRebuildOnResize();
  // Called in each render, ahead of the reads of size and insets further down that decide the
  // layout.
  initConfiguration();
  useBorrowedElement(lessonVideo);
  const store = recordingStore();
  const [canRecord] = useState(() => store.canRecord());
  const [mode, setMode] = useState<Mode>({ kind: 'live' });
  const [recordings, setRecordings] = useState<RecordingRecord[]>([]);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Kept here and not in the preview, so the check is still on after a visit to the list or to
  // compare.
  const [checking, setChecking] = useState(false);
  // The flag turns false as soon as another mode is shown, and also stays false where recording is
  // not possible.
  const camera = useCamera(canRecord && mode.kind === 'live');

  // Reads the lesson's attempts anew. If that fails, the error is logged and the previous list
  // stays.
  const reload = useCallback(() => {
    void store.list(lessonId).then(setRecordings, (error: unknown) => console.log(String(error)));
  }, [store, lessonId]);
  useEffect(() => {
    // The list is first read after the clean-up has finished, so it shows the store as the
    // clean-up left it.
    void store.cleanUp().then((outcomes) => {
      announceRecovered(outcomes);
      reload();
    });
  }, [store, reload]);

  // One object for the whole life of the view, so the recorder gets the same reference in each
  // render.
  const [lesson] = useState(() => ({ element: lessonVideo, lessonId, language }));
  const recorder = useRecorder(camera.stream, lesson, (record, why) => {
    // A stop by the user needs no message and clears an old one; any other end is explained.
    setNotice(why === 'stopped' ? undefined : inLanguage(endedNotice(why, record)));
    if (record !== undefined) reload();
  });

  const close = () => {
    // Asked to stop before the parent takes the view away, but not awaited, so closing does not
    // wait for the recorder.
    void recorder.stop();
    onClose();
  };

  // Compare, the attempts and an attempt's playback take the view over as dialogs of their own: the
  // heading gets the focus, Escape goes back, and the control that opened them gets the focus again.
  const root = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  // Where the opener stood among the view's controls: the views rebuild their controls, so the
  // control that gets the focus back is the one now standing there.
  const openers = useRef<number[]>([]);
  // Carries a position from switchTo to the layout effect below; undefined sends the focus to the
  // heading.
  const returnTo = useRef<number | undefined>(undefined);
  // Going forward pushes the opener's position, going back takes one off. If the list was opened
  // from control 3 and a playback from control 1, the stack is [3, 1]: back to the list pops 1,
  // while going straight to the camera empties the stack and uses 3.
  const switchTo = (next: Mode) => {
    // The list counts as a step back only from playback; from the camera it is a step forward.
    const backwards = next.kind === 'live' || (next.kind === 'list' && mode.kind === 'play');
    if (backwards) returnTo.current = next.kind === 'live' ? openers.current.splice(0)[0] : openers.current.pop();
    else if (root.current !== null) openers.current.push(controlsOf(root.current).indexOf(document.activeElement as HTMLElement));
    setMode(next);
  };
  // Only playback returns to the list. Compare goes to the camera, even when it was opened from
  // the list.
  const back = () => switchTo(mode.kind === 'play' ? { kind: 'list' } : { kind: 'live' });
  useModalFocus(root, () => (mode.kind === 'live' ? close() : back()));
  const shownKind = useRef(mode.kind);
  // Runs once the new mode's controls are in the document, which the stored position needs, and
  // before the browser paints.
  useLayoutEffect(() => {
    // Keeps the focus where it is on the first mount, when no mode change has happened yet.
    if (shownKind.current === mode.kind || root.current === null) return;
    shownKind.current = mode.kind;
    const at = returnTo.current;
    // Used up at once, so that the next step forward focuses the heading and not an old position.
    returnTo.current = undefined;
    const opener = at === undefined || at < 0 ? undefined : controlsOf(root.current)[at];
    (opener ?? heading.current)?.focus();
  }, [mode.kind]);

  // Equal sides count as landscape.
  const landscape = app.widthPercent >= app.heightPercent;
  const insets = safeAreaInsets();
  // Compare in the camera view opens this one as the latest attempt, which relies on the store
  // listing the newest first.
  const latest = recordings[0];
  const title =
    mode.kind === 'list' ? inLanguage(T.recordings) : mode.kind === 'compare' ? inLanguage(T.compare) : inLanguage(T.open);

  let body: ReactNode;
  let tools: ReactNode;
  if (mode.kind === 'compare') {
    // The lesson element moves into the compare view. A DOM node can stand in one place only,
    // which works because the camera body is not rendered at the same time.
    body = <CompareView record={mode.record} lesson={lessonVideo} landscape={landscape} />;
    tools = <BarButton label={inLanguage(T.backToCamera)} onClick={() => switchTo({ kind: 'live' })} />;
  } else if (mode.kind === 'list' || mode.kind === 'play') {
    body =
      mode.kind === 'play' ? (
        <PlaybackView record={mode.record} />
      ) : (
        <RecordingsList
          recordings={recordings}
          onPlay={(record) => switchTo({ kind: 'play', record })}
          onCompare={(record) => switchTo({ kind: 'compare', record })}
          onDelete={(record) => void store.delete(record).then(reload, (error: unknown) => console.log(String(error)))}
        />
      );
    tools = (
      <>
        {mode.kind === 'play' && <BarButton label={inLanguage(T.recordings)} onClick={() => switchTo({ kind: 'list' })} />}
        <BarButton label={inLanguage(T.backToCamera)} onClick={() => switchTo({ kind: 'live' })} />
      </>
    );
  } else {
    const failure = camera.failure;
    // In the camera pane the first case that applies wins: recording not possible, then a camera
    // failure, then the preview. With neither a failure nor a stream yet, the pane stays empty.
    body = (
      <Stage landscape={landscape}>
        <Pane label={inLanguage(T.lesson)}>
          <Hosted element={lessonVideo} />
          {props.lessonOverlay}
        </Pane>
        <Pane label={inLanguage(T.camera)}>
          {!canRecord ? (
            <Notice message={inLanguage(T.cannotRecord)} />
          ) : failure !== undefined ? (
            <Notice
              message={inLanguage(T[failure])}
              action={
                failure === 'busy' || failure === 'failed' ? (
                  <BarButton label={inLanguage(T.tryAgain)} onClick={camera.retry} />
                ) : undefined
              }
            />
          ) : (
            camera.stream !== undefined && <CameraPreview stream={camera.stream} checking={checking} />
          )}
          {notice !== undefined && failure === undefined && (
            <div
              role="alert"
              style={{
                position: 'absolute',
                left: 8,
                right: 8,
                bottom: 8,
                color: Colors.white,
                fontSize: toolFontSize('caption'),
                textAlign: 'center',
              }}
            >
              {notice}
            </div>
          )}
        </Pane>
      </Stage>
    );
    // Where recording is not possible this is false, and the tool bar gets no buttons.
    tools = canRecord && (
      <>
        {recorder.recording ? (
          <>
            <BarButton label={inLanguage(T.stop)} strong icon={<StopIcon />} onClick={() => void recorder.stop()} />
            {recorder.startedAt !== undefined && <Elapsed since={recorder.startedAt} />}
          </>
        ) : (
          <BarButton
            label={inLanguage(T.record)}
            strong
            icon={<FiberManualRecordIcon />}
            onClick={() => {
              // Removes the message about the previous attempt before a new one begins.
              setNotice(undefined);
              recorder.start();
            }}
            disabled={camera.stream === undefined}
          />
        )}
        <BarButton
          label={inLanguage(T.compare)}
          onClick={() => latest !== undefined && switchTo({ kind: 'compare', record: latest })}
          disabled={latest === undefined || recorder.recording}
        />
        <BarButton label={inLanguage(T.recordings)} onClick={() => switchTo({ kind: 'list' })} disabled={recorder.recording} />
        <BarButton
          label={inLanguage(POSE_TEXTS.check)}
          pressed={checking}
          onClick={() => setChecking((on) => !on)}
          disabled={camera.stream === undefined}
        />
      </>
    );
  }

  // At the top of the document, so that all of the page under it can be made inert.
  return createPortal(
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={inLanguage(T.open)}
      tabIndex={-1}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        backgroundColor: Colors.black,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        boxSizing: 'border-box',
        ...measureBox,
        ...toolText('label'),
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 16px', color: Colors.white }}>
        <h2 ref={heading} tabIndex={-1} style={{ ...toolText('title'), flex: 1, margin: 0, outline: 'none' }}>
          {title}
        </h2>
        <IconButton aria-label={inLanguage(T.close)} onClick={close} sx={{ color: Colors.white }}>
          <CloseIcon />
        </IconButton>
      </header>
      {body}
      <ToolBar label={title}>{tools}</ToolBar>
    </div>,
    document.body,
  );
}

export default CameraTraining;
