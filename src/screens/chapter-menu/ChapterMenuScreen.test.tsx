import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type AppNavigator } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { getData } from '../../content/catalogue';
import { EntryType, type Entry } from '../../content/entry';
import { initAndroidChoices } from '../../chrome/choices';
import { ChapterMenuScreen } from './ChapterMenuScreen';
import { setApp } from '../../test/app-values';

/**
 * The console spy reads this variable at call time, so a fresh array per test and emptying it in
 * place both work.
 */
let log: string[];

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  // At 411 px wide, one percent is 4.11 px, which gives the 164.4 px header (40 * 4.11) expected
  // below.
  vi.stubGlobal('innerWidth', 411);
  vi.stubGlobal('innerHeight', 891);
  setApp({ currentLanguage: 'en' });
  initAndroidChoices();
});

// Also puts back a spy left behind by a test that failed before its own restore.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Home below a chapter menu for `part`, as the home screen's part button leaves them. */
function openPart(part: Entry) {
  // Filled by onReady during the render; the getter returned below reads it at call time, so a
  // later onReady call would be followed too.
  let nav!: AppNavigator;
  const routes = {
    '/': () => <p>home</p>,
    '/chapterMenu': ({ part }: { part: Entry }) => <ChapterMenuScreen entry={part} />,
    '/videoPlayer': () => <p>player</p>,
    '/faq': () => <p>faq</p>,
  };
  render(<StackNavigator routes={routes} initialRoute="/" onReady={(n) => (nav = n)} />);
  act(() => nav.push('/chapterMenu', { part }));
  return { nav: () => nav };
}

/** Past the screen's first paint: its header buttons and the part's download offer are there then. */
async function afterFirstPaint() {
  // The timer is set from behind the frame callback, so it fires after that frame's callbacks have
  // run; act then applies the state updates made meanwhile.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const scroller = () => screen.getByTestId('chapter-menu-scroller');

function scrollTo(top: number) {
  act(() => {
    // The offset is set before the event goes out, so a scroll handler that reads it finds the new
    // value.
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });
}

describe('ChapterMenuScreen', () => {
  it('builds with its console lines, records its navigator and lists the part’s chapters', async () => {
    const part2 = getData()[2];
    const { nav } = openPart(part2);
    expect(log.slice(0, 4)).toEqual(['base chapter is: 2', 'IS MOBILE: true', 'SHORTEST_SIDE: 411.0', 'LONGEST_SIDE: 891.0']);
    expect(log).toContain('header image: button2_en.jpg');
    expect(app.appContext).toBe(nav());
    // Limited to the main area, so buttons elsewhere do not count; the comparison below then fixes
    // both the number and the order of the rows.
    const rows = within(screen.getByRole('main')).getAllByRole('button');
    // Each row is named by what it shows, its title first.
    expect(rows.map((r) => r.querySelector('.chapter-title')?.textContent)).toEqual(part2.children.map((c) => c.title));
    rows.forEach((row, i) => expect(row).toHaveAccessibleName(new RegExp(`^${part2.children[i]!.title}`)));
    // The rows come first; the header's buttons and the offer to download the whole part a frame later,
    // without another build of the screen.
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    // Marks the end of the log so far: the last check looks just at lines written after it, where
    // a second build would show.
    const lines = log.length;
    await afterFirstPaint();
    expect(screen.getByRole('button', { name: 'More options' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Download part' })).toBeInTheDocument();
    expect(log.slice(lines)).not.toContain('base chapter is: 2');
  });

  it('the Combinations row opens the player on the chapter’s first video, keeping the menu below', () => {
    const part2 = getData()[2];
    const { nav } = openPart(part2);
    fireEvent.click(screen.getByRole('button', { name: /^Combinations/ }));
    const combinations = part2.children.find((c) => c.title === 'Combinations') as Entry;
    expect(log).toContain('TAPPED SUB ENTRY: Combinations');
    expect(app.selectedChapter).toBe(combinations);
    // Index 1, not 0: the chapter's first child is not the video that the row opens.
    expect(app.selectedVideo).toBe(combinations.children[1]);
    expect(app.baseChapter).toBe(part2);
    expect(nav().routeNames()).toEqual(['/', '/chapterMenu', '/videoPlayer']);
  });

  it('shows the part’s title only once the header is below 120 px, and logs each new height', () => {
    openPart(getData()[1]); // expanded 40 W = 164.4 px
    // The heading is always there for screen readers; it shows only in the collapsed header.
    const heading = () => screen.getByRole('heading', { name: 'Basic Techniques' });
    // The heading stays in the document at all heights, so its inline clip tells the states apart:
    // no clip means shown.
    const title = () => (heading().style.clip === '' ? heading() : null);
    const header = () => screen.getByRole('banner');
    expect(title()).toBeNull();
    expect(header()).toHaveStyle({ height: '164.4px' });
    // Empties the log before scrolling, so the result holds this scroll's header lines alone, and
    // later log checks see nothing older than the latest scroll.
    const heights = (top: number) => {
      log.length = 0;
      scrollTo(top);
      return log.filter((l) => l.startsWith('header image: '));
    };
    // 164.4 - 44.4 = 120, and the title needs less than 120; the next step, 45, leaves 119.4 and
    // shows it.
    expect(heights(44.4)).toEqual(['header image: button1_en.jpg']); // exactly 120: still no title
    expect(title()).toBeNull();
    heights(45);
    expect(title()).toBeVisible();
    // The header stops shrinking after 108.4 px of scrolling (164.4 - 56), so 500 and 900 give the
    // same height and the second logs nothing.
    expect(heights(500)).toEqual(['header image: button1_en.jpg']); // collapsed to the 56-px toolbar
    expect(header()).toHaveStyle({ height: '56px' });
    expect(heights(900)).toEqual([]); // already collapsed: no new height, nothing rebuilt
    expect(log).not.toContain('base chapter is: 1'); // the rows are not rebuilt by scrolling
    heights(0);
    expect(title()).toBeNull();
  });

  it('reads no scroll offset while it opens, and puts a lost one back when it is on top again', async () => {
    // Reading the offset of a scroller that was just built forces a layout before its first paint.
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const { nav } = openPart(getData()[1]);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    scrollTo(80);
    act(() => nav().push('/faq'));
    // No scroll event is sent with this, so the screen is not told of the loss and has to restore
    // 80 from what it remembered.
    scroller().scrollTop = 0; // as a hidden screen's scroller loses its offset
    act(() => nav().pop());
    expect(scroller().scrollTop).toBe(80);
    expect(screen.getByRole('banner')).toHaveStyle({ height: `${164.4 - 80}px` });
  });

  it('a part whose first chapter has no picture gets only the toolbar', () => {
    const bare: Entry = {
      isDownloaded: false,
      title: 'Bare',
      type: EntryType.part,
      partNumber: 3,
      chapterId: '',
      children: [{ isDownloaded: false, title: 'Chapter', type: EntryType.chapter, children: [], chapterId: '9' }],
    };
    openPart(bare);
    // With no picture to expand, the header starts at its collapsed height, already under the 120
    // px limit for the title.
    expect(screen.getByRole('banner')).toHaveStyle({ height: '56px' });
    expect(screen.getByRole('heading', { name: 'Bare' })).toBeVisible();
  });

  it.each([
    ['en', 'Open navigation menu', 'More options'],
    ['de', 'Navigationsmenü öffnen', 'Weitere Optionen'],
  ])('names its header controls in %s', async (language, drawer, menu) => {
    // Replaces the English set before each test, and must come before the render that picks the
    // texts and the header image.
    setApp({ currentLanguage: language });
    openPart(getData()[2]);
    await afterFirstPaint();
    expect(screen.getByRole('button', { name: drawer })).toBeVisible();
    expect(screen.getByRole('button', { name: menu })).toBeVisible();
    expect(log).toContain(`header image: button2_${language}.jpg`);
  });

  it('runs a menu choice and rebuilds itself', async () => {
    const { nav } = openPart(getData()[2]);
    await afterFirstPaint();
    // Drops the opening build's lines, so the one found at the end must come from the menu choice.
    log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Help/FAQ' }));
    expect(nav().routeNames()).toEqual(['/', '/chapterMenu', '/faq']);
    expect(log).toContain('base chapter is: 2');
  });

  it('opens the drawer without rebuilding the rows, and it is still open after a push and back', async () => {
    const { nav } = openPart(getData()[2]);
    await afterFirstPaint();
    log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // A function, so the drawer is looked up again after the return from the player.
    const drawer = () => screen.getByRole('navigation');
    expect(within(drawer()).getByRole('button', { name: 'Counter Techniques' })).toBeVisible();
    expect(log).not.toContain('base chapter is: 2');
    act(() => nav().push('/videoPlayer', { chapter: getData()[2].children[1], video: getData()[2].children[1].children[1] }));
    act(() => nav().pop());
    expect(within(drawer()).getByRole('button', { name: 'Home' })).toBeVisible();
  });

  it('writes "IS POPPIN!" when the back action leaves it, not when a screen above is closed', async () => {
    const { nav } = openPart(getData()[2]);
    act(() => nav().push('/faq'));
    // This pop closes the screen above the menu, so the menu's own line must not appear yet.
    act(() => void nav().maybePop());
    expect(log).not.toContain('IS POPPIN!');
    // The browser reports going back later, not within this call, hence the wait for the route
    // list before counting the line.
    act(() => history.back());
    await waitFor(() => expect(nav().routeNames()).toEqual(['/']));
    expect(log.filter((l) => l === 'IS POPPIN!')).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });
});
