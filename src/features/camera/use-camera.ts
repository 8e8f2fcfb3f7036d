// The front camera while it is wanted: asked for when `wanted` turns on,
// stopped when it turns off, when the page is hidden (the camera comes back
// when the page is shown again) and when the view goes.
import { useEffect, useState } from 'react';
import { camera, CameraError, stopStream, type CameraFailure } from '../../offline/camera';

export interface CameraState {
  readonly stream: MediaStream | undefined;
  readonly failure: CameraFailure | undefined;
  /** Asks for the camera again, after a failure. */
  retry(): void;
}

function usePageShown(): boolean {
  const [shown, setShown] = useState(() => typeof document === 'undefined' || !document.hidden);
  useEffect(() => {
    const onChange = () => setShown(!document.hidden);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return shown;
}

export function useCamera(wanted: boolean): CameraState {
  const shown = usePageShown();
  const [stream, setStream] = useState<MediaStream | undefined>(undefined);
  const [failure, setFailure] = useState<CameraFailure | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const active = wanted && shown;

  useEffect(() => {
    if (!active) return;
    let current: MediaStream | undefined;
    let gone = false;
    setFailure(undefined);
    camera.open().then(
      (opened) => {
        // Left before the camera answered: it goes off at once.
        if (gone) {
          stopStream(opened);
          return;
        }
        current = opened;
        console.log('camera on');
        setStream(opened);
      },
      (error: unknown) => {
        console.log(String(error));
        if (!gone) setFailure(error instanceof CameraError ? error.failure : 'failed');
      },
    );
    return () => {
      gone = true;
      if (current !== undefined) {
        stopStream(current);
        console.log('camera off');
      }
      setStream(undefined);
    };
  }, [active, attempt]);

  return { stream, failure, retry: () => setAttempt((n) => n + 1) };
}
