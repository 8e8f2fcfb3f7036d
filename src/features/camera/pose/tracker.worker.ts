// The body tracker, off the page's main thread: a tracked picture takes the
// tracker tens to hundreds of milliseconds, which on the main thread would
// freeze the camera's preview. The tracker's own script loads it from the
// app's origin (/pose/); pictures come one at a time as ImageBitmaps.
import type { NormalizedLandmarkList, Pose } from '@mediapipe/pose';
import type { TrackerReply, TrackerRequest } from './tracker-messages';

const scope = self as unknown as {
  importScripts(...urls: string[]): void;
  postMessage(message: TrackerReply): void;
  onmessage: ((event: MessageEvent<TrackerRequest>) => void) | null;
  Pose: typeof Pose;
};

/**
 * What the tracker's script needs of a page, in the worker: its loader adds
 * script elements (here loaded by importScripts) and asks for a canvas (here an
 * OffscreenCanvas). Its own worker path loads the model file as a script.
 */
function actAsPage() {
  const page = self as unknown as Record<string, unknown>;
  page.window = self;
  page.document = {
    createElement(tag: string) {
      if (tag === 'canvas') return new OffscreenCanvas(1, 1);
      const handlers: Record<string, () => void> = {};
      return {
        src: '',
        setAttribute(name: string, value: string) {
          if (name === 'src') this.src = value;
        },
        addEventListener(type: string, handler: () => void) {
          handlers[type] = handler;
        },
        handlers,
      };
    },
    body: {
      appendChild(script: { src: string; handlers: Record<string, (() => void) | undefined> }) {
        try {
          scope.importScripts(script.src);
        } catch (error) {
          console.log(`pose: ${script.src} could not be loaded: ${String(error)}`);
          script.handlers.error?.();
          return;
        }
        script.handlers.load?.();
      },
    },
  };
}

async function start(base: string) {
  const started = performance.now();
  actAsPage();
  scope.importScripts(`${base}pose.js`);
  const pose = new scope.Pose({ locateFile: (file) => `${base}${file}` });
  pose.setOptions({
    modelComplexity: 0,
    smoothLandmarks: true,
    enableSegmentation: false,
    selfieMode: false,
    minDetectionConfidence: 0.5,
    minTrackingConfidence: 0.5,
  });
  let latest: NormalizedLandmarkList | undefined;
  pose.onResults((results) => {
    latest = results.poseLandmarks;
  });
  await pose.initialize();
  // The first picture builds the tracker's shaders, which takes long on a software GPU: done here, before it counts as loaded.
  const blank = new OffscreenCanvas(64, 64);
  blank.getContext('2d')?.fillRect(0, 0, 64, 64);
  await pose.send({ image: blank as unknown as HTMLCanvasElement });
  scope.postMessage({ kind: 'ready', ms: Math.round(performance.now() - started) });
  return async (image: ImageBitmap) => {
    latest = undefined;
    // The tracker reads width and height, as of a canvas.
    await pose.send({ image: image as unknown as HTMLCanvasElement });
    image.close();
    return latest;
  };
}

let track: Promise<(image: ImageBitmap) => Promise<NormalizedLandmarkList | undefined>> | undefined;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'start') {
    track = start(request.base);
    track.catch((error: unknown) => scope.postMessage({ kind: 'failed', message: String(error) }));
    return;
  }
  void track
    ?.then((run) => run(request.image))
    .then(
      (landmarks) => scope.postMessage({ kind: 'tracked', id: request.id, landmarks }),
      (error: unknown) => scope.postMessage({ kind: 'failed', id: request.id, message: String(error) }),
    );
};
