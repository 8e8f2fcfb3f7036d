/*
 * Tests the home screen in two layers: the layout arithmetic as a pure function, then the mounted
 * screen inside a real StackNavigator. The mounted tests watch three things: the rendered buttons,
 * the shared app object and the console lines gathered in log. Because app, lookUp and the window
 * size outlive a single test, the setup before each test puts them back to known values. A test
 * that needs another language or directory sets it before it opens the screen, since the first
 * render already reads the language.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeMetrics } from '../../state/metrics';
import { StackNavigator, type AppNavigator } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { device } from '../../state/device';
import { memoryDevice } from '../../test/memory-device';
import { getData } from '../../content/catalogue';
import { choices } from '../../chrome/choices';
import { settings } from '../../settings';
import { HomeScreen } from './HomeScreen';
import { computeHomeLayout } from './part-pictures';
import { setApp } from '../../test/app-values';

/**
 * Vitest moves vi.mock above the imports, so the mock it refers to is made in vi.hoisted to exist
 * by then.
 */
const lookUp = vi.hoisted(() => vi.fn<() => Promise<string>>());
// The mocked store offers this one method; if the screen comes to call another, it has to be added
// here.
vi.mock('../../offline/load-video-store', () => ({ loadVideoStore: async () => ({ getLocalDocsDir: lookUp }) }));

let log: string[];

/**
 * Changes the two values and nothing more: a mounted screen follows only after a resize event,
 * which the tests dispatch themselves.
 */
function viewport(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

beforeEach(() => {
  log = [];
  // Keeps the first argument of each console call as a string, so tests can compare whole lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  viewport(411, 891);
  setApp({ currentLanguage: 'en', selectedChapter: undefined, baseChapter: undefined, localDocsDir: undefined });
  // Clears the call count and the rejection that one test installs. It has to come before the
  // default answer, which it would otherwise wipe out.
  lookUp.mockReset();
  lookUp.mockResolvedValue('/documents');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const none = { top: 0, right: 0, bottom: 0, left: 0 };

describe('computeHomeLayout', () => {
  // First row worked through: 891 less the inset of 24 and the app bar of 56 leaves 811; less the
  // bar of 44.55 that is 766.45, and a quarter of it is 191.6125. In landscape two rows share the
  // room: (411 - 24 - 56 - 36.99) / 2 = 147.005.
  it.each([
    [
      'portrait phone, top inset 24',
      411,
      891,
      { ...none, top: 24 },
      { landscape: false, barHeight: 44.55, barInset: 4.455, buttonWidth: 411, buttonHeight: 191.6125 },
    ],
    [
      'landscape phone, top inset 24',
      891,
      411,
      { ...none, top: 24 },
      { landscape: true, barHeight: 36.99, barInset: 2.055, buttonWidth: 445.5, buttonHeight: 147.005 },
    ],
    // The usable width decides the form; the buttons still span the full width.
    [
      'landscape phone with a 48 px left inset',
      891,
      411,
      { ...none, left: 48 },
      { landscape: true, barHeight: 36.99, barInset: 2.055, buttonWidth: 445.5, buttonHeight: 159.005 },
    ],
    [
      'square screen takes the portrait form',
      600,
      600,
      none,
      { landscape: false, barHeight: 30, barInset: 3, buttonWidth: 600, buttonHeight: 128.5 },
    ],
    // Side insets can make a slightly wide screen narrower than it is high.
    [
      'slightly wide screen with side insets',
      620,
      600,
      { ...none, left: 12, right: 12 },
      { landscape: false, barHeight: 30, barInset: 3, buttonWidth: 620, buttonHeight: 128.5 },
    ],
  ])('%s', (_case, width, height, insets, expected) => {
    const layout = computeHomeLayout(computeMetrics(width, height, insets), insets.top);
    expect(layout).toEqual(expected);
    // Buttons and bar fill the room under the app bar exactly.
    const rows = layout.landscape ? 2 : 4;
    // 56 is the height of the app bar. The sum is compared to nine decimals because adding
    // fractions can leave a rounding error.
    expect(rows * layout.buttonHeight + layout.barHeight).toBeCloseTo(height - insets.top - 56, 9);
  });
});

/**
 * Mounts the home screen as the initial route, with a one-line chapter menu that shows which part
 * was selected. The navigator arrives through onReady, hence the getter instead of a copied value.
 */
function openHome() {
  let nav!: AppNavigator;
  const builds: string[] = [];
  const routes = {
    '/': () => {
      builds.push('/');
      return <HomeScreen title="KORVAN" />;
    },
    '/chapterMenu': () => <p>menu of {app.selectedChapter?.title}</p>,
  };
  render(<StackNavigator routes={routes} initialRoute="/" onReady={(n) => (nav = n)} />);
  return { nav: () => nav, builds };
}

/**
 * Picks the four size lines that one build of the screen logs, so their number also tells how
 * often it was built.
 */
const homeLines = () => log.filter((l) => /^(maxButtonWidth|maxButtonHeight|width|height):/.test(l));
const partButton = (title: string) => screen.getByRole('button', { name: title });
/**
 * Entry 0 of the catalogue is not among the buttons, so index 0 here is part 1. getByRole throws
 * on a missing or doubled title, which makes each lookup a check too.
 */
const partButtons = () =>
  getData()
    .slice(1)
    .map((part) => partButton(part.title));

describe('HomeScreen', () => {
  it('logs its metrics and sizes, and resizes its buttons on rotation', () => {
    const { nav } = openHome();
    // Compares the whole log, so a second build on opening would fail here. Without insets the
    // button height is (891 - 56 - 44.55) / 4 = 197.6125.
    expect(log).toEqual([
      'IS MOBILE: true',
      'SHORTEST_SIDE: 411.0',
      'LONGEST_SIDE: 891.0',
      'maxButtonWidth:411.0',
      'maxButtonHeight:197.6125',
      'width:411.0',
      'height:891.0',
    ]);
    expect(app.appContext).toBe(nav());
    expect(screen.getByRole('heading', { name: 'KORVAN' })).toBeVisible();
    const before = partButtons();
    expect(before[0]).toHaveStyle({ width: '411px', height: '197.6125px' });

    log.length = 0;
    viewport(891, 411);
    act(() => void window.dispatchEvent(new Event('resize')));
    // Exactly four lines mean one rebuild for one resize; the height is now (411 - 56 - 36.99) / 2
    // = 159.005.
    expect(homeLines()).toEqual(['maxButtonWidth:445.5', 'maxButtonHeight:159.005', 'width:891.0', 'height:411.0']);
    // The same buttons, resized: their pictures are not loaded again.
    partButtons().forEach((button, i) => expect(button).toBe(before[i]));
    expect(before[3]).toHaveStyle({ width: '445.5px', height: '159.005px' });
  });

  it.each(['en', 'de'])('shows the %s part pictures, each a button named after its part', (language) => {
    setApp({ currentLanguage: language });
    openHome();
    partButtons().forEach((button, i) => {
      const picture = button.querySelector('img') as HTMLImageElement;
      // File numbers start at 1 and the index at 0: the first German picture is button1_de.jpg.
      // The attribute is read because the src property would give the resolved address.
      expect(picture.getAttribute('src')).toBe(`/assets/images/button${i + 1}_${language}.jpg`);
      expect(picture).toHaveStyle({ objectFit: 'cover' });
      expect(picture.getAttribute('fetchpriority')).toBe(i === 0 ? 'high' : 'auto');
    });
  });

  it('a part button selects that part and pushes its chapter menu over the home screen', () => {
    const { nav } = openHome();
    fireEvent.click(partButton('Counter Techniques'));
    // Checked straight after the click without waiting, so the tap has to select and push
    // synchronously. toBe demands the catalogue's own object, not an equal copy.
    expect(app.selectedChapter).toBe(getData()[3]);
    expect(nav().routeNames()).toEqual(['/', '/chapterMenu']);
    act(() => nav().pop());
    fireEvent.click(partButton('Basic Techniques'));
    expect(app.selectedChapter).toBe(getData()[1]);
    expect(app.baseChapter).toBe(getData()[1]);
    expect(screen.getByText('menu of Basic Techniques')).toBeVisible();
  });

  it.each([
    ['Instagram', settings.instagramUrl],
    ['YouTube', settings.youtubeUrl],
  ])('the %s icon opens its address outside the app', async (name, address) => {
    const open = vi.fn(async () => true);
    device.provide(memoryDevice({ urls: { canOpen: async () => true, open } }));
    openHome();
    fireEvent.click(screen.getByRole('button', { name }));
    // Opening is asynchronous, so the call may come after the click has returned.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0]).toEqual([new URL(address)]);
  });

  it('on creation builds the menu items and looks up the documents directory once per home screen', async () => {
    const { nav } = openHome();
    expect(choices.map((c) => c.title)).toEqual([
      ...[
        'About this App',
        'Help/FAQ',
        'Choose Language',
        'About Trevik',
        'Contact',
        'Website',
        'Training & More',
        'Books',
        'Other Products',
        'Rate Us',
        'Terms of Use',
        'Privacy Policy',
      ],
      ...['Downloads', 'My training', 'Settings', 'Search', 'My notes'],
    ]);
    await waitFor(() => expect(app.localDocsDir).toBe('/documents'));
    act(() => void window.dispatchEvent(new Event('resize')));
    // A resize renders the same mounted screen again, and its created ref keeps the setup from
    // running twice. Replacing the route below mounts a new screen with a fresh ref, hence the
    // second lookup.
    expect(lookUp).toHaveBeenCalledTimes(1);
    // The drawer's home row and the language choice start over on a new home screen.
    act(() => nav().replace('/'));
    await waitFor(() => expect(lookUp).toHaveBeenCalledTimes(2));
  });

  it('a failed directory lookup ends on the console and keeps the previous directory', async () => {
    setApp({ localDocsDir: '/documents' });
    lookUp.mockRejectedValue(new Error('no file system'));
    openHome();
    // The logged line puts its own words before the error, so the test looks for the message
    // inside it. That line is written in the catch branch, after which the directory can be
    // checked.
    await waitFor(() => expect(log.some((l) => l.includes('no file system'))).toBe(true));
    expect(app.localDocsDir).toBe('/documents');
  });

  it('runs an overflow-menu choice and rebuilds itself', () => {
    openHome();
    log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Training & More' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Training & More');
    // The log was emptied before the menu was opened, so opening it and choosing an item together
    // cause a single build.
    expect(homeLines()).toHaveLength(4);
  });
});
