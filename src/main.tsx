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
  // touched. It waits for the first screen to load, to leave it the bandwidth.
  const cleanUp = () => void import('./offline/store').then((store) => store.cleanUpStore());
  if (document.readyState === 'complete') cleanUp();
  else window.addEventListener('load', cleanUp, { once: true });
}

void main();
