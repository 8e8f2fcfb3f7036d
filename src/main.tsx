// The page's entry. It is small on purpose: it shows the home screen's part
// pictures (the first screen's largest content) at once, and fetches the app's
// code and the start language's course beside them. A tap on a picture before
// the app is ready is kept and opens its part as soon as it is (see
// app/picture-shell.ts); the app renders as soon as its code is here, in short
// slices, so a picture that arrives meanwhile is never kept off the screen long.
// A German start fetches no English course and no English pictures, an English
// one nothing German.
// Weight 100 texts render with the light face: the hairline face is unreadable on a phone.
import '@fontsource/jost/300.css';
import '@fontsource/jost/400.css';
import '@fontsource/jost/700.css';
import '@fontsource/jost/900.css';
import './look/global.css';
// The home screen's own styles travel in the page too, so its first render waits for no stylesheet.
import './rows/row-button.css';
import './screens/home/part-button.css';
import { loadCourse } from './content/catalogue';
import { LANGUAGE_KEY, parseLanguage, requestPreferences } from './state/language';
import { removePictureShell, showPictureShell } from './app/picture-shell';
import { showStartupError } from './app/startup-error';
import { listenForInstallOffer } from './platform/install-prompt';

// The browser's install offer may come before the app's code: it is kept from the start.
listenForInstallOffer();

/** Shows the part pictures and starts fetching the course; the app's code is asked for beside them. */
async function picturesAndCourse(): Promise<void> {
  try {
    const language = parseLanguage(await (await requestPreferences()).getString(LANGUAGE_KEY));
    // Only a start at the home screen shows the pictures; the app does not wait for them.
    if (location.pathname === '/') void showPictureShell(language);
    // The app loads the course again at start-up, and reports a failure there.
    void loadCourse(language).catch(() => undefined);
  } catch (error) {
    // The pictures are only a head start: the app starts without them.
    console.log('The part pictures could not be shown early: ' + String(error));
  }
}

/** The app's code did not arrive (offline before it was stored, a new version replacing this one). */
function showLoadFailure(error: unknown): void {
  console.log('The app could not start: ' + String(error));
  removePictureShell();
  showStartupError(() => location.reload());
}

// The code is asked for first: on a phone's link it takes longer than the pictures, and the first tap waits for it.
void Promise.all([import('./app/start'), picturesAndCourse()])
  .then(([app]) => app.start())
  .catch(showLoadFailure);
