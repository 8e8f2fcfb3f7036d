/*
 * Renders LinkedText on its own and checks which parts of a text become links, how they are shown
 * and what a tap does. The table cases compare each link's visible text with its href, since the
 * two differ on purpose: the scheme is hidden but kept in the address. The tap case replaces the
 * device's URL functions with recording ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { device } from '../../state/device';
import { memoryDevice } from '../../test/memory-device';
import { LinkedText } from './linked-text';

/**
 * Uses queryAllByRole because it returns an empty list when there are no links, where getAllByRole
 * would throw; the plain text row depends on that.
 */
function links() {
  return screen.queryAllByRole('link').map((a) => [a.textContent, a.getAttribute('href')]);
}

describe('LinkedText', () => {
  it.each([
    [
      'a full stop and a comma after an address stay out of it',
      'Visit https://a.example.com/x. Or www.b.example.org, then rest.',
      [
        ['a.example.com/x', 'https://a.example.com/x'],
        ['www.b.example.org', 'http://www.b.example.org'],
      ],
    ],
    [
      'e-mail addresses become links, with or without "mailto:"',
      'Write to me@c.example.net. Or mailto:you@d.example.net',
      [
        ['me@c.example.net', 'mailto:me@c.example.net'],
        ['you@d.example.net', 'mailto:you@d.example.net'],
      ],
    ],
    [
      '"http://" is not shown, "www." is',
      'http://www.old.example.com/page',
      [['www.old.example.com/page', 'http://www.old.example.com/page']],
    ],
    ['bare domains and other schemes stay plain text', 'Not example.com, nor ftp://files.example.com or localhost:4180.', []],
  ])('%s', (_case, text, expected) => {
    render(<LinkedText text={text} style={{}} />);
    expect(links()).toEqual(expected);
  });

  it('keeps the rest of the text, line breaks included, and styles links blue and underlined', () => {
    const text = 'https://www.trevik.example.com\n\nhttps://photos.example.com/trevik';
    const { container } = render(<LinkedText text={text} style={{ fontSize: 17 }} />);
    expect(container.textContent).toBe('www.trevik.example.com\n\nphotos.example.com/trevik');
    const link = screen.getByRole('link', { name: 'www.trevik.example.com' });
    expect(link).toHaveStyle({ color: 'rgb(41, 98, 255)', textDecoration: 'underline', fontSize: '17px' });
  });

  it('a tap hands the full address to the can-open test and opens it; plain text does nothing', async () => {
    const asked: string[] = [];
    const opened: string[] = [];
    device.provide(
      memoryDevice({
        urls: {
          // Asked and opened addresses are recorded separately, so the test can tell that both
          // steps received the full address.
          canOpen: async (url) => {
            asked.push(url.href);
            return true;
          },
          open: async (url) => {
            opened.push(url.href);
            return true;
          },
        },
      }),
    );
    render(<LinkedText text={'Site: www.trevik.example.com and more'} style={{}} />);
    // Clicks the paragraph around the link. Had that opened something, the lists below would hold
    // more than one address.
    fireEvent.click(screen.getByText(/Site:/));
    const link = screen.getByRole('link', { name: 'www.trevik.example.com' });
    // The tap stays in the app: the browser's own link navigation is cancelled.
    expect(fireEvent.click(link)).toBe(false);
    // The slash at the end comes from URL, which gives an address without a path the path "/".
    await vi.waitFor(() => expect(opened).toEqual(['http://www.trevik.example.com/']));
    expect(asked).toEqual(['http://www.trevik.example.com/']);
  });
});
