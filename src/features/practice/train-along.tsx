// Train along: the lesson full screen, to be read from across the room. Large
// play/pause in the middle, double-tap zones for 5 s back and forward at the
// sides, the timeline, speed and mirror along the bottom, the loop's counter,
// countdown and rest in large type. The video element moves in here and back
// out when the mode is left; the page under it is out of reach meanwhile.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import CloseIcon from '@mui/icons-material/Close';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Replay5Icon from '@mui/icons-material/Replay5';
import Forward5Icon from '@mui/icons-material/Forward5';
import { inLanguage } from '../../content/bilingual';
import { APP_FONT_FAMILY } from '../../look/fonts';
import { screenShareText } from '../../look/type-scale';
import { useModalFocus } from '../../navigation/modal-focus';
import { LoopOverlay } from './overlay';
import type { PracticeSession } from './session';
import { PRACTICE_TEXTS } from './texts';
import { TrainAlongTools, useControlsShown } from './train-along-controls';

const zoneStyle = {
  position: 'absolute',
  top: '15%',
  bottom: '15%',
  width: '30%',
  background: 'transparent',
  border: 'none',
  color: 'rgba(255,255,255,0.55)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

// Low in the middle: in portrait in the black band under the picture, never under the top bar's buttons;
// over the tools while they show.
const counterAt = (toolsHeight: number) =>
  ({
    top: 'auto',
    right: 0,
    left: 0,
    bottom: toolsHeight > 0 ? toolsHeight : 'calc(max(16px, env(safe-area-inset-bottom)) + 7vmin)',
    textAlign: 'center',
  }) as const;

/** The element's height while it shows, 0 while it is hidden. */
function useShownHeight(element: HTMLElement | null, shown: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (element === null) return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return shown ? height : 0;
}

const topButton = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 16px',
  background: 'rgba(0,0,0,0.5)',
  color: '#fff',
  border: '1px solid rgba(255,255,255,0.6)',
  borderRadius: 24,
  fontFamily: APP_FONT_FAMILY,
  cursor: 'pointer',
} as const;

export function TrainAlong({ session }: { session: PracticeSession }) {
  const s = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const stage = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const video = session.video;
    const home = video.parentNode;
    const next = video.nextSibling;
    const box = root.current!;
    const controls = video.controls;
    let entered = false;
    // The player's own full-screen handling holds the device in landscape when
    // the video is inside the full-screen element; this mode turns freely, so
    // the video moves in only after that handler has run.
    const moveIn = () => {
      if (stage.current !== null && video.parentNode !== stage.current) stage.current.appendChild(video);
      video.controls = false;
    };
    const onFullscreenChange = () => {
      if (document.fullscreenElement === box) {
        entered = true;
        moveIn();
      } else if (entered) {
        session.setTrainAlong(false);
      }
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    // Where full screen is refused or never comes, the mode still fills the window.
    const fallback = setTimeout(moveIn, 1500);
    if (typeof box.requestFullscreen === 'function') {
      box.requestFullscreen({ navigationUI: 'hide' }).catch(() => moveIn());
    } else {
      moveIn();
    }
    return () => {
      clearTimeout(fallback);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      if (document.fullscreenElement === box) void document.exitFullscreen().catch(() => undefined);
      video.controls = controls;
      if (home !== null && video.parentNode !== home) home.insertBefore(video, next?.parentNode === home ? next : null);
    };
  }, [session]);

  // The page under the mode is out of reach (keyboard, pointer, screen readers) while it covers it.
  useModalFocus(root, () => session.setTrainAlong(false));

  // A double tap skips; a click from the keyboard (no pointer, detail 0) skips at once.
  const zone = (skip: () => void) => ({
    onDoubleClick: skip,
    onClick: (event: MouseEvent) => {
      if (event.detail === 0) skip();
    },
  });
  const big = 'min(11vmin, 96px)';
  const counting = s.status.phase === 'countdown' || s.status.phase === 'rest';
  const idle = s.status.phase === 'idle' || s.status.phase === 'done';
  const shown = useControlsShown(!s.playing && idle);
  const [tools, setTools] = useState<HTMLDivElement | null>(null);
  const toolsHeight = useShownHeight(tools, shown);
  // Hidden controls take no tap: the first touch only brings them back.
  const comeAndGo = { visibility: shown ? 'visible' : 'hidden', opacity: shown ? 1 : 0, transition: 'opacity 0.2s' } as const;

  return createPortal(
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={inLanguage(PRACTICE_TEXTS.trainAlong)}
      tabIndex={-1}
      data-testid="train-along"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        background: '#000',
        overflow: 'hidden',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <div ref={stage} style={{ position: 'absolute', inset: 0 }} />
      <LoopOverlay status={s.status} scale={1.8} counterAt={counterAt(toolsHeight)} />
      <button
        type="button"
        aria-label={inLanguage(PRACTICE_TEXTS.back5)}
        style={{ ...zoneStyle, left: 0 }}
        {...zone(() => session.skipBack())}
      >
        <Replay5Icon aria-hidden sx={{ fontSize: big, ...comeAndGo }} />
      </button>
      <button
        type="button"
        aria-label={inLanguage(PRACTICE_TEXTS.forward5)}
        style={{ ...zoneStyle, right: 0 }}
        {...zone(() => session.skipForward())}
      >
        <Forward5Icon aria-hidden sx={{ fontSize: big, ...comeAndGo }} />
      </button>
      {!counting && (
        <button
          type="button"
          aria-label={inLanguage(s.playing ? PRACTICE_TEXTS.pause : PRACTICE_TEXTS.play)}
          onClick={() => session.togglePlay()}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 'min(26vmin, 220px)',
            height: 'min(26vmin, 220px)',
            borderRadius: '50%',
            border: '3px solid rgba(255,255,255,0.8)',
            background: 'rgba(0,0,0,0.35)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            ...comeAndGo,
            opacity: shown ? (s.playing ? 0.35 : 1) : 0,
          }}
        >
          {s.playing ? (
            <PauseIcon aria-hidden sx={{ fontSize: 'min(18vmin, 150px)' }} />
          ) : (
            <PlayArrowIcon aria-hidden sx={{ fontSize: 'min(18vmin, 150px)' }} />
          )}
        </button>
      )}
      <div
        style={{
          position: 'absolute',
          top: 'max(12px, env(safe-area-inset-top))',
          left: 'max(12px, env(safe-area-inset-left))',
          right: 'max(12px, env(safe-area-inset-right))',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          gap: 12,
          ...comeAndGo,
        }}
      >
        <button
          type="button"
          onClick={() => session.setTrainAlong(false)}
          style={{ ...topButton, fontSize: screenShareText(2.6, 16) }}
        >
          <CloseIcon aria-hidden />
          {inLanguage(PRACTICE_TEXTS.leaveTrainAlong)}
        </button>
        {session.canLoop && (
          <button
            type="button"
            onClick={() => (idle ? session.startLoop() : session.stopLoop())}
            style={{ ...topButton, fontSize: screenShareText(2.6, 16) }}
          >
            {inLanguage(idle ? PRACTICE_TEXTS.startLoop : PRACTICE_TEXTS.stopLoop)}
          </button>
        )}
      </div>
      <div
        ref={setTools}
        data-testid="train-along-tools"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, ...comeAndGo }}
      >
        <TrainAlongTools session={session} snapshot={s} />
      </div>
    </div>,
    document.body,
  );
}
