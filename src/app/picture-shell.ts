// The home screen's four part pictures, shown by the page itself before the
// app's code has arrived and run. They are the first screen's largest content:
// on a phone's link and CPU the app's code takes far longer to load, parse and
// render than the pictures take to arrive, so the pictures go first, in the
// places and sizes the home screen gives them, and the home screen takes over
// once its own copies (the same responses) are on show. A tap on a picture is
// kept: it shows pressed at once and opens that part as soon as the app can,
// the picture staying pressed on screen until the part is there. The shell is
// hidden from assistive technology, which finds the home screen's own buttons.
import type { Language } from '../content/language';
import { TOOLBAR_HEIGHT } from '../look/toolbar';
import { largestPaintOf, nextFrame } from '../navigation/paint-timing';
import { computeMetrics, readSafeAreaInsets } from '../state/metrics';
import { computeHomeLayout, partPicture } from '../screens/home/part-pictures';

const SHELL_ID = 'picture-shell';

/** How long the app's start waits for the shell's first picture at most: a slow picture never holds the app back for long. */
const SHELL_WAIT_CAP_MS = 1500;

/** What the app does with a tap on the shell's pictures, once it can. */
export interface ShellTaps {
  /** A finger is down on a part: the code of what it opens is wanted now. */
  press(): void;
  /** Part `partNumber` was tapped. */
  open(partNumber: number): void;
}

let shell: HTMLElement | undefined;
let shownLanguage: Language = 'en';
let taps: ShellTaps | undefined;
let pressed = false;
let tapped: number | undefined;
/** The kept tap went to the app (which may be told more than once that it can take taps). */
let tapSent = false;

/** Takes the shell away (the tapped part or another screen is on show, or the start failed). */
export function removePictureShell(): void {
  shell?.remove();
  shell = undefined;
  taps = undefined;
  pressed = false;
  tapped = undefined;
  tapSent = false;
  window.removeEventListener('resize', placePictures);
  document.removeEventListener('keydown', removePictureShell, true);
}

/**
 * The home screen's own pictures are on show: the shell goes, unless a part
 * was tapped on it, which keeps its pressed picture until the part is there.
 */
export function handOverPictureShell(): void {
  if (tapped === undefined) removePictureShell();
}

/**
 * The app can act on taps now: a tap kept from before opens its part at once,
 * and later ones go straight to `handler`. A key goes to the home screen below.
 */
export function takeShellTaps(handler: ShellTaps): void {
  if (!shell) return;
  taps = handler;
  document.addEventListener('keydown', removePictureShell, true);
  if (pressed) handler.press();
  if (tapped !== undefined && !tapSent) {
    tapSent = true;
    handler.open(tapped);
  }
}

function keepTaps(button: HTMLElement, partNumber: number): void {
  const release = () => {
    if (tapped !== partNumber) button.classList.remove('pressed');
  };
  button.addEventListener('pointerdown', () => {
    if (tapped !== undefined) return;
    button.classList.add('pressed');
    pressed = true;
    taps?.press();
  });
  button.addEventListener('pointerup', release);
  button.addEventListener('pointercancel', release);
  button.addEventListener('pointerleave', release);
  button.addEventListener('click', () => {
    if (tapped !== undefined) return;
    tapped = partNumber;
    button.classList.add('pressed');
    if (taps) {
      tapSent = true;
      taps.open(partNumber);
    }
  });
}

/** Puts the pictures where the home screen has them for the viewport as it is now. */
function placePictures(): void {
  if (!shell) return;
  const insets = readSafeAreaInsets();
  const layout = computeHomeLayout(computeMetrics(window.innerWidth, window.innerHeight, insets), insets.top);
  shell.style.cssText =
    `position:fixed;left:0;top:${insets.top + TOOLBAR_HEIGHT}px;z-index:1;display:grid;` +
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
  const images = [1, 2, 3, 4].map((partNumber) => {
    // The home screen's press layer (part-button.css), over the picture as there.
    const button = document.createElement('div');
    button.className = 'part-button';
    button.style.cssText = 'position:relative;cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none';
    keepTaps(button, partNumber);
    const img = document.createElement('img');
    img.alt = '';
    img.decoding = 'async';
    img.draggable = false;
    button.append(img);
    shell!.append(button);
    return img;
  });
  placePictures();
  document.body.append(shell);
  // A rotation moves them as it moves the home screen's own.
  window.addEventListener('resize', placePictures);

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
