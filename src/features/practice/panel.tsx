// The practice tools' panel under the player's bar: speed, frame steps,
// mirror, the loop with its timeline, train along, and the keyboard while it
// is open. Its code arrives when the panel is first opened.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import FlipIcon from '@mui/icons-material/Flip';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { inLanguage } from '../../content/bilingual';
import { app } from '../../state/app-state';
import { describeLessonFrames } from './media-frames';
import { APP_FONT_FAMILY } from '../../look/fonts';
import { AppButton } from '../../look/controls';
import { AppSelect, AppSlider, AppSwitch } from '../../look/inputs';
import { toolFontSize } from '../../look/type-scale';
import { MirroredVideoBar, turnsControlsBack } from '../../look/mirrored-video-bar';
import { LoopOverlay, repeatText } from './overlay';
import { PracticeSession } from './session';
import { shortcutFor, type ShortcutAction } from './shortcuts';
import { ShortcutsList } from './shortcuts-list';
import { COUNTDOWN_CHOICES, MAX_REPEATS, MAX_REST_SECONDS, MAX_SPEED, MIN_SPEED, SPEED_PRESETS, SPEED_STEP } from './store';
import { fill, PRACTICE_TEXTS } from './texts';
import { TrainAlong } from './train-along';
import { secondsText, speedText } from '../../content/formatting';
import { sliderFocusRing } from '../../look/app-config';

const WHITE = '#FFFFFF';

/**
 * A loop point that is not set yet shows as a dash, which keeps it apart from a point set at 0.
 */
function seconds(value: number | undefined): string {
  return value === undefined ? '–' : secondsText(value);
}

function Row({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '0.5em', padding: '0.4em 0' }}>
      {label !== undefined && <span style={{ minWidth: '6em', fontWeight: 600 }}>{label}</span>}
      {children}
    </div>
  );
}

/**
 * Options travel as strings, so callers convert both ways: String() for the value going in,
 * Number() for the choice coming out.
 */
function LabelledSelect(props: {
  label: string;
  value: string;
  options: { value: string; text: string }[];
  onChange: (value: string) => void;
}) {
  return <AppSelect tone="dark" {...props} />;
}

/**
 * Builds the session in an effect and not while rendering, because its constructor already adds
 * listeners to the video and needs a matching dispose. The first render therefore gets undefined.
 * When the video or the lesson changes, the old session is disposed before the next one is made,
 * so two never steer the same element.
 */
function useSession(video: HTMLVideoElement, lessonId: string | undefined): PracticeSession | undefined {
  const [session, setSession] = useState<PracticeSession | undefined>(undefined);
  useEffect(() => {
    // The app's language and folder are read when this is called, not when the session is made.
    // Without a lesson it resolves to undefined, the same answer as the session's own default.
    const describe = async () =>
      lessonId === undefined
        ? undefined
        : describeLessonFrames({
            videoId: lessonId,
            language: app.currentLanguage,
            docsDir: app.localDocsDir,
            onDevice: app.selectedVideo?.isDownloaded === true,
          });
    const made = new PracticeSession(video, lessonId, describe);
    setSession(made);
    // Disposing also stops a running loop, sets the speed back to 1 and takes the mirror mark off
    // the video.
    return () => made.dispose();
  }, [video, lessonId]);
  return session;
}

/** The practice panel for one video; closing it (unmounting) leaves the video as it was. */
/** `extra`: more ways to practise that the player offers with the tools (training with the camera). */
export default function PracticePanel({
  video,
  lessonId,
  extra,
}: {
  video: HTMLVideoElement;
  lessonId: string | undefined;
  extra?: ReactNode;
}) {
  const session = useSession(video, lessonId);
  // Panel is a component of its own because its hooks need a session from their first call, and
  // hooks cannot be skipped while there is none.
  return session === undefined ? null : <Panel session={session} extra={extra} />;
}

/**
 * Draws everything from the session's snapshot and keeps no state of its own. A control calls a
 * session method, the session replaces its snapshot and tells its listeners, and the panel renders
 * again with the new values.
 */
function Panel({ session, extra }: { session: PracticeSession; extra?: ReactNode }) {
  const video = session.video;
  // Both are arrow function fields, so they can be handed over unbound and stay the same from
  // render to render. The snapshot object is replaced only by an update; a fresh object from each
  // call would make React render without end.
  const s = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const t = (text: { en: string; de: string }) => inLanguage(text);

  // Before the panel is painted: the keys work from the moment it shows.
  useLayoutEffect(() => {
    // The Record type demands an entry for each ShortcutAction, so a new action without a handler
    // fails to compile.
    const actions: Record<ShortcutAction, () => void> = {
      playPause: () => session.togglePlay(),
      back5: () => session.skipBack(),
      forward5: () => session.skipForward(),
      previousFrame: () => session.stepFrame(-1),
      nextFrame: () => session.stepFrame(1),
      loopStart: () => session.markLoop('start'),
      loopEnd: () => session.markLoop('end'),
      mirror: () => session.toggleMirror(),
      slower: () => session.changeSpeedBy(-1),
      faster: () => session.changeSpeedBy(1),
      // Asks the session for the current value because this effect runs once per session: a
      // captured s would stay at its first value, and the key could open the list but not close
      // it.
      help: () => session.setShowShortcuts(!session.getSnapshot().showShortcuts),
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const action = shortcutFor(event);
      // Leaves before preventDefault, so keys that mean nothing here keep what the browser does
      // with them.
      if (action === undefined) return;
      event.preventDefault();
      actions[action]();
    };
    // Space on a focused button would press it as well when the key comes up.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === ' ' && shortcutFor(event) !== undefined) event.preventDefault();
    };
    // Listening on the window makes the keys work wherever the focus is, not just inside the
    // panel.
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    // Needs the very same function objects that were added. A listener left behind would act a
    // second time on each key, and Space would then start and pause the video in one press.
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
    };
  }, [session]);

  const { loop, prefs, status } = s;
  // Stays 0 while the length is unknown, as the session turns NaN and Infinity into 0. The
  // timeline is then disabled and the playhead left out, which avoids a division by zero. With 6
  // seconds, a position of 4.5 and a box 420px wide, the playhead stands at 10 + 400 × 0.75 =
  // 310px, matching the 10px padding on either side.
  const duration = s.duration;
  // A finished loop counts as not running, so the button offers to start again while the status
  // text beside it remains.
  const running = status.phase !== 'idle' && status.phase !== 'done';
  // The overlay goes two levels above the video and fills that element, which must be positioned.
  // A video without such an ancestor gives undefined, and the overlay is left out.
  const overlayHost = video.parentElement?.parentElement ?? undefined;
  // Choices run from 1 to MAX_REPEATS. The extra value 'endless' stands for Infinity, and the
  // select below translates it in both directions.
  const repeatOptions = [
    ...Array.from({ length: MAX_REPEATS }, (_, i) => ({ value: String(i + 1), text: String(i + 1) })),
    { value: 'endless', text: t(PRACTICE_TEXTS.endless) },
  ];
  // Hides the imported secondsText inside this component: the selects get the translated text for
  // whole seconds, while seconds() above still uses the import for loop points.
  const secondsText = (n: number) => fill(t(PRACTICE_TEXTS.seconds), { n });

  // The overlay and the mirrored bar both step aside while train along is open. The overlay is
  // sent through a portal because it belongs over the video, not in this section.
  return (
    <section
      aria-label={t(PRACTICE_TEXTS.panel)}
      data-testid="practice-panel"
      style={{
        color: WHITE,
        fontFamily: APP_FONT_FAMILY,
        fontSize: toolFontSize('label'),
        padding: '4px 16px 12px',
        borderTop: '1px solid rgba(255,255,255,0.2)',
      }}
    >
      <Row label={t(PRACTICE_TEXTS.speed)}>
        <span data-testid="speed-value" style={{ minWidth: '3em' }}>
          {speedText(prefs.speed, 2)}
        </span>
        <AppSlider
          tone="dark"
          aria-label={t(PRACTICE_TEXTS.speed)}
          value={prefs.speed}
          min={MIN_SPEED}
          max={MAX_SPEED}
          step={SPEED_STEP}
          onChange={(_e, value) => session.setSpeed(value as number)}
          getAriaValueText={(value) => speedText(value, 2)}
          sx={{ flex: '1 1 160px', mx: 1, ...sliderFocusRing() }}
        />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '0.4em' }}>
          {SPEED_PRESETS.map((speed) => (
            <AppButton
              key={speed}
              tone="dark"
              aria-pressed={prefs.speed === speed}
              onClick={() => session.setSpeed(speed)}
              sx={{ minWidth: '3em' }}
            >
              {speedText(speed)}
            </AppButton>
          ))}
        </div>
      </Row>
      <Row>
        <AppButton
          tone="dark"
          startIcon={<SkipPreviousIcon aria-hidden />}
          disabled={!s.canStepBack}
          onClick={() => session.stepFrame(-1)}
        >
          {t(PRACTICE_TEXTS.previousFrame)}
        </AppButton>
        <AppButton
          tone="dark"
          endIcon={<SkipNextIcon aria-hidden />}
          disabled={!s.canStepForward}
          onClick={() => session.stepFrame(1)}
        >
          {t(PRACTICE_TEXTS.nextFrame)}
        </AppButton>
        <AppButton
          tone="dark"
          startIcon={<FlipIcon aria-hidden />}
          aria-pressed={prefs.mirror}
          onClick={() => session.toggleMirror()}
        >
          {t(PRACTICE_TEXTS.mirror)}
        </AppButton>
      </Row>
      <Row>
        <AppButton tone="dark" onClick={() => session.markLoop('start')}>
          {t(PRACTICE_TEXTS.loopStart)}
        </AppButton>
        <span data-testid="loop-start-value">{seconds(loop.start)}</span>
        <AppButton tone="dark" onClick={() => session.markLoop('end')}>
          {t(PRACTICE_TEXTS.loopEnd)}
        </AppButton>
        <span data-testid="loop-end-value">{seconds(loop.end)}</span>
      </Row>
      <div style={{ position: 'relative', padding: '0 10px' }} data-testid="loop-timeline">
        <AppSlider
          tone="dark"
          aria-label={t(PRACTICE_TEXTS.loopTimeline)}
          getAriaLabel={(index) => t(index === 0 ? PRACTICE_TEXTS.loopStart : PRACTICE_TEXTS.loopEnd)}
          value={[loop.start ?? 0, loop.end ?? duration]}
          min={0}
          max={Math.max(duration, 0.01)}
          // An arrow key moves a handle by one frame.
          step={session.frames.frameSeconds ?? 0.01}
          disableSwap
          disabled={duration === 0}
          onChange={(_e, value) => {
            // Both handles arrive with each change, so moving one also sets the other. With no
            // points set in a lesson of 6 seconds, dragging the start to 2 gives a loop from 2 to
            // 6.
            const [start, end] = value as number[];
            // Passing false updates the snapshot, so the handles and values follow the drag,
            // without saving at each move.
            session.setLoop({ start, end }, false);
          }}
          // Where the handle was let go is the point, whatever moves the engine merged or dropped on the way.
          onChangeCommitted={(_e, value) => {
            const [start, end] = value as number[];
            // Saves the loop under the lesson's id; a video without one keeps it just for this
            // session. Handles let go on the same spot are kept too, but canLoop then stays false
            // and the start button disabled.
            session.setLoop({ start, end });
          }}
          getAriaValueText={(value) => seconds(value)}
          sx={{
            color: '#E62525',
            '& .MuiSlider-rail': { backgroundColor: 'rgba(255,255,255,0.5)' },
            '& .MuiSlider-track': { height: 10 },
            // A handle stands where its value is at once: one that glides there is grabbed at a place it has left.
            '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
            ...sliderFocusRing(),
          }}
        />
        {duration > 0 && (
          <div
            aria-hidden
            data-testid="playhead"
            style={{
              position: 'absolute',
              top: 6,
              bottom: 6,
              width: 2,
              background: WHITE,
              left: `calc(10px + (100% - 20px) * ${Math.min(1, s.position / duration)})`,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <Row>
        <LabelledSelect
          label={t(PRACTICE_TEXTS.repeats)}
          value={loop.repeats === Infinity ? 'endless' : String(loop.repeats)}
          options={repeatOptions}
          onChange={(value) => session.setLoop({ repeats: value === 'endless' ? Infinity : Number(value) })}
        />
        <LabelledSelect
          label={t(PRACTICE_TEXTS.countdown)}
          value={String(loop.countdownSeconds)}
          options={COUNTDOWN_CHOICES.map((n) => ({ value: String(n), text: secondsText(n) }))}
          onChange={(value) => session.setLoop({ countdownSeconds: Number(value) })}
        />
        <LabelledSelect
          label={t(PRACTICE_TEXTS.rest)}
          value={String(loop.restSeconds)}
          options={Array.from({ length: MAX_REST_SECONDS + 1 }, (_, n) => ({ value: String(n), text: secondsText(n) }))}
          onChange={(value) => session.setLoop({ restSeconds: Number(value) })}
        />
        <AppSwitch tone="dark" checked={prefs.beeps} onChange={(on) => session.setBeeps(on)} label={t(PRACTICE_TEXTS.beeps)} />
      </Row>
      <Row>
        <AppButton
          tone="dark"
          variant="contained"
          disabled={!session.canLoop}
          onClick={() => (running ? session.stopLoop() : session.startLoop())}
        >
          {t(running ? PRACTICE_TEXTS.stopLoop : PRACTICE_TEXTS.startLoop)}
        </AppButton>
        {status.phase !== 'idle' && <span data-testid="loop-status">{repeatText(status)}</span>}
      </Row>
      <Row>
        <AppButton tone="dark" startIcon={<FullscreenIcon aria-hidden />} onClick={() => session.setTrainAlong(true)}>
          {t(PRACTICE_TEXTS.trainAlong)}
        </AppButton>
        <AppButton tone="dark" startIcon={<KeyboardIcon aria-hidden />} onClick={() => session.setShowShortcuts(true)}>
          {t(PRACTICE_TEXTS.shortcuts)}
        </AppButton>
      </Row>
      {extra !== undefined && <Row>{extra}</Row>}
      {overlayHost !== undefined && !s.trainAlong && createPortal(<LoopOverlay status={status} scale={1} />, overlayHost)}
      {!s.trainAlong && prefs.mirror && !turnsControlsBack() && <MirroredVideoBar video={video} />}
      {s.trainAlong && <TrainAlong session={session} />}
      {s.showShortcuts && <ShortcutsList onClose={() => session.setShowShortcuts(false)} />}
    </section>
  );
}
