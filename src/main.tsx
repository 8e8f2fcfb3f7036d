import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Weight 100 texts render with the light face: the hairline face is unreadable on a phone.
import '@fontsource/jost/300.css';
import '@fontsource/jost/400.css';
import '@fontsource/jost/700.css';
import '@fontsource/jost/900.css';
import './app/global.css';
import { MyApp } from './app/MyApp';
import { app } from './app/state';
import { resolveStartLanguage } from './app/language';
import { browserPreferences } from './platform/preferences';
import { loadCourse } from './content/catalogue';
import { firstScreenShown } from './app/lazy';

async function main(): Promise<void> {
  // Nothing is shown before the language is known.
  const language = await resolveStartLanguage(browserPreferences());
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
    .then(() => import('./offline/store'))
    .then((store) => store.cleanUpStore())
    // The store's code may not load (offline before it was cached, a page being left): the next start tries again.
    .catch((error: unknown) => console.log('store clean-up skipped: ' + String(error)));
  // The service worker's precache would compete with the first screen's pictures too.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    void firstScreenShown()
      .then(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }))
      // Refused (a private window) or not loaded: the app runs without its offline shell this time.
      .catch((error: unknown) => console.log('service worker not registered: ' + String(error)));
  }
}

void main();
