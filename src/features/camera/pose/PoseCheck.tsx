// The technique check over the camera's preview: the trainee's body tracked on
// the device, frame by frame at the tracker's own pace, its skeleton drawn over
// the mirrored picture, and whether the whole body is in view. No picture
// leaves the device or is kept.
import { useEffect, useRef, useState } from 'react';
import type { NormalizedLandmark, NormalizedLandmarkList } from '@mediapipe/pose';
import { inLanguage } from '../../../content/bilingual';
import { Colors } from '../../../look/app-config';
import { poseTracker, POSE_MODEL_BYTES } from './model';
import { POSE_TEXTS as T } from './texts';

// The body's bones, by the model's landmark numbers (the face is left out).
const BONES: readonly (readonly [number, number])[] = [
  [11, 12],
  [11, 13],
  [13, 15],
  [12, 14],
  [14, 16],
  [11, 23],
  [12, 24],
  [23, 24],
  [23, 25],
  [25, 27],
  [24, 26],
  [26, 28],
  [27, 29],
  [29, 31],
  [27, 31],
  [28, 30],
  [30, 32],
  [28, 32],
];
// Shoulders, hips, knees and ankles: the whole body, as the check needs it.
const WHOLE_BODY = [11, 12, 23, 24, 25, 26, 27, 28];
const SEEN = 0.5;

function inView(landmarks: readonly NormalizedLandmark[] | undefined): boolean {
  if (landmarks === undefined) return false;
  return WHOLE_BODY.every((i) => {
    const p = landmarks[i];
    return p !== undefined && (p.visibility ?? 0) >= SEEN && p.x >= 0 && p.x <= 1 && p.y >= 0 && p.y <= 1;
  });
}

/** Draws the skeleton where the preview shows the picture (scaled to fit, centred). */
function draw(canvas: HTMLCanvasElement, video: HTMLVideoElement, landmarks: readonly NormalizedLandmark[] | undefined) {
  const ratio = window.devicePixelRatio || 1;
  const width = Math.round(canvas.clientWidth * ratio);
  const height = Math.round(canvas.clientHeight * ratio);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.clearRect(0, 0, width, height);
  if (landmarks === undefined || video.videoWidth === 0) return;
  const scale = Math.min(width / video.videoWidth, height / video.videoHeight);
  const left = (width - video.videoWidth * scale) / 2;
  const top = (height - video.videoHeight * scale) / 2;
  const at = (p: NormalizedLandmark) => [left + p.x * video.videoWidth * scale, top + p.y * video.videoHeight * scale] as const;
  const seen = (i: number) => (landmarks[i]?.visibility ?? 0) >= SEEN;
  context.lineWidth = 3 * ratio;
  context.strokeStyle = '#00e5ff';
  context.beginPath();
  for (const [a, b] of BONES) {
    if (!seen(a) || !seen(b)) continue;
    context.moveTo(...at(landmarks[a]));
    context.lineTo(...at(landmarks[b]));
  }
  context.stroke();
  context.fillStyle = Colors.white;
  for (const i of new Set(BONES.flat())) {
    if (!seen(i)) continue;
    const [x, y] = at(landmarks[i]);
    context.beginPath();
    context.arc(x, y, 4 * ratio, 0, 2 * Math.PI);
    context.fill();
  }
}

/** The next picture the video presents (or the next paint where the engine does not tell). */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => resolve());
    else requestAnimationFrame(() => resolve());
  });
}

const megabytes = (bytes: number) => `${Math.round(bytes / 1e6)} MB`;

export function PoseCheck(props: { video: HTMLVideoElement }) {
  const { video } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [phase, setPhase] = useState<'loading' | 'failed' | 'tracking'>('loading');
  const [tracked, setTracked] = useState(false);

  useEffect(() => {
    let gone = false;
    let frames = 0;
    void poseTracker().then(
      async (tracker) => {
        if (gone) return;
        setPhase('tracking');
        // Each picture is sent once the one before is tracked: the tracker sets the pace, and none wait in a queue.
        while (!gone) {
          await nextFrame(video);
          if (gone) break;
          if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) continue;
          let landmarks: NormalizedLandmarkList | undefined;
          try {
            landmarks = await tracker.track(video);
          } catch (error) {
            console.log(`pose tracking failed: ${String(error)}`);
            if (!gone) setPhase('failed');
            return;
          }
          if (gone || canvas.current === null) break;
          draw(canvas.current, video, landmarks);
          canvas.current.dataset.frames = String(++frames);
          setTracked(inView(landmarks));
        }
      },
      (error: unknown) => {
        console.log(`pose model could not be loaded: ${String(error)}`);
        if (!gone) setPhase('failed');
      },
    );
    return () => {
      gone = true;
    };
  }, [video]);

  const status =
    phase === 'loading' ? T.loading(megabytes(POSE_MODEL_BYTES)) : phase === 'failed' ? T.failed : tracked ? T.tracked : T.stepIn;
  return (
    <>
      <canvas
        ref={canvas}
        data-testid="pose-skeleton"
        aria-label={inLanguage(T.skeleton)}
        role="img"
        // Over the preview and mirrored with it.
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', transform: 'scaleX(-1)', pointerEvents: 'none' }}
      />
      <div
        role="status"
        data-testid="pose-status"
        style={{
          position: 'absolute',
          top: 6,
          right: 6,
          maxWidth: '60%',
          padding: '2px 8px',
          borderRadius: 4,
          backgroundColor: phase === 'tracking' && tracked ? 'rgba(0,110,40,0.8)' : 'rgba(0,0,0,0.65)',
          color: Colors.white,
          fontSize: 14,
          textAlign: 'right',
        }}
      >
        {inLanguage(status)}
      </div>
    </>
  );
}

export default PoseCheck;
