// Training with the camera: the lesson and the trainee's mirrored front camera
// side by side (stacked in portrait), an attempt recorded into the device's
// store, compared with the lesson frame by frame, and the lesson's attempts.
// The lesson is the player's own element, lent to this view, so whatever
// drives it (speed, loop, countdown, rest) goes on here.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import StopIcon from '@mui/icons-material/Stop';
import { Colors } from '../../look/app-config';
import { MirroredVideoBar, turnsControlsBack } from '../../look/mirrored-video-bar';
import { inLanguage } from '../../content/bilingual';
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
  lessonId: string;
  language: string;
  /** Shown over the lesson, for what the practice tools draw there (a countdown, the rest). */
  lessonOverlay?: ReactNode;
  onClose: () => void;
}

type Mode =
  { kind: 'live' } | { kind: 'compare'; record: RecordingRecord } | { kind: 'list' } | { kind: 'play'; record: RecordingRecord };

function CameraPreview(props: { stream: MediaStream; checking: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  useEffect(() => setElement(video.current), []);
  useEffect(() => {
    const el = video.current;
    if (el === null) return;
    el.srcObject = props.stream;
    void el.play().catch(() => undefined);
    return () => {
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

function Elapsed(props: { since: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <span role="status" style={{ color: '#ff5252', fontSize: 15, display: 'flex', alignItems: 'center', gap: 4 }}>
      <FiberManualRecordIcon aria-hidden sx={{ fontSize: 14 }} />
      {`${inLanguage(T.recording)} ${formatLength((now - props.since) / 1000)}`}
    </span>
  );
}

function PlaybackView(props: { record: RecordingRecord }) {
  const [element] = useState(() => {
    const el = createAttemptElement(inLanguage(T.attempt));
    el.controls = true;
    return el;
  });
  useEffect(() => {
    let release = () => {};
    let gone = false;
    void recordingStore()
      .open(props.record)
      .then(async (file) => {
        release = file.release;
        if (gone) return release();
        element.src = file.url;
        await settleDuration(element);
        if (!gone) void element.play().catch(() => undefined);
      })
      .catch((error: unknown) => console.log(`recording could not be opened: ${String(error)}`));
    return () => {
      gone = true;
      element.pause();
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

/** What the view says of an attempt that ended by itself, with how long what was kept is. */
function endedNotice(why: RecordingEnd | 'failed', record: RecordingRecord | undefined): { en: string; de: string } {
  const kept = record === undefined ? undefined : formatLength(record.durationSeconds);
  if (why === 'storage-full') return T.storageFull(kept);
  if (why === 'recorder-stopped') return T.recordingEnded(kept);
  return T.notSaved;
}

export function CameraTraining(props: CameraTrainingProps) {
  const { lessonVideo, lessonId, language, onClose } = props;
  useRebuildOnResize();
  initConfiguration();
  useBorrowedElement(lessonVideo);
  const store = recordingStore();
  const [canRecord] = useState(() => store.canRecord());
  const [mode, setMode] = useState<Mode>({ kind: 'live' });
  const [recordings, setRecordings] = useState<RecordingRecord[]>([]);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const camera = useCamera(canRecord && mode.kind === 'live');

  const reload = useCallback(() => {
    void store.list(lessonId).then(setRecordings, (error: unknown) => console.log(String(error)));
  }, [store, lessonId]);
  useEffect(() => {
    void store.cleanUp().then((outcomes) => {
      announceRecovered(outcomes);
      reload();
    });
  }, [store, reload]);

  const [lesson] = useState(() => ({ element: lessonVideo, lessonId, language }));
  const recorder = useRecorder(camera.stream, lesson, (record, why) => {
    setNotice(why === 'stopped' ? undefined : inLanguage(endedNotice(why, record)));
    if (record !== undefined) reload();
  });

  const close = () => {
    void recorder.stop();
    onClose();
  };

  const landscape = app.widthPercent >= app.heightPercent;
  const insets = safeAreaInsets();
  const latest = recordings[0];
  const title =
    mode.kind === 'list' ? inLanguage(T.recordings) : mode.kind === 'compare' ? inLanguage(T.compare) : inLanguage(T.open);

  let body: ReactNode;
  let tools: ReactNode;
  if (mode.kind === 'compare') {
    body = <CompareView record={mode.record} lesson={lessonVideo} landscape={landscape} />;
    tools = <BarButton label={inLanguage(T.backToCamera)} onClick={() => setMode({ kind: 'live' })} />;
  } else if (mode.kind === 'list' || mode.kind === 'play') {
    body =
      mode.kind === 'play' ? (
        <PlaybackView record={mode.record} />
      ) : (
        <RecordingsList
          recordings={recordings}
          onPlay={(record) => setMode({ kind: 'play', record })}
          onCompare={(record) => setMode({ kind: 'compare', record })}
          onDelete={(record) => void store.delete(record).then(reload, (error: unknown) => console.log(String(error)))}
        />
      );
    tools = (
      <>
        {mode.kind === 'play' && <BarButton label={inLanguage(T.recordings)} onClick={() => setMode({ kind: 'list' })} />}
        <BarButton label={inLanguage(T.backToCamera)} onClick={() => setMode({ kind: 'live' })} />
      </>
    );
  } else {
    const failure = camera.failure;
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
                fontSize: 14,
                textAlign: 'center',
              }}
            >
              {notice}
            </div>
          )}
        </Pane>
      </Stage>
    );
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
              setNotice(undefined);
              recorder.start();
            }}
            disabled={camera.stream === undefined}
          />
        )}
        <BarButton
          label={inLanguage(T.compare)}
          onClick={() => latest !== undefined && setMode({ kind: 'compare', record: latest })}
          disabled={latest === undefined || recorder.recording}
        />
        <BarButton label={inLanguage(T.recordings)} onClick={() => setMode({ kind: 'list' })} disabled={recorder.recording} />
        <BarButton
          label={inLanguage(POSE_TEXTS.check)}
          pressed={checking}
          onClick={() => setChecking((on) => !on)}
          disabled={camera.stream === undefined}
        />
      </>
    );
  }

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={inLanguage(T.open)}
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
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 16px', color: Colors.white }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 500 }}>{title}</h2>
        <IconButton aria-label={inLanguage(T.close)} onClick={close} sx={{ color: Colors.white }}>
          <CloseIcon />
        </IconButton>
      </header>
      {body}
      <ToolBar label={title}>{tools}</ToolBar>
    </div>
  );
}

export default CameraTraining;
