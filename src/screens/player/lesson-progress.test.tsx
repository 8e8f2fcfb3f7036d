/*
 * Runs useLessonProgress with a fake player on a real catalogue chapter and the real progress
 * store, and looks at what it shows at a lesson's end. A test sets the autoplay choice, renders,
 * waits for the store, then reports positions as a player would; the tracker turns these into the
 * overlay that the assertions read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../content/catalogue';
import type { Entry } from '../../content/entry';
import { progressStore } from '../../progress/progress-store';
import { useLessonProgress } from './lesson-progress';
import type { VideoController } from './video-controller';
import { setApp } from '../../test/app-values';

class FakePlayer {
  readonly element = document.createElement('video');
  /**
   * With a duration of 6, position 5.75 is just short of the end and position 6 is the end itself.
   */
  value = { position: 0, duration: 6, isPlaying: false, errorDescription: undefined };
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  seekTo() {}
  /**
   * Replaces value before calling the listeners, since they read it when called; act lets React
   * finish the resulting render before the next assertion.
   */
  report(change: Partial<FakePlayer['value']>) {
    this.value = { ...this.value, ...change };
    act(() => this.listeners.forEach((l) => l()));
  }
}

function Harness({ player }: { player: FakePlayer }) {
  return <section>{useLessonProgress(player as unknown as VideoController, combinations(), combinations().children[2])}</section>;
}

const combinations = () => getData()[2].children.find((c) => c.title === 'Combinations') as Entry;

beforeEach(async () => {
  vi.stubGlobal('innerWidth', 411);
  // Matches the stubbed width: one percent of 411 is 4.11.
  setApp({ widthPercent: 4.11 });
  await progressStore().ready;
});

describe('the end of a lesson', () => {
  it.each([
    ['off', false],
    ['on', true],
  ])('with up next %s', async (_case, on) => {
    progressStore().setAutoplayNext(on);
    const player = new FakePlayer();
    render(<Harness player={player} />);
    await act(() => progressStore().ready);
    player.report({ isPlaying: true, position: 5.75 });
    player.report({ isPlaying: false, position: 6 });
    const card = screen.queryByRole('status', { name: 'Next: Combination 2' });
    expect(card !== null).toBe(on);
    // With the setting off there is no card, so there is no Cancel button to press.
    if (!on) return;
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('hides the card when the lesson plays again', async () => {
    progressStore().setAutoplayNext(true);
    const player = new FakePlayer();
    render(<Harness player={player} />);
    await act(() => progressStore().ready);
    player.report({ position: 6 });
    expect(screen.getByRole('status', { name: 'Next: Combination 2' })).toBeInTheDocument();
    // Going back to 0.25 while playing must clear upNext, which takes the card and its countdown
    // away.
    player.report({ position: 0.25, isPlaying: true });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
