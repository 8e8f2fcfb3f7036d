import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CONTROLS_HIDE_MS, useControlsShown } from './train-along-controls';

/** A picture with a play button over it that comes and goes as train along's does. */
function Stage({ onPlay }: { onPlay: () => void }) {
  const shown = useControlsShown(false);
  return (
    <div data-testid="picture">
      <button type="button" onClick={onPlay} style={{ visibility: shown ? 'visible' : 'hidden' }}>
        Play
      </button>
    </div>
  );
}

describe('useControlsShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function hidden() {
    const onPlay = vi.fn();
    render(<Stage onPlay={onPlay} />);
    act(() => void vi.advanceTimersByTime(CONTROLS_HIDE_MS));
    const play = screen.getByRole('button', { hidden: true });
    expect(play.style.visibility).toBe('hidden');
    return { onPlay, play, picture: screen.getByTestId('picture') };
  }

  it('a tap on the picture brings the controls back, and the button that comes back under it does not take it', () => {
    const { onPlay, play, picture } = hidden();
    // The touch begins on the picture; the click that ends it is aimed at the button, which shows by then.
    fireEvent.pointerDown(picture);
    expect(play.style.visibility).toBe('visible');
    fireEvent.click(play, { detail: 1 });
    expect(onPlay).not.toHaveBeenCalled();
    // The next tap on the shown button plays.
    fireEvent.pointerDown(play);
    fireEvent.click(play, { detail: 1 });
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a click where the waking touch began',
      (play: HTMLElement) => (fireEvent.pointerDown(play), fireEvent.click(play, { detail: 1 })),
    ],
    [
      'a click from the keyboard',
      (play: HTMLElement) => (fireEvent.pointerDown(document.body), fireEvent.click(play, { detail: 0 })),
    ],
  ])('%s is still meant', (_, press) => {
    const { onPlay, play } = hidden();
    press(play);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});
