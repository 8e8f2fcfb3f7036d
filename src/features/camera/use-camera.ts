// The front camera while it is wanted: asked for when `wanted` turns on,
// stopped when it turns off, when the page is hidden (the camera comes back
// when the page is shown again) and when the view goes.
import { useEffect, useState } from 'react';
import { device, type CameraFailure } from '../../state/device';

export interface CameraState {
  readonly stream: MediaStream | undefined;
  readonly failure: CameraFailure | undefined;
  /** Asks for the camera again, after a failure. */
  retry(): void;
}

/** The camera rejects with an error that says why (a CameraError); anything else is a plain failure. */
function failureOf(error: unknown): CameraFailure {
  const failure = (error as { failure?: unknown } | null)?.failure;
  return typeof failure === 'string' ? (failure as CameraFailure) : 'failed';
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
    const { camera } = device();
    camera.open().then(
      (opened) => {
        // Left before the camera answered: it goes off at once.
        if (gone) {
          camera.stop(opened);
          return;
        }
        current = opened;
        console.log('camera on');
        setStream(opened);
      },
      (error: unknown) => {
        console.log(String(error));
        if (!gone) setFailure(failureOf(error));
      },
    );
    return () => {
      gone = true;
      if (current !== undefined) {
        camera.stop(current);
        console.log('camera off');
      }
      setStream(undefined);
    };
  }, [active, attempt]);

  return { stream, failure, retry: () => setAttempt((n) => n + 1) };
}
