import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchURL, openExternal, setUrlOpener } from './launch';
import { browserUrlOpener, isOpenable } from '../platform/url-opener';

function recordingOpener(canOpen: boolean) {
  const opened: string[] = [];
  setUrlOpener({
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url.href);
      return true;
    },
  });
  return opened;
}

afterEach(() => setUrlOpener(browserUrlOpener));

describe('launchURL', () => {
  it('opens an address that can be opened', async () => {
    const opened = recordingOpener(true);
    await launchURL('https://www.example.com/page');
    expect(opened).toEqual(['https://www.example.com/page']);
  });

  it.each(['https://www.example.com', 'not a url'])('fails with "Could not launch " for %s when nothing can open it', async (address) => {
    const opened = recordingOpener(false);
    await expect(launchURL(address)).rejects.toThrow('Could not launch ' + address);
    expect(opened).toEqual([]);
  });

  it('opens the market address without the can-open test', async () => {
    const opened = recordingOpener(false);
    openExternal('market://details?id=com.example');
    await vi.waitFor(() => expect(opened).toEqual(['market://details?id=com.example']));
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
