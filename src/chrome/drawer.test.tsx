/*
 * Drives the drawer through getDrawer on a test navigator whose two routes render the same host
 * screen, which keeps the open state itself. The tests open the panel with a button instead of a
 * swipe, tap rows, and read the outcome from the navigator's route names, the shared app state and
 * the captured console lines. Those lines also serve as a counter of row builds, so a test that
 * counts them has to start from an empty log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../test/mount-navigator';
import { useRebuildOnResize } from '../navigation/navigator';
import { app } from '../state/app-state';
import { getData } from '../content/catalogue';
import type { Entry } from '../content/entry';
import { getDrawer } from './drawer';
import { setApp } from '../test/app-values';

let log: string[];

beforeEach(() => {
  log = [];
  // Reads the variable at each call, so lines land in the array of the running test. Only the
  // first argument is kept, as text, which is why an entry type shows up as '0' or '-1'.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  vi.stubGlobal('innerWidth', 411);
  vi.stubGlobal('innerHeight', 891);
  // mainMenuItemTapped picks push or replace from selectedChapter, so a home entry left by an
  // earlier test would change the resulting stack.
  setApp({ currentLanguage: 'en', selectedChapter: undefined, baseChapter: undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed globals, so the window size needs its own reset.
  vi.unstubAllGlobals();
});

/** A screen that carries the drawer the way the home screen and the chapter menu do. */
function ScreenWithDrawer({ name }: { name: string }) {
  const [open, setOpen] = useState(false);
  // Makes a resize event rebuild this screen; the rebuild test below relies on it.
  useRebuildOnResize();
  return (
    <div>
      <main>
        <h1>{name}</h1>
        <button onClick={() => setOpen(true)}>open drawer</button>
      </main>
      {getDrawer({ open, onOpen: () => setOpen(true), onClose: () => setOpen(false) })}
    </div>
  );
}

function setup() {
  return mountNavigator({
    '/': () => <ScreenWithDrawer name="home" />,
    '/chapterMenu': () => <ScreenWithDrawer name={`menu of ${app.selectedChapter?.title ?? '?'}`} />,
  });
}

const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
/**
 * Hidden elements do not match a role query, so this finds the panel only while it is exposed to
 * the user.
 */
const drawer = () => screen.getByRole('navigation');
const row = (title: string) => within(drawer()).getByRole('button', { name: title });

describe('drawer panel', () => {
  it.each([
    ['en', ['Home', 'Basic Techniques', 'Training Basics', 'Counter Techniques', 'Training Intensive']],
    ['de', ['Home', 'Grundtechniken', 'Trainingsgrundlagen', 'Kontertechniken', 'Training Intensiv']],
  ])('lists the top level of the %s catalogue, 280 px wide, and builds its rows only while shown', (language, titles) => {
    setApp({ currentLanguage: language });
    setup();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(log).toEqual([]); // a closed drawer builds no rows
    // An open request mounts the drawer without waiting for the first screen to be shown.
    openDrawer();
    const rows = within(drawer()).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(titles);
    expect(drawer().closest('.MuiDrawer-paper')).toHaveStyle({ width: '280px' });
    // Each row recomputes the screen metrics: three lines per row.
    expect(log.filter((l) => l.startsWith('IS MOBILE: '))).toHaveLength(5);
    // Five rows with three lines each give 15; building the rows a second time while opening would
    // give 30.
    expect(log).toHaveLength(15);
  });

  it('builds its rows again, with their metrics, when its screen is rebuilt while it is open', () => {
    setup();
    openDrawer();
    // Opening has already logged a set of lines; dropping them leaves only what the resize causes.
    log.length = 0;
    // A rotation rebuilds the screen.
    act(() => void window.dispatchEvent(new Event('resize')));
    // The rows are memoized, and the screen's build number in their key is what renews them here.
    // Without it the old rows would be kept and nothing logged.
    expect(log.filter((l) => l.startsWith('IS MOBILE: '))).toHaveLength(5);
  });

  it('keeps the screen’s own content out of reach while open, and closes on a tap outside', async () => {
    setup();
    openDrawer();
    // The heading is still in the document, but the open panel hides its siblings from assistive
    // technology, and role queries skip those.
    expect(screen.queryByRole('heading', { name: 'home' })).toBeNull();
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    // The panel goes only after its slide-out transition, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
  });
});

describe('mainMenuItemTapped', () => {
  // The selected entry is given as a function because the table is evaluated before beforeEach
  // sets the language. Only a selected home entry makes the tap push and keep '/' below; the other
  // two cases replace it.
  it.each<[string, () => Entry | undefined, string[]]>([
    ['nothing selected yet', () => undefined, ['/chapterMenu']],
    ['a part opened from the home screen', () => getData()[3], ['/chapterMenu']],
    ['the home entry, left by the home row', () => getData()[0], ['/', '/chapterMenu']],
  ])('a part row after %s leaves the stack %j', (_case, selected, stack) => {
    setApp({ selectedChapter: selected() });
    const { nav } = setup();
    openDrawer();
    log.length = 0;
    fireEvent.click(row('Training Basics'));
    expect(nav().routeNames()).toEqual(stack);
    // The part branch never calls select itself, so these checks show that navigating with the
    // part argument sets both chapters.
    expect(app.selectedChapter).toBe(getData()[2]);
    expect(app.baseChapter).toBe(getData()[2]);
    expect(screen.getByRole('heading', { name: 'menu of Training Basics' })).toBeVisible();
    expect(log.slice(0, 3)).toEqual(['item tapped', '0', 'selected a chapter overview button']);
  });

  it('the home row replaces the screen with a fresh one and selects the home entry', () => {
    // Starts from a part, so that the change to the home entry can be seen.
    setApp({ selectedChapter: getData()[1] });
    const { nav, builds } = setup();
    openDrawer();
    log.length = 0;
    fireEvent.click(row('Home'));
    expect(log).toEqual(['item tapped', '-1', 'selected a chapter overview button']);
    // Two builds but one route name: the old home screen was replaced, not kept underneath.
    expect(builds).toEqual(['/', '/']);
    expect(nav().routeNames()).toEqual(['/']);
    expect(app.selectedChapter).toBe(getData()[0]);
    expect(app.baseChapter).toBe(getData()[0]);
    // The fresh screen starts with its drawer closed.
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('does not close the drawer before pushing: it is still open after going back', () => {
    // With the home entry selected the tap pushes, so the screen holding the open state stays
    // mounted below.
    setApp({ selectedChapter: getData()[0] });
    const { nav } = setup();
    openDrawer();
    fireEvent.click(row('Counter Techniques'));
    expect(nav().routeNames()).toEqual(['/', '/chapterMenu']);
    // The drawer under the pushed screen shows nowhere.
    expect(screen.queryAllByRole('navigation')).toHaveLength(0);
    act(() => nav().pop());
    expect(row('Home')).toBeVisible();
    expect(screen.getAllByRole('navigation')).toHaveLength(1);
  });
});
