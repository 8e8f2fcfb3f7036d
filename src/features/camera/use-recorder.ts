// One attempt at a time: recorded from the camera into the device's store with
// the lesson position it started at. An attempt is completed, never left
// broken, when the trainee stops it, when the page is hidden, and when the
// view goes. A page closed or reloaded gets no time to complete it: every
// piece is in the file already, and the next start completes it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { device } from '../../state/device';
import { recordingStore, type ActiveRecording, type RecordingEnd, type RecordingRecord } from '../../offline/recordings';

export interface RecorderState {
  readonly recording: boolean;
  /** Date.now() when the running attempt started; undefined until the recorder runs. */
  readonly startedAt: number | undefined;
  start(): void;
  /** Completes the running attempt; resolves with its record. */
  stop(): Promise<RecordingRecord | undefined>;
}

export function useRecorder(
  stream: MediaStream | undefined,
  lesson: { element: HTMLVideoElement; lessonId: string; language: string },
  onSaved: (record: RecordingRecord | undefined, why: RecordingEnd | 'stopped' | 'failed') => void,
): RecorderState {
  const active = useRef<Promise<ActiveRecording | undefined> | undefined>(undefined);
  const [recording, setRecording] = useState(false);
  const [startedAt, setStartedAt] = useState<number | undefined>(undefined);
  const latestSaved = useRef(onSaved);
  useEffect(() => {
    latestSaved.current = onSaved;
  });

  const stop = useCallback(async (): Promise<RecordingRecord | undefined> => {
    const running = active.current;
    active.current = undefined;
    setStartedAt(undefined);
    setRecording(false);
    const recording = await running;
    if (recording === undefined) return undefined;
    const record = await recording.stop();
    latestSaved.current(record, record === undefined ? 'failed' : 'stopped');
    return record;
  }, []);

  const start = useCallback(() => {
    if (stream === undefined || active.current !== undefined) return;
    const { element, lessonId, language } = lesson;
    let release = () => {};
    // The trainee follows the lesson: it plays from where the attempt starts.
    if (element.paused) void element.play().catch(() => undefined);
    setRecording(true);
    active.current = recordingStore()
      .start(stream, { lessonId, language, lessonPosition: () => element.currentTime }, (why, record) => {
        // Ended by itself (storage full, camera gone): what was written is kept.
        release();
        active.current = undefined;
        setStartedAt(undefined);
        setRecording(false);
        latestSaved.current(record, why);
      })
      .then(
        (recording) => {
          release = device().keepScreenOn();
          setStartedAt(Date.now());
          console.log(`recording started at lesson position ${element.currentTime.toFixed(2)}`);
          const stopRecording = recording.stop;
          return {
            stop: () => {
              release();
              return stopRecording();
            },
          };
        },
        (error: unknown) => {
          console.log(`recording could not start: ${String(error)}`);
          active.current = undefined;
          setStartedAt(undefined);
          setRecording(false);
          latestSaved.current(undefined, 'failed');
          return undefined;
        },
      );
  }, [stream, lesson]);

  // A hidden or closed page completes the attempt before the camera goes off.
  useEffect(() => {
    const onHidden = () => {
      if (document.hidden) void stop();
    };
    const onPageHide = () => void stop();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      void stop();
    };
  }, [stop]);

  return { recording, startedAt, start, stop };
}
