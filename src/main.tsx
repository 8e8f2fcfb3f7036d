import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
// Weight 100 texts render with the light face: the hairline face is unreadable on a phone.
import '@fontsource/jost/300.css';
import '@fontsource/jost/400.css';
import '@fontsource/jost/700.css';
import '@fontsource/jost/900.css';
import './look/global.css';
import { MyApp } from './app/MyApp';
import { app } from './state/app-state';
import { requestPreferences, resolveStartLanguage } from './state/language';
import { resolveTextSize } from './state/text-size';
import { loadCourse } from './content/catalogue';
import { firstScreenShown } from './navigation/lazy';
import { loadVideoStore } from './offline/load-video-store';
import { browserLanguage, StartupError } from './app/startup-error';

let root: Root | undefined;

function appRoot(): Root {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html must contain <div id="root">.');
  return (root ??= createRoot(element));
}

async function main(): Promise<void> {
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
    const shown = browserLanguage();
    document.documentElement.lang = shown;
    appRoot().render(<StartupError language={shown} onRetry={() => void main()} />);
    return;
  }
  app.currentLanguage = language;
  document.documentElement.lang = app.currentLanguage;
  appRoot().render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Removes what an interrupted download left behind; complete files are never
  // touched. It waits for the first screen, to leave it the bandwidth.
  void firstScreenShown()
    .then(loadVideoStore)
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
