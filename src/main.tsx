import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Weight 100 texts render with the light face: the hairline face is unreadable on a phone.
import '@fontsource/jost/300.css';
import '@fontsource/jost/400.css';
import '@fontsource/jost/700.css';
import '@fontsource/jost/900.css';
import './look/global.css';
import { MyApp } from './app/MyApp';
import { app } from './state/app-state';
import { requestPreferences, resolveStartLanguage } from './state/language';
import { loadCourse } from './content/catalogue';
import { firstScreenShown } from './navigation/lazy';
import { loadVideoStore } from './offline/load-video-store';

async function main(): Promise<void> {
  // Nothing is shown before the language is known.
  const language = await resolveStartLanguage(await requestPreferences());
  await loadCourse(language);
  app.currentLanguage = language;
  document.documentElement.lang = app.currentLanguage;
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html must contain <div id="root">.');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Removes what an interrupted download left behind; complete files are never
  // touched. It waits for the first screen, to leave it the bandwidth.
  void firstScreenShown()
    .then(loadVideoStore)
    .then((store) => store.cleanUpStore())
    // A download queue left by the last visit goes on in the background.
    .then(() => import('./offline/queue/download-queue'))
    .then((queue) => queue.resumeQueueIfPending());
  // The service worker's precache would compete with the first screen's pictures too.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    void firstScreenShown().then(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }));
  }
}

void main();
