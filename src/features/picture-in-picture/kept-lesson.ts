// A lesson that plays on in picture-in-picture after its player was left (the
// user browses the course meanwhile). Its video element stays in the document,
// in a host of its own, so the window goes on; the lesson keeps the media
// session and its progress. The window's return opens the lesson's player
// again, which takes the same element over; a window closed with the lesson
// paused ends it, its position kept.

export interface KeptLesson<P> {
  /** The lesson and its language (lessonKey), to tell whether a player opening plays the same. */
  readonly key: string;
  readonly element: HTMLVideoElement;
  /** What the player hands over and takes back. */
  readonly player: P;
  /** Gives the lesson the media session (with no previous or next: those open a player); the answer takes it back. */
  holdSession(): () => void;
  /** Opens the lesson's player again. */
  reopen(): void;
  /** Keeps the position now (the page is hidden). */
  flush(): void;
  /** Stops following the lesson for the progress, keeping its position; the media go on. */
  letGo(): void;
  /** Frees the media. */
  dispose(): void;
}

export function lessonKey(lessonId: string, language: string): string {
  return `${lessonId}_${language}`;
}

interface Holding {
  readonly kept: KeptLesson<unknown>;
  readonly detach: () => void;
}

let holding: Holding | undefined;
let hostElement: HTMLDivElement | undefined;

/** Out of sight and out of reach, but in the document: a removed element would leave its window. */
function host(): HTMLDivElement {
  if (hostElement === undefined || !hostElement.isConnected) {
    hostElement = document.createElement('div');
    hostElement.dataset.testid = 'kept-lesson';
    hostElement.setAttribute('aria-hidden', 'true');
    hostElement.inert = true;
    hostElement.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;';
    document.body.appendChild(hostElement);
  }
  return hostElement;
}

/** Moves a playing element without the pause that a removal brings (moveBefore where the engine has it). */
export function moveElement(element: Element, into: Element): void {
  const target = into as Element & { moveBefore?: (node: Node, child: Node | null) => void };
  if (typeof target.moveBefore === 'function' && element.isConnected && into.isConnected) {
    try {
      target.moveBefore(element, null);
      return;
    } catch {
      /* the engine refuses this move: the plain one below */
    }
  }
  into.appendChild(element);
}

/** Takes over a left player's lesson while it is in picture-in-picture. */
export function keepPlaying<P>(kept: KeptLesson<P>): void {
  endKeptLesson();
  const { element } = kept;
  moveElement(element, host());
  const releaseSession = kept.holdSession();
  const onLeave = () => {
    if (holding?.kept !== kept) return;
    // Closing the window pauses the lesson; its return leaves it playing.
    if (element.paused) endKeptLesson();
    else kept.reopen();
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden') kept.flush();
  };
  const onPageHide = () => kept.flush();
  element.addEventListener('leavepictureinpicture', onLeave);
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', onPageHide);
  holding = {
    kept,
    detach: () => {
      element.removeEventListener('leavepictureinpicture', onLeave);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      releaseSession();
    },
  };
}

/**
 * For a player opening on `key`: the kept lesson's player when it is the same lesson, for the
 * player to go on with. Any other kept lesson ends: one lesson plays at a time.
 */
export function takeKeptLesson<P>(key: string): P | undefined {
  if (holding === undefined) return undefined;
  if (holding.kept.key !== key) {
    endKeptLesson();
    return undefined;
  }
  const { kept, detach } = holding;
  holding = undefined;
  detach();
  kept.letGo();
  return kept.player as P;
}

/** The key of the lesson playing on without its player, if any. */
export function keptLessonKey(): string | undefined {
  return holding?.kept.key;
}

/** Ends the kept lesson: its position kept, its window closed, its media freed. */
export function endKeptLesson(): void {
  if (holding === undefined) return;
  const { kept, detach } = holding;
  holding = undefined;
  detach();
  kept.letGo();
  if (document.pictureInPictureElement === kept.element) void document.exitPictureInPicture().catch(() => undefined);
  kept.dispose();
  kept.element.remove();
}
