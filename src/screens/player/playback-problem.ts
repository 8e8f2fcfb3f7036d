// Why a lesson cannot be shown, in the few kinds a user can act on.
import { inLanguage } from '../../content/bilingual';
import { PLAYER_TEXTS } from './texts';

export type PlaybackProblem =
  /** No network, and the lesson is not on the device. */
  | 'offline'
  /** Online, but the stream did not arrive (refused, timed out, dropped). */
  | 'unreachable'
  /** The storage service answered with an error status. */
  | 'server'
  /** The stored file cannot be opened or played. */
  | 'damagedFile'
  /** The stream arrived but this browser cannot play it. */
  | 'unplayable'
  /** The device's video storage could not be asked. */
  | 'storeUnavailable'
  /** The lesson playing from the device was deleted meanwhile: playback stopped. */
  | 'removedWhilePlaying';

/** Whether the browser knows it has no network; online is only a guess, so this is the one sure answer. */
function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** A stream that failed on the way: the status decides, else the network's state. */
export function networkProblem(httpStatus: number | undefined, offline: boolean = browserIsOffline()): PlaybackProblem {
  if (httpStatus !== undefined && httpStatus >= 400) return 'server';
  return offline ? 'offline' : 'unreachable';
}

/** A media element's error: on a stored file the file is at fault, on a stream the network or the format. */
export function mediaProblem(
  code: number | undefined,
  localFile: boolean,
  offline: boolean = browserIsOffline(),
): PlaybackProblem {
  if (localFile) return 'damagedFile';
  return code === 2 ? networkProblem(undefined, offline) : 'unplayable';
}

export function problemText(problem: PlaybackProblem): string {
  return inLanguage(PLAYER_TEXTS[problem]);
}
