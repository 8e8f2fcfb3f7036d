// Only Chromium's own control bar takes the style that turns it back under a
// mirrored picture (look/global.css); WebKit's and Firefox's take none and
// would show it mirrored too, its time reading backwards. There the mirrored
// video sets its own bar aside and shows this one: play / pause, where it
// stands, and the timeline.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import IconButton from '@mui/material/IconButton';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { inLanguage } from '../../content/bilingual';
import { APP_FONT_FAMILY } from '../../look/fonts';
import { toolFontSize } from '../../look/type-scale';
import type { PracticeSession } from './session';
import { PRACTICE_TEXTS } from './texts';
import { clockText, Timeline } from './train-along-controls';

/** Whether the engine's own control bar can be turned back under a mirrored picture (see look/global.css). */
export function turnsControlsBack(): boolean {
  // WebKit, too, knows the pseudo-element but styles nothing through it; of the engines only Chromium has userAgentData.
  return (
    typeof navigator !== 'undefined' &&
    'userAgentData' in navigator &&
    typeof CSS !== 'undefined' &&
    CSS.supports('selector(video::-webkit-media-controls)')
  );
}

/** Fills the bottom of its positioned parent; while it shows, the video's own controls are off. */
export function MirroredControls({ session }: { session: PracticeSession }) {
  const s = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const video = session.video;
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const had = video.controls;
    video.controls = false;
    return () => {
      video.controls = had;
    };
  }, [video]);
  const position = dragged ?? s.position;
  return (
    <div
      data-testid="mirrored-controls"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px 0 4px',
        background: 'linear-gradient(transparent, rgba(0,0,0,0.7))',
        color: '#fff',
        fontFamily: APP_FONT_FAMILY,
        fontSize: toolFontSize('caption'),
      }}
    >
      <IconButton
        aria-label={inLanguage(s.playing ? PRACTICE_TEXTS.pause : PRACTICE_TEXTS.play)}
        onClick={() => session.togglePlay()}
        sx={{ color: '#fff' }}
      >
        {s.playing ? <PauseIcon aria-hidden /> : <PlayArrowIcon aria-hidden />}
      </IconButton>
      <span aria-hidden style={{ whiteSpace: 'nowrap' }}>{`${clockText(position)} / ${clockText(s.duration)}`}</span>
      <Timeline session={session} position={position} duration={s.duration} onDrag={setDragged} thumb={16} />
    </div>
  );
}
