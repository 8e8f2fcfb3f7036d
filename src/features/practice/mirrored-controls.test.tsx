/*
 * Mounts the replacement bar on a session over a bare video element, presses its button, moves its
 * slider, then unmounts it to see the video's controls flag return to its former value. The
 * element's duration and paused are overridden because jsdom loads and plays no media.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MirroredControls, turnsControlsBack } from './mirrored-controls';
import { PracticeSession } from './session';

// jsdom, like an engine whose own control bar takes no style, cannot turn that bar back.
describe('the mirrored video’s own bar where the engine cannot turn its bar back', () => {
  it('sets the video’s controls aside while it shows, plays and pauses, seeks, and gives the controls back', async () => {
    expect(turnsControlsBack()).toBe(false);
    const video = document.createElement('video');
    video.controls = true;
    Object.defineProperty(video, 'duration', { value: 6 });
    let paused = true;
    Object.defineProperty(video, 'paused', { get: () => paused });
    video.play = () => {
      paused = false;
      // The session rereads paused when this event arrives, and that turns the button's name from
      // Play into Pause.
      video.dispatchEvent(new Event('play'));
      return Promise.resolve();
    };
    const session = new PracticeSession(video, undefined);
    const view = render(<MirroredControls session={session} />);
    expect(video.controls).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();

    const timeline = screen.getByRole('slider', { name: 'Timeline' });
    fireEvent.change(timeline, { target: { value: 4.5 } });
    expect(video.currentTime).toBe(4.5);

    view.unmount();
    expect(video.controls).toBe(true);
    session.dispose();
  });
});
