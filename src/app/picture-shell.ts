// The home screen's four part pictures, shown by the page itself before the
// app's code has arrived and run. They are the first screen's largest content:
// on a phone's link and CPU the app's code takes far longer to load, parse and
// render than the pictures take to arrive, so the pictures go first, in the
// places and sizes the home screen gives them, and the home screen takes over
// once its own copies (the same responses) are on show. The shell is only
// looked at: it takes no taps, is hidden from assistive technology, and goes
// at the first tap or key or at the hand-over, whichever comes first.
import type { Language } from '../content/language';
import { TOOLBAR_HEIGHT } from '../look/toolbar';
import { largestPaintOf, nextFrame } from '../navigation/paint-timing';
import { computeMetrics, readSafeAreaInsets } from '../state/metrics';
import { computeHomeLayout, partPicture } from '../screens/home/part-pictures';

const SHELL_ID = 'picture-shell';

/** How long the app's start waits for the shell's first picture at most: a slow picture never holds the app back for long. */
const SHELL_WAIT_CAP_MS = 1500;

let shell: HTMLElement | undefined;
let shownLanguage: Language = 'en';

/** Takes the shell away (the home screen shows its own pictures, or another screen came first). */
export function removePictureShell(): void {
  shell?.remove();
  shell = undefined;
  window.removeEventListener('resize', placePictures);
  document.removeEventListener('pointerdown', removePictureShell, true);
  document.removeEventListener('keydown', removePictureShell, true);
}

/** Puts the pictures where the home screen has them for the viewport as it is now. */
function placePictures(): void {
  if (!shell) return;
  const insets = readSafeAreaInsets();
  const layout = computeHomeLayout(computeMetrics(window.innerWidth, window.innerHeight, insets), insets.top);
  shell.style.cssText =
    `position:fixed;left:0;top:${insets.top + TOOLBAR_HEIGHT}px;z-index:1;pointer-events:none;display:grid;` +
    `grid-template-columns:repeat(${layout.landscape ? 2 : 1},${layout.buttonWidth}px);grid-auto-rows:${layout.buttonHeight}px`;
  shell.querySelectorAll('img').forEach((img, index) => {
    const picture = partPicture(shownLanguage, index + 1, layout);
    img.width = picture.width;
    img.height = picture.height;
    img.setAttribute('fetchpriority', picture.fetchPriority);
    // Priority and sizes before the sources, so the browser fetches the copy once and in its turn, as for the home screen's own.
    img.sizes = picture.sizes;
    img.srcset = picture.srcSet;
    img.src = picture.src;
    img.style.cssText = `display:block;width:${layout.buttonWidth}px;height:${layout.buttonHeight}px;object-fit:cover`;
  });
}

/**
 * Shows the part pictures of `language` where the home screen will show them.
 * Resolves once the browser reports them on show, the first has failed, or
 * after `capMs`; the app's start waits for that, so its own work never holds
 * back the paint of a picture that has already arrived.
 */
export function showPictureShell(language: Language, capMs = SHELL_WAIT_CAP_MS): Promise<void> {
  removePictureShell();
  shownLanguage = language;
  shell = document.createElement('div');
  shell.id = SHELL_ID;
  shell.setAttribute('aria-hidden', 'true');
  const images = [1, 2, 3, 4].map(() => {
    const img = document.createElement('img');
    img.alt = '';
    img.decoding = 'async';
    img.draggable = false;
    shell!.append(img);
    return img;
  });
  placePictures();
  document.body.append(shell);
  // A rotation moves them as it moves the home screen's own.
  window.addEventListener('resize', placePictures);
  // From the first tap or key on, the app needs the screen (a part opens its chapters at once).
  document.addEventListener('pointerdown', removePictureShell, true);
  document.addEventListener('keydown', removePictureShell, true);

  return shownByBrowser(images[0], capMs);
}

/**
 * Resolves once the browser reports one of the shell's pictures as the page's
 * largest content on show (its own measure of "the screen reached the eye"),
 * once the first picture has failed, or after `capMs`. Where the browser
 * reports no such thing, the first picture decoded and two frames later have to do.
 */
function shownByBrowser(first: HTMLImageElement, capMs: number): Promise<void> {
  const failed = new Promise<void>((resolve) => first.addEventListener('error', () => resolve(), { once: true }));
  const capped = new Promise<void>((resolve) => setTimeout(resolve, capMs));
  const shown =
    largestPaintOf((element) => element.closest(`#${SHELL_ID}`) !== null, capMs) ??
    first
      .decode()
      .catch(() => undefined)
      .then(nextFrame)
      .then(nextFrame);
  return Promise.race([shown, failed, capped]);
}
