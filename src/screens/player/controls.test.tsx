/*
 * Drives ControlsController with a bare video element and a stubbed initialize, so nothing is
 * loaded or played. The full-screen state is simulated: a getter on document returns a variable,
 * and a dispatched event makes the controller read it. What the controller asks of the device is
 * read from the counters of a memory device, new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlsController } from './controls';
import type { VideoController } from './video-controller';

import { device } from '../../state/device';
import { memoryDevice, type MemoryDevice } from '../../test/memory-device';

let fullscreenElement: Element | null;
let phone: MemoryDevice;
beforeEach(() => {
  fullscreenElement = null;
  // An own property with a getter, so later changes of the variable show through; configurable
  // lets afterEach delete it and the next test define it again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  phone = memoryDevice();
  device.provide(phone);
});
afterEach(() => {
  delete (document as { fullscreenElement?: unknown }).fullscreenElement;
});

function controls(autoPlay: boolean) {
  const element = document.createElement('video');
  const initialize = vi.fn(async () => undefined);
  const video = { element, initialize } as unknown as VideoController;
  return { controller: new ControlsController(video, { aspectRatio: 16 / 9, autoPlay }), element, initialize };
}

/**
 * The variable must change before the event, because the handler reads document.fullscreenElement
 * while it is dispatched.
 */
function setFullscreen(element: Element | null) {
  fullscreenElement = element;
  document.dispatchEvent(new Event('fullscreenchange'));
}

describe('ControlsController', () => {
  it.each([true, false])('initialises the player at once with autoplay %s', (autoPlay) => {
    expect(controls(autoPlay).initialize).toHaveBeenCalledWith(autoPlay);
  });

  it('holds landscape while its video is full screen and frees the rotation afterwards', () => {
    const { element } = controls(true);
    setFullscreen(document.createElement('div')); // someone else's full screen
    expect(phone.landscapeLocks).toBe(0);
    setFullscreen(element);
    expect(phone.landscapeLocks).toBe(1);
    setFullscreen(null);
    expect(phone.unlocks).toBe(1);
  });

  it('stops listening when disposed, freeing a lock it still holds', () => {
    const { controller, element } = controls(true);
    setFullscreen(element);
    // No event follows, so the controller still holds its lock while isFullscreen is already
    // false; dispose then skips exitFullscreen but still frees the rotation.
    fullscreenElement = null; // the element left the document with its screen
    controller.dispose();
    expect(phone.unlocks).toBe(1);
    setFullscreen(element);
    expect(phone.landscapeLocks).toBe(1);
  });
});
