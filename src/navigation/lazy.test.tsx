/*
 * Checks when the first-screen promise settles and how a lazy component recovers from a failed
 * load. The promise cases hold back one thing at a time, the load event or a picture's decoding,
 * see the promise still pending, then let go and see it settle. The component case fails its first
 * load and follows the error message through Retry to the rendered panel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// firstScreenShown keeps its promise for the whole visit: each case takes a fresh module.
async function freshFirstScreenShown() {
  vi.resetModules();
  return (await import('./lazy')).firstScreenShown;
}

/** Whether the promise has settled once pending timers, frames and microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Five timers of 20 ms, at least 100 ms in all: false means still pending after that time.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  return done;
}

function pictureDecodingUntilReleased(): { release: (ok: boolean) => void } {
  const img = document.createElement('img');
  let release: (ok: boolean) => void = () => undefined;
  img.decode = () => new Promise<void>((resolve, reject) => (release = (ok) => (ok ? resolve() : reject(new Error('broken')))));
  document.body.append(img);
  // Looks release up at call time: the no-op is replaced only once decode has been called, so
  // returning the variable itself would hand out the no-op.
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
      // A failed load stores nothing, as loadOnce assigns only after its await, so Retry runs this
      // loader again and tries reaches 2.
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
