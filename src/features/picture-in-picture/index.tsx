// "Picture in picture" and "Cast" for the player's practice row, each shown only
// where the browser can do it: the lesson in a small window of its own that stays
// while the user browses the course, and the lesson on a TV or another screen.
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import PictureInPictureAltIcon from '@mui/icons-material/PictureInPictureAlt';
import CastIcon from '@mui/icons-material/Cast';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import { AppFonts, Colors, focusRing, textStyle } from '../../look/app-config';
import { app } from '../../state/app-state';
import { inLanguage } from '../../content/bilingual';
import { PIP_TEXTS } from './texts';

export {
  endKeptLesson,
  keepPlaying,
  keptLessonKey,
  lessonKey,
  moveElement,
  takeKeptLesson,
  type KeptLesson,
} from './kept-lesson';

/** Whether `video` can go into a picture-in-picture window here. */
export function canPictureInPicture(video: HTMLVideoElement): boolean {
  return (
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof video.requestPictureInPicture === 'function' &&
    !video.disablePictureInPicture
  );
}

/** Whether `video` is in its picture-in-picture window, following the window as it opens and closes. */
export function useInPictureInPicture(video: HTMLVideoElement | undefined): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      video?.addEventListener('enterpictureinpicture', changed);
      video?.addEventListener('leavepictureinpicture', changed);
      return () => {
        video?.removeEventListener('enterpictureinpicture', changed);
        video?.removeEventListener('leavepictureinpicture', changed);
      };
    },
    [video],
  );
  return useSyncExternalStore(subscribe, () => video !== undefined && document.pictureInPictureElement === video);
}

function RowButton(props: { icon: ReactNode; label: string; pressed: boolean; onClick: () => void }) {
  const W = app.widthPercent;
  return (
    <ButtonBase
      aria-pressed={props.pressed}
      onClick={props.onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${2 * W}px`,
        // Narrower than the row's first controls: on a phone all of them fit beside "Practice tools".
        padding: `${2 * W}px ${3 * W}px`,
        borderRadius: `${W}px`,
        color: Colors.white,
        backgroundColor: props.pressed ? 'rgba(255,255,255,0.18)' : undefined,
        ...focusRing(),
      }}
    >
      {props.icon}
      <span style={{ ...textStyle(AppFonts.THIN, Colors.white, 3), whiteSpace: 'nowrap' }}>{props.label}</span>
    </ButtonBase>
  );
}

/** "Picture in picture": pressed while the lesson is in its window; a press again takes it back. */
export function PictureInPictureButton({ video }: { video: HTMLVideoElement | undefined }) {
  const inWindow = useInPictureInPicture(video);
  if (video === undefined || !canPictureInPicture(video)) return null;
  const toggle = () => {
    const change = inWindow ? document.exitPictureInPicture() : video.requestPictureInPicture();
    void Promise.resolve(change).catch((error: unknown) => console.log(`picture in picture refused (${String(error)})`));
  };
  return (
    <RowButton
      icon={<PictureInPictureAltIcon aria-hidden sx={{ fontSize: `${5 * app.widthPercent}px`, color: Colors.white }} />}
      label={inLanguage(PIP_TEXTS.pictureInPicture)}
      pressed={inWindow}
      onClick={toggle}
    />
  );
}

/** Whether a remote playback device is there for `video`, and whether the lesson plays on one. */
function useRemote(video: HTMLVideoElement | undefined): { available: boolean; connected: boolean } {
  const [available, setAvailable] = useState(false);
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    const remote = video?.remote;
    if (remote === undefined || typeof remote.watchAvailability !== 'function') return;
    let gone = false;
    let watch: number | undefined;
    const onState = () => setConnected(remote.state !== 'disconnected');
    remote.addEventListener('connecting', onState);
    remote.addEventListener('connect', onState);
    remote.addEventListener('disconnect', onState);
    onState();
    remote
      .watchAvailability((there) => {
        if (!gone) setAvailable(there);
      })
      .then(
        (id) => {
          if (gone) void remote.cancelWatchAvailability(id).catch(() => undefined);
          else watch = id;
        },
        // Refused (no devices can ever be found for this media, or the user turned it off): nothing to offer.
        () => undefined,
      );
    return () => {
      gone = true;
      remote.removeEventListener('connecting', onState);
      remote.removeEventListener('connect', onState);
      remote.removeEventListener('disconnect', onState);
      if (watch !== undefined) void remote.cancelWatchAvailability(watch).catch(() => undefined);
      setAvailable(false);
      setConnected(false);
    };
  }, [video]);
  return { available, connected };
}

/** "Cast": shown while a device is there (or the lesson plays on one); a press lets the browser ask which. */
export function CastButton({ video }: { video: HTMLVideoElement | undefined }) {
  const { available, connected } = useRemote(video);
  if (video === undefined || (!available && !connected)) return null;
  const Icon = connected ? CastConnectedIcon : CastIcon;
  return (
    <RowButton
      icon={<Icon aria-hidden sx={{ fontSize: `${5 * app.widthPercent}px`, color: Colors.white }} />}
      label={inLanguage(PIP_TEXTS.cast)}
      pressed={connected}
      onClick={() => void video.remote.prompt().catch((error: unknown) => console.log(`cast not started (${String(error)})`))}
    />
  );
}
