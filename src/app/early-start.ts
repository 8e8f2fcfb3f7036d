// A second, tiny entry of the page that runs before the app's own code has
// arrived. It starts what the first screen will wait for and what only the
// start language decides: that language's course chunk, and the home screen's
// four part pictures, which would otherwise be asked for only once the app has
// rendered. The page cannot name them itself (the language is known only here,
// and the Content-Security-Policy allows no inline script). The app's own
// loadCourse finds the same module on its way, and its pictures the same
// responses, as long as the addresses and sizes below match the home screen's.
import { loadCourse } from '../content/catalogue';
import type { Language } from '../content/language';
import { partPicturePreloads } from './part-pictures';
import { LANGUAGE_KEY, parseLanguage, requestPreferences } from '../state/language';

function preloadPictures(language: Language): void {
  for (const picture of partPicturePreloads(language, window.innerWidth, window.innerHeight)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = picture.href;
    link.imageSrcset = picture.imageSrcset;
    link.imageSizes = picture.imageSizes;
    link.fetchPriority = picture.fetchPriority;
    document.head.append(link);
  }
}

void requestPreferences()
  .then((prefs) => prefs.getString(LANGUAGE_KEY))
  .then((stored) => {
    const language = parseLanguage(stored);
    // Only a start at the home screen shows the pictures.
    if (location.pathname === '/') preloadPictures(language);
    return loadCourse(language);
  })
  // The app loads the course again at start-up, and reports a failure there.
  .catch(() => undefined);
