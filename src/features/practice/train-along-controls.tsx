// Train along's tools at hand, in large controls along the bottom: where the
// lesson stands (a timeline to drag), the speed and the mirror. With the tools
// the top bar and the play button come and go: they hide three seconds after
// the last touch, pointer or key while the lesson plays or a loop runs.
import { useEffect, useState } from 'react';
import Slider from '@mui/material/Slider';
import FlipIcon from '@mui/icons-material/Flip';
import { inLanguage } from '../../content/bilingual';
import { APP_FONT_FAMILY } from '../../look/fonts';
import { screenShareText } from '../../look/type-scale';
import type { PracticeSession, PracticeSnapshot } from './session';
import { SPEED_PRESETS } from './store';
import { PRACTICE_TEXTS } from './texts';
import { speedText } from '../../content/formatting';
import { sliderFocusRing } from '../../look/app-config';

export const CONTROLS_HIDE_MS = 3000;
const WAKE_EVENTS = ['pointerdown', 'pointermove', 'keydown', 'wheel'] as const;

/**
 * Whether the controls show: always while `stayShown`, else until three seconds pass without a touch, pointer or key.
 * A touch that brings them back does nothing else: the control that comes back under the finger does not
 * take the click that ends it.
 */
export function useControlsShown(stayShown: boolean): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    setShown(true);
    if (stayShown) return;
    let hidden = false;
    // Where the touch that woke the hidden controls began. The click that ends a touch is aimed anew where
    // the finger lifts, by then at a control that shows again; a click on where the touch began, or on a box
    // around it (a mouse's click where press and release differ), is still meant.
    let wokenAt: Node | null = null;
    const hide = () => {
      hidden = true;
      setShown(false);
    };
    let timer = setTimeout(hide, CONTROLS_HIDE_MS);
    const wake = (event: Event) => {
      if (event.type === 'pointerdown') wokenAt = hidden && event.target instanceof Node ? event.target : null;
      hidden = false;
      setShown(true);
      clearTimeout(timer);
      timer = setTimeout(hide, CONTROLS_HIDE_MS);
    };
    const onClick = (event: MouseEvent) => {
      const from = wokenAt;
      wokenAt = null;
      // A click from the keyboard (detail 0) has no touch behind it.
      if (from === null || event.detail === 0 || (event.target instanceof Node && event.target.contains(from))) return;
      event.stopPropagation();
      event.preventDefault();
    };
    for (const type of WAKE_EVENTS) window.addEventListener(type, wake, { capture: true, passive: true });
    window.addEventListener('click', onClick, { capture: true });
    return () => {
      clearTimeout(timer);
      for (const type of WAKE_EVENTS) window.removeEventListener(type, wake, { capture: true });
      window.removeEventListener('click', onClick, { capture: true });
    };
  }, [stayShown]);
  return shown;
}

/** m:ss of a position in seconds. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const FONT = APP_FONT_FAMILY;
const bigButton = (pressed: boolean) =>
  ({
    minWidth: 64,
    minHeight: 56,
    padding: '0 16px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 28,
    border: `2px solid ${pressed ? '#fff' : 'rgba(255,255,255,0.6)'}`,
    background: pressed ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.5)',
    color: '#fff',
    fontSize: screenShareText(3, 18),
    fontFamily: FONT,
    fontWeight: 600,
    cursor: 'pointer',
  }) as const;

/** Where the lesson stands, to drag or tap; `onDrag` hears the handle while a finger moves it, then undefined. */
export function Timeline(props: {
  session: PracticeSession;
  position: number;
  duration: number;
  onDrag: (seconds: number | undefined) => void;
  thumb: number;
}) {
  const { session, position, duration, onDrag } = props;
  return (
    <Slider
      aria-label={inLanguage(PRACTICE_TEXTS.timeline)}
      value={Math.min(position, duration)}
      min={0}
      max={Math.max(duration, 0.01)}
      step={0.01}
      disabled={duration === 0}
      getAriaValueText={(value) => `${clockText(value)} / ${clockText(duration)}`}
      onChange={(_e, value) => {
        onDrag(value as number);
        session.seekTo(value as number);
      }}
      onChangeCommitted={(_e, value) => {
        session.seekTo(value as number);
        onDrag(undefined);
      }}
      sx={{
        color: '#fff',
        height: props.thumb / 3.5,
        '& .MuiSlider-thumb': { width: props.thumb, height: props.thumb, transition: 'none' },
        '& .MuiSlider-track': { transition: 'none' },
        '& .MuiSlider-rail': { opacity: 0.5 },
        ...sliderFocusRing(),
      }}
    />
  );
}

export function TrainAlongTools({ session, snapshot }: { session: PracticeSession; snapshot: PracticeSnapshot }) {
  const { position, duration, prefs } = snapshot;
  // While a finger drags, the handle follows the finger, not the seeks behind it.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const shownAt = dragged ?? position;
  return (
    <div
      style={{
        padding:
          '32px max(16px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
        background: 'linear-gradient(transparent, rgba(0,0,0,0.7))',
        color: '#fff',
        fontFamily: FONT,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 20, fontSize: screenShareText(3, 18), fontWeight: 600 }}>
        <span aria-hidden style={{ minWidth: '4ch', textShadow: '0 0 6px #000' }}>
          {clockText(shownAt)}
        </span>
        <Timeline session={session} position={shownAt} duration={duration} onDrag={setDragged} thumb={28} />
        <span aria-hidden style={{ minWidth: '4ch', textShadow: '0 0 6px #000' }}>
          {clockText(duration)}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <div
          role="group"
          aria-label={inLanguage(PRACTICE_TEXTS.speed)}
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, alignItems: 'center' }}
        >
          <span style={{ fontSize: screenShareText(2.6, 16), textShadow: '0 0 6px #000' }}>
            {inLanguage(PRACTICE_TEXTS.speed)}
          </span>
          {SPEED_PRESETS.map((speed) => (
            <button
              key={speed}
              type="button"
              aria-pressed={prefs.speed === speed}
              onClick={() => session.setSpeed(speed)}
              style={bigButton(prefs.speed === speed)}
            >
              {speedText(speed)}
            </button>
          ))}
        </div>
        <button type="button" aria-pressed={prefs.mirror} onClick={() => session.toggleMirror()} style={bigButton(prefs.mirror)}>
          <FlipIcon aria-hidden />
          {inLanguage(PRACTICE_TEXTS.mirror)}
        </button>
      </div>
    </div>
  );
}
