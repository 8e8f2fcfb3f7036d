// An attempt compared with the lesson: both in sync from the aligned start,
// side by side or the attempt overlaid on the lesson, with one set of
// controls for both, and a loop over the lesson's loop points.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Colors, sliderFocusRing } from '../../look/app-config';
import { AppSlider } from '../../look/inputs';
import { inLanguage } from '../../content/bilingual';
import { recordingStore, type RecordingRecord } from '../../offline/recordings';
import { appDatabase } from '../../progress/db';
import { CompareSync, FRAME_SECONDS, type LoopPoints } from './compare-sync';
import { createAttemptElement, Hosted, settleDuration } from './hosted';
import { BarButton, Notice, Pane, Stage, ToolBar } from './layout';
import { CAMERA_TEXTS as T } from './texts';
import { speedText } from '../../content/formatting';

/**
 * The button whose value strictly equals state.rate is shown pressed. The 1 also matches IDLE's
 * rate, so full speed reads as chosen before the sync exists.
 */
const SPEEDS = [0.25, 0.5, 0.75, 1];

const sliderSx = { mx: 1, ...sliderFocusRing() } as const;

function Readout(props: { children: string }) {
  return <span style={{ color: Colors.white, minWidth: '4em', textAlign: 'center' }}>{props.children}</span>;
}

/** The lesson's loop points as the practice tools stored them; undefined when it has none. */
async function lessonLoop(lessonId: string): Promise<LoopPoints | undefined> {
  try {
    const stored = await (await appDatabase()).loops.get(lessonId);
    if (stored === undefined) return undefined;
    const { start, end } = stored;
    // NaN, infinite and negative times are turned away, while zero is a valid start. A stored 4 to
    // 9 passes, but 5 to 5 or 9 to 4 gives undefined, because the end must lie after the start.
    const valid = (value: number) => Number.isFinite(value) && value >= 0;
    return valid(start) && valid(end) && end > start ? { start, end } : undefined;
  } catch (error) {
    console.log('Loop could not be read: ' + String(error));
    return undefined;
  }
}

/**
 * Opens the recording, waits until its length is settled, then joins both videos in a CompareSync.
 * Until then sync is undefined, which the view takes as not ready. The cleanup undoes each step
 * that was reached, so it may run at any point of the opening.
 */
function useCompareSync(record: RecordingRecord, lesson: HTMLVideoElement) {
  // The initialiser runs on the first render only, so one video element lasts through all later
  // renders and can be moved between layouts.
  const [attempt] = useState(() => createAttemptElement(inLanguage(T.attempt)));
  const [sync, setSync] = useState<CompareSync | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Set by the cleanup and checked after the awaits, since the asynchronous work goes on after
    // the effect has ended.
    let gone = false;
    let created: CompareSync | undefined;
    // Does nothing until the file is open, so the cleanup can call it unconditionally.
    let release = () => {};
    // The lesson is driven from here while comparing: its own controls would pull it out of step.
    const hadControls = lesson.controls;
    lesson.controls = false;
    void (async () => {
      try {
        const file = await recordingStore().open(record);
        release = file.release;
        // The cleanup has already run here and called the empty release, so the file just opened
        // has to be given back now.
        if (gone) return release();
        attempt.src = file.url;
        // This must come before the sync is built, which takes the attempt's duration. A recording
        // that cannot be loaded rejects here and ends in the catch below.
        await settleDuration(attempt);
        if (gone) return;
        // When the browser still reports no finite duration, the length kept in the record is used
        // for the attempt instead.
        created = new CompareSync(attempt, lesson, {
          attemptSeconds: Number.isFinite(attempt.duration) ? attempt.duration : record.durationSeconds,
          lessonSeconds: lesson.duration,
          lessonStartSeconds: record.lessonStartSeconds,
        });
        // Published before the loop is read, so the controls need not wait for the database. The
        // loop points follow once they are known.
        setSync(created);
        const loop = await lessonLoop(record.lessonId);
        // The cleanup may have disposed of the sync during the read, so it is left alone then.
        if (!gone) created.setLoopPoints(loop);
      } catch (error) {
        console.log(`recording could not be opened: ${String(error)}`);
        if (!gone) setFailed(true);
      }
    })();
    return () => {
      gone = true;
      // Still undefined when the view goes before the recording has settled.
      created?.dispose();
      lesson.controls = hadControls;
      attempt.pause();
      // Removing the attribute alone does not unload the media; the load() that follows makes the
      // element let go of it. Only then is the file released, so its URL is no longer in use by
      // the element.
      attempt.removeAttribute('src');
      attempt.load();
      release();
    };
  }, [record, lesson, attempt]);

  return { attempt, sync, failed };
}

/**
 * Stands in for the sync's state until there is one. It is a single constant because
 * useSyncExternalStore compares snapshots by identity, and a new object on each call would make it
 * render again without end.
 */
const IDLE = { playing: false, rate: 1, offsetFrames: 0, position: 0, from: 0, to: 0, canLoop: false, looping: false };
/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe anew each time.
 */
const noSubscription = () => () => {};

export function CompareView(props: { record: RecordingRecord; lesson: HTMLVideoElement; landscape: boolean }) {
  const { record, lesson, landscape } = props;
  const { attempt, sync, failed } = useCompareSync(record, lesson);
  // When the sync arrives the subscribe function changes, and React moves over to it. The method
  // is handed over detached from its object, so it must not rely on how it is called.
  const state = useSyncExternalStore(sync?.subscribe ?? noSubscription, () => sync?.value ?? IDLE);
  const [overlay, setOverlay] = useState(false);
  const [opacity, setOpacity] = useState(0.5);
  const ready = sync !== undefined;

  // The attempt is one element and can be in one place only: over the lesson here, or in its own
  // pane below when overlay is off. The overlay ignores the pointer, so clicks reach the lesson
  // beneath.
  const lessonPane = (
    <Pane label={inLanguage(T.lesson)}>
      <Hosted element={lesson} />
      {overlay && (
        <div data-testid="attempt-overlay" style={{ position: 'absolute', inset: 0, opacity, pointerEvents: 'none' }}>
          <Hosted element={attempt} />
        </div>
      )}
    </Pane>
  );

  // Only positive offsets need a sign added: 3 shows as +3, -2 brings its own minus, and 0 has
  // none.
  const offsetText = `${inLanguage(T.offset)} ${state.offsetFrames > 0 ? '+' : ''}${state.offsetFrames} ${inLanguage(T.frames)}`;
  // The position slider's max is at least one frame above its min, so its range is not empty even
  // with IDLE, where from and to are both 0. The overlay button stays usable before the sync is
  // ready, as it changes only the layout.
  return (
    <>
      <div
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        data-testid="compare-view"
        data-lesson-start={record.lessonStartSeconds}
        data-offset-frames={state.offsetFrames}
      >
        <Stage landscape={landscape}>
          {lessonPane}
          {!overlay && (
            <Pane label={inLanguage(T.attempt)}>
              <Hosted element={attempt} />
              {failed && <Notice message={inLanguage(T.notSaved)} />}
            </Pane>
          )}
        </Stage>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <AppSlider
          tone="dark"
          aria-label={inLanguage(T.position)}
          size="small"
          min={state.from}
          max={Math.max(state.to, state.from + FRAME_SECONDS)}
          step={FRAME_SECONDS}
          value={state.position}
          disabled={!ready}
          onChange={(_e, value) => sync?.seek(value as number)}
          sx={sliderSx}
        />
      </div>
      <ToolBar label={inLanguage(T.compareControls)}>
        <BarButton label={inLanguage(T.frameBack)} text="◀|" onClick={() => sync?.step(-1)} disabled={!ready} />
        <BarButton
          label={inLanguage(state.playing ? T.pause : T.play)}
          onClick={() => (state.playing ? sync?.pause() : sync?.play())}
          disabled={!ready}
        />
        <BarButton label={inLanguage(T.frameForward)} text="|▶" onClick={() => sync?.step(1)} disabled={!ready} />
        <div role="group" aria-label={inLanguage(T.compareSpeed)} style={{ display: 'flex', gap: 4 }}>
          {SPEEDS.map((speed) => (
            <BarButton
              key={speed}
              // Named apart from the practice panel's speeds, which are on the screen at the same time.
              label={`${inLanguage(T.compareSpeed)} ${speedText(speed)}`}
              text={speedText(speed)}
              pressed={state.rate === speed}
              onClick={() => sync?.setRate(speed)}
              disabled={!ready}
            />
          ))}
        </div>
        <BarButton
          label={inLanguage(T.compareLoop)}
          text={inLanguage(T.loop)}
          pressed={state.looping}
          onClick={() => sync?.setLooping(!state.looping)}
          disabled={!ready || !state.canLoop}
        />
        <div role="group" aria-label={inLanguage(T.offset)} style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
          <BarButton
            label={inLanguage(T.offsetEarlier)}
            text="−"
            onClick={() => sync?.setOffset(state.offsetFrames - 1)}
            disabled={!ready}
          />
          <Readout>{offsetText}</Readout>
          <BarButton
            label={inLanguage(T.offsetLater)}
            text="+"
            onClick={() => sync?.setOffset(state.offsetFrames + 1)}
            disabled={!ready}
          />
        </div>
        <BarButton label={inLanguage(T.overlay)} pressed={overlay} onClick={() => setOverlay((on) => !on)} />
        {overlay && (
          <div style={{ width: 160, display: 'flex', alignItems: 'center' }}>
            <AppSlider
              tone="dark"
              aria-label={inLanguage(T.opacity)}
              size="small"
              min={0.1}
              max={0.9}
              step={0.05}
              value={opacity}
              onChange={(_e, value) => setOpacity(value as number)}
              sx={sliderSx}
            />
          </div>
        )}
      </ToolBar>
    </>
  );
}
