/*
 * Checks when separately loaded code is asked for, and what happens when it arrives late or not at
 * all. The loaders are mocks or promises the tests resolve by hand, so a test decides the moment
 * of arrival and call counts show which loader was asked. The tests of the first screen and of the
 * routes import the module afresh, because its registrations and its one-time promises live at
 * module level and would carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { LoadWhenSettled } from './lazy';

/** Whether the promise has settled once pending timers, frames and microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Five waits of 20 ms give pending work about 100 ms to run; a promise still open after that
  // counts as not settled.
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  return done;
}

describe('firstScreenShown', () => {
  it('waits for the first screen to answer taps, then for the code of the screens one tap away, and for nothing else', async () => {
    // The module keeps its promises for the whole visit: a fresh one.
    vi.resetModules();
    const lazy = await import('./lazy');
    // Does nothing until `nextScreen` is called: the promise made there puts its own resolver in
    // this variable.
    let arrive: () => void = () => undefined;
    const nextScreen = vi.fn(() => new Promise<() => null>((resolve) => (arrive = () => resolve(() => null))));
    // This loader's promise never resolves, so `firstScreenShown` could not finish below if it
    // waited for components marked `true`.
    const later = vi.fn(() => new Promise<() => null>(() => undefined));
    lazy.lazyComponent(nextScreen, { preload: 'first' });
    lazy.lazyComponent(later, { preload: true });
    const shown = lazy.firstScreenShown();
    expect(await settled(shown)).toBe(false);
    expect(nextScreen).not.toHaveBeenCalled();
    lazy.firstScreenUsable();
    expect(await settled(shown)).toBe(false);
    expect(nextScreen).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    arrive();
    expect(await settled(shown)).toBe(true);
    expect(later).not.toHaveBeenCalled();
  });

  it('goes on when that code cannot be loaded', async () => {
    vi.resetModules();
    const lazy = await import('./lazy');
    lazy.lazyComponent(() => Promise.reject(new TypeError('Failed to fetch')), { preload: 'first' });
    lazy.firstScreenUsable();
    // Each loader's rejection is caught on its own before `Promise.all` sees it, so one failed
    // download does not reject the whole wait.
    expect(await settled(lazy.firstScreenShown())).toBe(true);
  });
});

describe('whenScreenCode', () => {
  it('opens in the same task when the code is here or none is named, else once it arrives or fails', async () => {
    vi.resetModules();
    const lazy = await import('./lazy');
    const opened: string[] = [];
    lazy.whenScreenCode('/none', () => opened.push('none'));
    // Nothing is awaited before this check: the callback must have run inside the `whenScreenCode`
    // call itself.
    expect(opened).toEqual(['none']);
    let arrive: () => void = () => undefined;
    const Screen = lazy.lazyComponent(() => new Promise<() => null>((resolve) => (arrive = () => resolve(() => null))));
    lazy.registerScreenCode('/screen', Screen);
    lazy.wantScreenCode('/screen');
    lazy.whenScreenCode('/screen', () => opened.push('screen'));
    // Used for its pause alone, as the promise passed in is already fulfilled: a callback that ran
    // too early would show in the next check.
    expect(await settled(Promise.resolve())).toBe(true);
    expect(opened).toEqual(['none']);
    arrive();
    await settled(Promise.resolve());
    expect(opened).toEqual(['none', 'screen']);
    // The component is stored by now, so `ready()` is true and the callback runs synchronously
    // again.
    lazy.whenScreenCode('/screen', () => opened.push('again'));
    expect(opened).toEqual(['none', 'screen', 'again']);
    // `whenScreenCode` passes `open` as both the success and the failure handler, so this
    // rejection opens the route too.
    lazy.registerScreenCode('/broken', { load: () => Promise.reject(new Error('offline')), ready: () => false });
    lazy.whenScreenCode('/broken', () => opened.push('broken'));
    await settled(Promise.resolve());
    expect(opened.at(-1)).toBe('broken');
  });
});

describe('lazyComponent', () => {
  it('says so when its code cannot be loaded, and Retry asks for it again', async () => {
    const { render, screen, fireEvent } = await import('@testing-library/react');
    const { lazyComponent } = await import('./lazy');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first attempt throws and the second delivers. A failed load stores no component, and
    // Retry replaces the state with an empty one, which runs the effect again and so calls the
    // loader a second time.
    let tries = 0;
    const Panel = lazyComponent(async () => {
      tries += 1;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>panel</p>;
    });
    render(<Panel />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This part of the app could not be loaded.');
    expect(console.log).toHaveBeenCalledWith(
      'Could not load part of the app: TypeError: Failed to fetch dynamically imported module',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('panel')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LoadWhenSettled', () => {
  it('loads the code only after the screen has painted and settled, and not for a screen already gone', async () => {
    const kept = { load: vi.fn(() => Promise.resolve()) };
    const gone = { load: vi.fn(() => Promise.resolve()) };
    render(<LoadWhenSettled component={kept} />);
    const left = render(<LoadWhenSettled component={gone} />);
    // One frame only starts the 500 ms pause that comes before the wait for an idle browser, so no
    // load can have begun yet.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(kept.load).not.toHaveBeenCalled(); // not in the frames after the tap
    // The pause of this instance still runs out, but its cleanup has cleared `active`, and the
    // load is skipped.
    left.unmount();
    await waitFor(() => expect(kept.load).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(gone.load).not.toHaveBeenCalled();
  });
});
