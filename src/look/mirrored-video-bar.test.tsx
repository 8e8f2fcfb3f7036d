/*
 * Checks the replacement bar for mirrored videos against a real DOM box and a video element whose
 * playback is simulated. Clicks and slider changes go in through the bar's accessible names, and
 * the results are read from the video, the box or a simulated full-screen state. The fake calls
 * dispatch the same events a browser would, because the bar redraws from those events and not from
 * its own clicks. Both tests also unmount the bar and check what it hands back.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MirroredVideoBar, turnsControlsBack } from './mirrored-video-bar';

/**
 * Own properties on the element shadow the media members that jsdom does not play out.
 */
function fakeVideo(box: HTMLElement): HTMLVideoElement {
  const video = document.createElement('video');
  video.controls = true;
  // Without a finite duration the bar would count 0 and disable its slider, so the seek to 4.5
  // needs this.
  Object.defineProperty(video, 'duration', { value: 6 });
  let paused = true;
  Object.defineProperty(video, 'paused', { get: () => paused });
  // The flag changes before the event goes out, since the bar reads paused while handling it.
  video.play = () => {
    paused = false;
    video.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  video.pause = () => {
    paused = true;
    video.dispatchEvent(new Event('pause'));
  };
  box.appendChild(video);
  return video;
}

// jsdom, like an engine whose own control bar takes no style, cannot turn that bar back.
describe('the mirrored video’s own bar where the engine cannot turn its bar back', () => {
  it('stands in the box that holds the video, plays and pauses, seeks, and gives the controls back', async () => {
    // Confirms the premise: this environment is one where the replacement bar is wanted.
    expect(turnsControlsBack()).toBe(false);
    const box = document.createElement('div');
    document.body.appendChild(box);
    const video = fakeVideo(box);
    const view = render(<MirroredVideoBar video={video} />);
    expect(video.controls).toBe(false);
    expect(box.contains(screen.getByTestId('mirrored-controls'))).toBe(true);
    // The box started with no position of its own, so the bar had to give it one to stand against
    // its bottom edge.
    expect(box.style.position).toBe('relative');

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Lets the promise returned by play settle before the button, now named Pause, is looked up.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(video.paused).toBe(true);

    fireEvent.change(screen.getByRole('slider', { name: 'Timeline' }), { target: { value: 4.5 } });
    expect(video.currentTime).toBe(4.5);

    view.unmount();
    expect(video.controls).toBe(true);
    // The inline style returns to the empty value it had before, not to a written-out static.
    expect(box.style.position).toBe('');
    box.remove();
  });

  it('takes the box full screen, bar and all, and leaves it again, also when it goes', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const video = fakeVideo(box);
    let fullScreen: Element | null = null;
    // Configurable, so that the cleanup at the end can delete it again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreen });
    const change = () => document.dispatchEvent(new Event('fullscreenchange'));
    // State first, then the event: the bar compares fullscreenElement with its box when the event
    // arrives, and its button is renamed from that.
    box.requestFullscreen = () => {
      fullScreen = box;
      change();
      return Promise.resolve();
    };
    document.exitFullscreen = () => {
      fullScreen = null;
      change();
      return Promise.resolve();
    };
    try {
      const view = render(<MirroredVideoBar video={video} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
      expect(fullScreen).toBe(box);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Leave full screen' })));
      expect(fullScreen).toBeNull();

      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
      // Unmounting while full screen runs the effect's cleanup, which must leave the full screen
      // that the bar's box holds.
      view.unmount();
      expect(fullScreen).toBeNull();
    } finally {
      // Runs even after a failed expectation, so the simulated property does not leak into later
      // tests.
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
      box.remove();
    }
  });
});
