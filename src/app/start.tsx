import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './MyApp';
import { app } from '../state/app-state';
import { device } from '../state/device';
import { browserDevice } from '../platform/device';
import { requestPreferences, resolveStartLanguage } from '../state/language';
import { resolveTextSize } from '../state/text-size';
import { loadCourse } from '../content/catalogue';
import { firstScreenShown } from '../navigation/lazy';
import { removePictureShell } from './picture-shell';
import { loadVideoStore } from '../offline/load-video-store';
import { showStartupError } from './startup-error';

let root: Root | undefined;

function appRoot(): Root {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html must contain <div id="root">.');
  return (root ??= createRoot(element));
}

/** Starts the app in the saved language; the page's entry calls it once the part pictures are on show. */
export async function start(): Promise<void> {
  device.provide(browserDevice);
  // Nothing is shown before the language is known.
  let language;
  try {
    const preferences = await requestPreferences();
    [language] = await Promise.all([resolveStartLanguage(preferences), resolveTextSize(preferences)]);
    await loadCourse(language);
  } catch (error) {
    // The course text did not arrive (offline before the app was stored, say):
    // a screen that says so and tries again, never a black page.
    console.log('The app could not start: ' + String(error));
    removePictureShell();
    // Retry starts a new page: a browser may keep a failed module import for
    // the page's lifetime, so this page asking for the course again could fail for good.
    showStartupError(() => location.reload());
    return;
  }
  app.currentLanguage = language;
  document.documentElement.lang = app.currentLanguage;
  // The part pictures are on show already; the first render of the app around
  // them goes in short slices, so a tap or a frame is never kept waiting long.
  // Nothing can change while it renders (no screen is mounted yet), so it runs once.
  startTransition(() =>
    appRoot().render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // Removes what an interrupted download left behind; complete files are never
  // touched. It waits for the first screen, to leave it the bandwidth.
  void firstScreenShown()
    .then(loadVideoStore)
    .then((store) => store.cleanUpStore())
    // A download queue left by the last visit goes on in the background.
    .then(() => import('../offline/queue/download-queue'))
    .then((queue) => queue.resumeQueueIfPending())
    // The store's code may not load (offline before it was cached, a page being left): the next start tries again.
    .catch((error: unknown) => console.log('store clean-up skipped: ' + String(error)));
  // An attempt at the camera cut off by a closed page is completed (or removed), and the trainee told.
  void firstScreenShown()
    .then(() => Promise.all([import('../offline/recordings'), import('../features/camera')]))
    .then(async ([recordings, camera]) => camera.announceRecovered(await recordings.recordingStore().cleanUp()))
    .catch((error: unknown) => console.log('recordings not recovered: ' + String(error)));
  // The service worker's precache would compete with the first screen's pictures too.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    void firstScreenShown()
      .then(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }))
      // Refused (a private window) or not loaded: the app runs without its offline shell this time.
      .catch((error: unknown) => console.log('service worker not registered: ' + String(error)));
  }
}
