import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { LoadWhenSettled } from './lazy';

// firstScreenShown keeps its promise for the whole visit: each case takes a fresh module.
async function freshFirstScreenShown() {
  vi.resetModules();
  return (await import('./lazy')).firstScreenShown;
}

/** Whether the promise has settled once pending timers, frames and microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  return done;
}

function pictureDecodingUntilReleased(): { release: (ok: boolean) => void } {
  const img = document.createElement('img');
  let release: (ok: boolean) => void = () => undefined;
  img.decode = () => new Promise<void>((resolve, reject) => (release = (ok) => (ok ? resolve() : reject(new Error('broken')))));
  document.body.append(img);
  return { release: (ok) => release(ok) };
}

describe('firstScreenShown', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('waits for the load event while the page is still loading', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const shown = (await freshFirstScreenShown())();
    expect(await settled(shown)).toBe(false);
    window.dispatchEvent(new Event('load'));
    expect(await settled(shown)).toBe(true);
  });

  it.each([
    ['decoded', true],
    ['broken', false],
  ])('waits for the pictures in the page; a %s picture lets it go on', async (_name, ok) => {
    const picture = pictureDecodingUntilReleased();
    const shown = (await freshFirstScreenShown())();
    expect(await settled(shown)).toBe(false);
    picture.release(ok);
    expect(await settled(shown)).toBe(true);
  });
});

describe('lazyComponent', () => {
  it('says so when its code cannot be loaded, and Retry asks for it again', async () => {
    const { render, screen, fireEvent } = await import('@testing-library/react');
    const { lazyComponent } = await import('./lazy');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(kept.load).not.toHaveBeenCalled(); // not in the frames after the tap
    left.unmount();
    await waitFor(() => expect(kept.load).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(gone.load).not.toHaveBeenCalled();
  });
});
