import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchURL, openExternal } from './launch';
import { device } from '../state/device';
import { memoryDevice } from '../test/memory-device';
import { browserUrlOpener, isOpenable } from '../platform/url-opener';

/**
 * `canOpen` answers the can-open test, while `refuses` makes the opening itself resolve to false
 * after the address has been recorded. `open` and `openApp` are the same function here, so the
 * list does not tell which of them was called.
 */
function recordingOpener(canOpen: boolean, refuses = false) {
  const opened: string[] = [];
  const open = async (url: URL) => {
    opened.push(url.href);
    return !refuses;
  };
  device.provide(memoryDevice({ urls: { canOpen: async () => canOpen, open, openApp: open } }));
  return opened;
}

describe('launchURL', () => {
  it('opens an address that can be opened', async () => {
    const opened = recordingOpener(true);
    await launchURL('https://www.example.com/page');
    expect(opened).toEqual(['https://www.example.com/page']);
  });

  // The first address parses and is turned down by `canOpen`; 'not a url' already fails in `new
  // URL`. Both must end in the same message.
  it.each(['https://www.example.com', 'not a url'])(
    'fails with "Could not launch " for %s when nothing can open it',
    async (address) => {
      const opened = recordingOpener(false);
      await expect(launchURL(address)).rejects.toThrow('Could not launch ' + address);
      expect(opened).toEqual([]);
    },
  );

  it('opens the market address without the can-open test', async () => {
    // With this device `launchURL` would throw, so a recorded address shows that the test was
    // skipped.
    const opened = recordingOpener(false);
    openExternal('market://details?id=com.example');
    await vi.waitFor(() => expect(opened).toEqual(['market://details?id=com.example']));
  });

  it('writes a refused market address on the console', async () => {
    recordingOpener(true, true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openExternal('market://details?id=com.example');
    // The refusal is logged in a promise callback after `openExternal` has returned nothing to
    // await, hence the polling.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch market://details?id=com.example'));
  });
});

describe('handing an address to another application', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { row: 'a blocked pop-up', answer: null, opened: false },
    { row: 'an opened context', answer: { opener: 'app' }, opened: true },
  ])('tells $row', async ({ answer, opened }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(answer as unknown as Window);
    await expect(browserUrlOpener.openApp(new URL('market://details?id=x'))).resolves.toBe(opened);
    expect(open).toHaveBeenCalledWith('market://details?id=x', '_blank');
    // The opened context keeps no way back to the app.
    if (answer) expect(answer.opener).toBeNull();
  });

  it('refuses a scheme it never hands on', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(browserUrlOpener.openApp(new URL('javascript:alert(1)'))).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openable schemes', () => {
  it.each([
    ['https://a.example', true],
    ['http://a.example', true],
    ['mailto:info@example.com', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (address, expected) => {
    expect(isOpenable(new URL(address))).toBe(expected);
  });
});
