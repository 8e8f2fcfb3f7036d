// Only Chromium's own control bar takes the style that turns it back under a
// mirrored picture (look/global.css); WebKit's and Firefox's take none and
// would show it mirrored too, its time reading backwards. There a mirrored
// video (a lesson in the practice tools, a recorded attempt) sets its own bar
// aside and shows this one: play / pause, where it stands, the timeline and
// full screen. Full screen takes the box that holds the video, so this bar
// goes along.
import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { inLanguage } from '../content/bilingual';
import { APP_FONT_FAMILY } from './fonts';
import { toolFontSize } from './type-scale';

export const MIRRORED_BAR_TEXTS = {
  play: { en: 'Play', de: 'Abspielen' },
  pause: { en: 'Pause', de: 'Pause' },
  timeline: { en: 'Timeline', de: 'Zeitleiste' },
  fullScreen: { en: 'Full screen', de: 'Vollbild' },
  leaveFullScreen: { en: 'Leave full screen', de: 'Vollbild beenden' },
} as const;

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

/** m:ss of a position in seconds. */
function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const MEDIA_EVENTS = ['play', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata', 'seeked', 'ended', 'emptied'] as const;

interface MediaState {
  playing: boolean;
  position: number;
  duration: number;
}

function mediaState(video: HTMLVideoElement): MediaState {
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  return { playing: !video.paused && !video.ended, position: video.currentTime, duration };
}

function isFullScreen(box: Element | null): boolean {
  // Older engines (and jsdom) have no fullscreenElement at all.
  return box !== null && typeof document !== 'undefined' && document.fullscreenElement === box;
}

/**
 * The bar along the bottom of the box that holds `video` (its parent). While
 * it shows, the video's own controls are off; they come back as they were.
 */
export function MirroredVideoBar({ video }: { video: HTMLVideoElement }) {
  const [state, setState] = useState(() => mediaState(video));
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // The box is known once the video has its place: a layout that hosts it may move it in only in its own effects.
  const [box, setBox] = useState<HTMLElement | null>(null);
  const parent = video.parentElement;
  useLayoutEffect(() => setBox(video.parentElement), [video, parent]);
  const [full, setFull] = useState(false);

  useEffect(() => {
    const update = () => setState(mediaState(video));
    for (const type of MEDIA_EVENTS) video.addEventListener(type, update);
    update();
    return () => {
      for (const type of MEDIA_EVENTS) video.removeEventListener(type, update);
    };
  }, [video]);

  useEffect(() => {
    const update = () => setFull(isFullScreen(box));
    update();
    document.addEventListener('fullscreenchange', update);
    return () => {
      document.removeEventListener('fullscreenchange', update);
      // The bar goes with its mirror: a full screen it made ends with it.
      if (isFullScreen(box)) void document.exitFullscreen().catch(() => undefined);
    };
  }, [box]);

  useLayoutEffect(() => {
    const had = video.controls;
    video.controls = false;
    // The bar stands at the bottom of the box; a box that is not positioned gets to be so while it shows.
    const position = box?.style.position;
    if (box !== null && getComputedStyle(box).position === 'static') box.style.position = 'relative';
    return () => {
      video.controls = had;
      if (box !== null && position !== undefined) box.style.position = position;
    };
  }, [video, box]);

  if (box === null) return null;
  const position = dragged ?? state.position;
  const { duration } = state;
  const toggleFullScreen = () => {
    if (isFullScreen(box)) void document.exitFullscreen().catch(() => undefined);
    else if (typeof box.requestFullscreen === 'function')
      void box.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  };
  return createPortal(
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
        padding: '0 4px',
        background: 'linear-gradient(transparent, rgba(0,0,0,0.7))',
        color: '#fff',
        fontFamily: APP_FONT_FAMILY,
        fontSize: toolFontSize('caption'),
      }}
    >
      <IconButton
        aria-label={inLanguage(state.playing ? MIRRORED_BAR_TEXTS.pause : MIRRORED_BAR_TEXTS.play)}
        onClick={() => {
          if (video.paused || video.ended) void video.play().catch(() => undefined);
          else video.pause();
        }}
        sx={{ color: '#fff' }}
      >
        {state.playing ? <PauseIcon aria-hidden /> : <PlayArrowIcon aria-hidden />}
      </IconButton>
      <span aria-hidden style={{ whiteSpace: 'nowrap' }}>{`${clockText(position)} / ${clockText(duration)}`}</span>
      <Slider
        aria-label={inLanguage(MIRRORED_BAR_TEXTS.timeline)}
        value={Math.min(position, duration)}
        min={0}
        max={Math.max(duration, 0.01)}
        step={0.01}
        disabled={duration === 0}
        getAriaValueText={(value) => `${clockText(value)} / ${clockText(duration)}`}
        // While a finger drags, the handle follows the finger, not the seeks behind it.
        onChange={(_e, value) => {
          setDragged(value as number);
          video.currentTime = value as number;
        }}
        onChangeCommitted={(_e, value) => {
          video.currentTime = value as number;
          setDragged(undefined);
        }}
        sx={{
          color: '#fff',
          height: 16 / 3.5,
          '& .MuiSlider-thumb': { width: 16, height: 16, transition: 'none' },
          '& .MuiSlider-track': { transition: 'none' },
          '& .MuiSlider-rail': { opacity: 0.5 },
        }}
      />
      <IconButton
        aria-label={inLanguage(full ? MIRRORED_BAR_TEXTS.leaveFullScreen : MIRRORED_BAR_TEXTS.fullScreen)}
        onClick={toggleFullScreen}
        sx={{ color: '#fff' }}
      >
        {full ? <FullscreenExitIcon aria-hidden /> : <FullscreenIcon aria-hidden />}
      </IconButton>
    </div>,
    box,
  );
}
