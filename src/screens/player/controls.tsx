// The ready-made controls: the browser's own video controls (play, pause,
// progress, full screen) on a 16:9 picture, and the error view when playback
// fails. While the video is full screen the device is held in landscape.
import { memo, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { _enableRotation, device } from '../../state/device';
import type { VideoController } from './video-controller';
import type { PlaybackProblem } from './playback-problem';
import { moveElement } from '../../features/picture-in-picture';

export interface ControlsOptions {
  aspectRatio: number;
  autoPlay: boolean;
}

export class ControlsController {
  private lockedForFullscreen = false;
  private disposed = false;

  /**
   * Initialises the player at once; it starts by itself when `autoPlay` is on. `opens` false: the
   * player already plays (a lesson taken back from picture-in-picture).
   */
  constructor(
    readonly videoController: VideoController,
    readonly options: ControlsOptions,
    opens = true,
  ) {
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    if (opens) void videoController.initialize(options.autoPlay);
  }

  get isFullscreen(): boolean {
    return isShowingFullscreen(this.videoController.element);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    if (this.isFullscreen) void document.exitFullscreen().catch(() => undefined);
    if (this.lockedForFullscreen) _enableRotation();
  }

  private readonly onFullscreenChange = (): void => {
    if (this.isFullscreen) {
      this.lockedForFullscreen = true;
      // Android Chrome allows the lock only once full screen has been entered.
      void device().orientation.lockLandscape();
    } else if (this.lockedForFullscreen) {
      this.lockedForFullscreen = false;
      _enableRotation();
    }
  };
}

export function isShowingFullscreen(element: Element): boolean {
  // Older engines (and jsdom) have no fullscreenElement at all.
  const full: Element | null | undefined = typeof document !== 'undefined' ? document.fullscreenElement : null;
  return full != null && (full === element || full.contains(element));
}

/** A button of the error view: what the user can do about the failure. */
export interface ErrorAction {
  label: string;
  run: () => void;
}

/** The error view: the player's message as centred white text, with what can be done under it. */
export function ErrorView({ message, actions = [] }: { message: string; actions?: readonly ErrorAction[] }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 8%',
        boxSizing: 'border-box',
      }}
    >
      <p
        role="alert"
        style={{ ...textStyle(AppFonts.MEDIUM, Colors.white, 3.8), lineHeight: 1.4, textAlign: 'center', margin: 0 }}
      >
        {message}
      </p>
      {actions.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
          {actions.map((action) => (
            <Button
              key={action.label}
              variant="outlined"
              onClick={action.run}
              sx={{ minHeight: 48, color: Colors.white, borderColor: Colors.white, textTransform: 'none', ...AppFonts.MEDIUM }}
            >
              {action.label}
            </Button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the controller's media element, kept at its aspect ratio inside the
 * area. Memoised, and the element is not rendered by React at all, so the
 * screen's own updates (download progress) never touch the playing video.
 */
export const ControlsView = memo(function ControlsView(props: {
  controls: ControlsController;
  areaWidth: number;
  areaHeight: number;
  /** The error view for a failure of the player. */
  errorView: (problem: PlaybackProblem) => ReactNode;
}) {
  const { controls, areaWidth, areaHeight } = props;
  const video = controls.videoController;
  const error = useSyncExternalStore(video.subscribe, () => video.value.problem);
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = holder.current;
    // A lesson still in its picture-in-picture window moves in without leaving it.
    if (box !== null && video.element.parentNode !== box) moveElement(video.element, box);
  }, [video]);
  const ratio = controls.options.aspectRatio;
  const width = Math.min(areaWidth, areaHeight * ratio);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={holder}
        data-testid="video-frame"
        style={{ width, height: width / ratio, flexShrink: 0, visibility: error === undefined ? 'visible' : 'hidden' }}
      />
      {error !== undefined && props.errorView(error)}
    </div>
  );
});
