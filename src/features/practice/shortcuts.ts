// The keyboard of a tablet: which key does what while the practice tools are open.
import { PRACTICE_TEXTS } from './texts';

export type ShortcutAction =
  | 'playPause'
  | 'back5'
  | 'forward5'
  | 'previousFrame'
  | 'nextFrame'
  | 'loopStart'
  | 'loopEnd'
  | 'mirror'
  | 'slower'
  | 'faster'
  | 'help';

const KEYS: Record<string, ShortcutAction> = {
  ' ': 'playPause',
  ArrowLeft: 'back5',
  ArrowRight: 'forward5',
  ',': 'previousFrame',
  '.': 'nextFrame',
  '[': 'loopStart',
  ']': 'loopEnd',
  m: 'mirror',
  M: 'mirror',
  '-': 'slower',
  '+': 'faster',
  // "+" is a shifted key on many layouts; "=" shares it.
  '=': 'faster',
  '?': 'help',
};

/** The list the "?" key shows: keys and what they do. */
export const SHORTCUT_LIST = [
  { keys: 'Space', text: PRACTICE_TEXTS.keyPlayPause },
  { keys: '← / →', text: PRACTICE_TEXTS.keySkip },
  { keys: ', / .', text: PRACTICE_TEXTS.keyFrame },
  { keys: '[ / ]', text: PRACTICE_TEXTS.keyLoop },
  { keys: 'M', text: PRACTICE_TEXTS.keyMirror },
  { keys: '− / +', text: PRACTICE_TEXTS.keySpeed },
  { keys: '?', text: PRACTICE_TEXTS.keyHelp },
] as const;

/** The key's action, or undefined where the key belongs to a field or the video's own controls. */
export function shortcutFor(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'target'>,
): ShortcutAction | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  const target = event.target as Element | null;
  const tag = target?.tagName;
  if (tag === 'INPUT' || tag === 'SELECT' || tag === 'TEXTAREA') return undefined;
  // A focused video's own controls take space and the arrows; a focused slider the arrows.
  const own = event.key === ' ' || event.key.startsWith('Arrow');
  if (own && (tag === 'VIDEO' || target?.getAttribute?.('role') === 'slider')) return undefined;
  return KEYS[event.key];
}
