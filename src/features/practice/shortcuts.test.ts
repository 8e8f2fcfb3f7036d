/*
 * Runs `shortcutFor` on hand-made key events, first with the page body as target for the plain key
 * table, then with targets and modifiers that hold a key back.
 */
import { describe, expect, it } from 'vitest';
import { shortcutFor } from './shortcuts';

/**
 * The object carries just the fields `shortcutFor` reads, hence the cast; `modifiers` is spread
 * last so that it overrides the defaults.
 */
function key(k: string, target: Element = document.body, modifiers: Partial<KeyboardEvent> = {}) {
  return shortcutFor({ key: k, ctrlKey: false, metaKey: false, altKey: false, target, ...modifiers } as KeyboardEvent);
}

describe('shortcutFor', () => {
  it.each([
    [' ', 'playPause'],
    ['ArrowLeft', 'back5'],
    ['ArrowRight', 'forward5'],
    [',', 'previousFrame'],
    ['.', 'nextFrame'],
    ['[', 'loopStart'],
    [']', 'loopEnd'],
    ['m', 'mirror'],
    ['-', 'slower'],
    ['+', 'faster'],
    ['=', 'faster'],
    ['?', 'help'],
    ['x', undefined],
  ])('%j → %s', (k, action) => {
    expect(key(k)).toBe(action);
  });

  it('leaves keys to fields, to a focused video its own keys, to a slider its arrows, and to the browser its shortcuts', () => {
    // The elements need not be in the page: only the tag name and the role are read.
    const video = document.createElement('video');
    const slider = document.createElement('span');
    slider.setAttribute('role', 'slider');
    expect(key('m', document.createElement('input'))).toBeUndefined();
    expect(key(' ', video)).toBeUndefined();
    expect(key('m', video)).toBe('mirror');
    expect(key('ArrowLeft', slider)).toBeUndefined();
    expect(key('.', slider)).toBe('nextFrame');
    expect(key('m', document.body, { ctrlKey: true })).toBeUndefined();
  });
});
