// The pose model: the tracker's script, wasm and lite model, served from the
// app's own origin (copied into the build under /pose/<version>/), loaded on first use
// into a worker of its own and kept for the page's life. One instance per page:
// a second one in the same page has been seen to crash the tracker.
import type { NormalizedLandmarkList } from '@mediapipe/pose';
import type { TrackerReply, TrackerRequest } from './tracker-messages';

/** Where the build puts the model's files, and how many bytes a start fetches (build-time figures). */
export const POSE_MODEL_BASE = __POSE_MODEL_BASE__;
export const POSE_MODEL_BYTES = __POSE_MODEL_BYTES__;

// The model looks at 256 × 256; a smaller picture is quicker to hand over and to take in.
const TRACKED_WIDTH = 256;

export interface PoseTracker {
  /** Tracks the picture the video shows now: the landmarks of the body found in it, or undefined when none is. */
  track(video: HTMLVideoElement): Promise<NormalizedLandmarkList | undefined>;
}

let loading: Promise<PoseTracker> | undefined;

function load(): Promise<PoseTracker> {
  const worker = new Worker(new URL('./tracker.worker.ts', import.meta.url));
  const send = (request: TrackerRequest, transfer: Transferable[] = []) => worker.postMessage(request, transfer);
  const waiting = new Map<number, { resolve: (l: NormalizedLandmarkList | undefined) => void; reject: (e: Error) => void }>();
  let next = 0;
  // One picture at a time, also across views: a view closed while its picture is tracked
  // and opened again waits for that one before it sends its own.
  let busy: Promise<unknown> = Promise.resolve();
  const tracker: PoseTracker = {
    track(video) {
      const result = busy.then(async () => {
        const width = Math.min(TRACKED_WIDTH, video.videoWidth);
        const height = Math.round((width * video.videoHeight) / video.videoWidth);
        const image = await createImageBitmap(video, { resizeWidth: width, resizeHeight: height, resizeQuality: 'low' });
        const id = ++next;
        return new Promise<NormalizedLandmarkList | undefined>((resolve, reject) => {
          waiting.set(id, { resolve, reject });
          send({ kind: 'track', id, image }, [image]);
        });
      });
      busy = result.catch(() => undefined);
      return result;
    },
  };
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<TrackerReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') {
        console.log(`pose model loaded in ${reply.ms} ms`);
        resolve(tracker);
      } else if (reply.kind === 'tracked') {
        waiting.get(reply.id)?.resolve(reply.landmarks);
        waiting.delete(reply.id);
      } else if (reply.id !== undefined) {
        waiting.get(reply.id)?.reject(new Error(reply.message));
        waiting.delete(reply.id);
      } else {
        worker.terminate();
        reject(new Error(reply.message));
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the tracker could not be started'));
    };
    send({ kind: 'start', base: POSE_MODEL_BASE });
  });
}

/** The page's one tracker, loaded the first time it is asked for; a failed load is tried again next time. */
export function poseTracker(): Promise<PoseTracker> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
