/*
 * Mounts the stack navigator over small route tables and checks what the user can reach after a
 * push, replace, pop or browser back. Tests change the stack through `nav()` inside `act`, then
 * read the result from the accessible DOM and from `routeNames()`, where a dialog counts as an
 * entry of its own. Two tests look at timing instead: when a tapped screen is rendered, and when
 * the screen below learns that it is covered. The dialog tests rely on the stack as well, since
 * closing a dialog means removing its entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../look/app-dialogs';
import { app } from '../state/app-state';
import { mountNavigator } from '../test/mount-navigator';
import { useNavigator, useScreenVisible } from './navigator';

/**
 * The count lives in component state, so it tells a kept screen from a rebuilt one: a screen that
 * stayed mounted shows its old number, a new one starts at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function setup() {
  const mounted = mountNavigator({
    '/': () => <Counter label="home" />,
    '/chapterMenu': () => <Counter label="menu" />,
    '/faq': () => <Counter label="faq" />,
  });
  // Set before any dialog is built; the 16px and 12px expected in the text size test go with this
  // value.
  app.widthPercent = 4;
  return mounted;
}

/**
 * Role queries skip hidden elements, so this finds a button only on a screen that is shown, and
 * throws if none or several match.
 */
const visibleButton = (name: RegExp) => screen.getByRole('button', { name });

describe('StackNavigator', () => {
  it('keeps the screen below mounted with its state, and back returns to it', async () => {
    const { nav } = setup();
    fireEvent.click(visibleButton(/home 0/));
    fireEvent.click(visibleButton(/home 1/));
    act(() => nav().push('/chapterMenu'));
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull(); // hidden from the user and from the a11y tree
    expect(visibleButton(/menu 0/)).toBeVisible();
    act(() => nav().pop());
    expect(visibleButton(/home 2/)).toBeVisible();
  });

  it('replaces the top screen and creates a new screen object per route', () => {
    const { nav, builds } = setup();
    act(() => nav().push('/chapterMenu'));
    act(() => nav().replace('/chapterMenu'));
    // The builder ran again for the same route name, so replacing a screen with its own route
    // gives a fresh one.
    expect(builds).toEqual(['/', '/chapterMenu', '/chapterMenu']);
    expect(nav().routeNames()).toEqual(['/', '/chapterMenu']);
    // Only the top entry is swapped; the stack does not merge equal names, hence two "/" entries.
    act(() => nav().replace('/'));
    expect(nav().routeNames()).toEqual(['/', '/']);
  });

  it('pops only when there is somewhere to go back to', () => {
    const { nav } = setup();
    expect(nav().maybePop()).toBe(false);
    expect(nav().routeNames()).toEqual(['/']);
    act(() => nav().push('/faq'));
    // `act` does not hand back the callback's result, so it is carried out through this variable.
    let popped = false;
    act(() => {
      popped = nav().maybePop();
    });
    expect(popped).toBe(true);
    expect(nav().routeNames()).toEqual(['/']);
  });

  it('pops the top route on the browser back action, a dialog without its callbacks', async () => {
    const { nav } = setup();
    act(() => nav().push('/faq'));
    const onYes = vi.fn();
    const onNo = vi.fn();
    act(() => AppConfig.showYesNoDialog(nav(), 'Title', 'Question?', 'Yes', 'No', onYes, onNo));
    expect(screen.getByRole('dialog')).toBeVisible();
    act(() => history.back());
    // `history.back()` takes effect asynchronously, so the closing has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
    expect(nav().routeNames()).toEqual(['/', '/faq']);
    // One extra history entry serves the whole stack. The first back used it up, and with two
    // routes still left the navigator pushed another, which this back consumes.
    act(() => history.back());
    await waitFor(() => expect(nav().routeNames()).toEqual(['/']));
  });
});

describe('opening a screen from a tap', () => {
  it('builds the new screen in a task after the tap, not inside it', async () => {
    function Opener() {
      const nav = useNavigator();
      return <button onClick={() => nav.push('/faq')}>open</button>;
    }
    mountNavigator({ '/': () => <Opener />, '/faq': () => <Counter label="faq" /> });
    // As in the browser: no act() around the tap, so React runs it as a real discrete event.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Dispatched directly because `fireEvent` wraps the event in `act`, which would flush the
      // later task before the check below.
      screen.getByRole('button', { name: 'open' }).dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // The tap's own microtasks, where a render of the tap's update would have happened.
      await Promise.resolve();
      await Promise.resolve();
      // The push has already put the route on the stack; only its rendering is still to come.
      expect(screen.queryByText('faq 0')).toBeNull();
      await waitFor(() => expect(visibleButton(/faq 0/)).toBeVisible());
    } finally {
      // The flag is global, so it is restored even when an expectation fails; the tests after this
      // one use `act` again.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});

describe('useScreenVisible', () => {
  it('a screen hears it went under only after the new screen is built, and is back on top at once', () => {
    // What the screen below saw at each of its commits, with its slot's display then.
    const below: [boolean, string][] = [];
    let belowWhenAboveBuilt: boolean | undefined;
    function Below() {
      const visible = useScreenVisible();
      const ref = useRef<HTMLSpanElement>(null);
      // No dependency list, so it records every commit in which this component rendered.
      useLayoutEffect(() => {
        // Context providers add no DOM nodes, so the span's parent is the slot's own div.
        below.push([visible, ref.current?.parentElement?.style.display ?? '']);
      });
      return <span ref={ref} />;
    }
    function Above() {
      useLayoutEffect(() => {
        // Had the lower screen been told in this same commit, its layout effect would have run
        // first, as the earlier sibling, and the last record would read false.
        belowWhenAboveBuilt = below.at(-1)?.[0];
      }, []);
      return null;
    }
    const { nav } = mountNavigator({ '/': () => <Below />, '/faq': () => <Above /> });
    act(() => nav().push('/faq'));
    // Hidden with the new screen's commit; told in a later one.
    expect(belowWhenAboveBuilt).toBe(true);
    expect(below.at(-1)).toEqual([false, 'none']);
    act(() => nav().pop());
    expect(below.at(-1)).toEqual([true, 'block']);
    // The commit that hides the slot leaves the context value true, so the lower screen does not
    // render then and no visible-but-hidden pair is recorded.
    expect(below.filter(([visible, display]) => visible && display === 'none')).toEqual([]);
  });
});

describe('shared dialogs', () => {
  it('the alert stays open on an outside tap and its OK closes only the alert', () => {
    const { nav } = setup();
    act(() => AppConfig.showAlert(nav(), 'Training & More', 'A long text'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('A long text');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // An open dialog would be listed as "dialog" here, so this shows that its entry is gone and
    // the screen below kept.
    expect(nav().routeNames()).toEqual(['/']);
    expect(visibleButton(/home 0/)).toBeVisible();
  });

  it('sizes its texts from widthPercent', () => {
    const { nav } = setup();
    act(() => AppConfig.showAlert(nav(), 'Title', 'Message'));
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: '16px', fontWeight: '900' });
    expect(screen.getByText('Message')).toHaveStyle({ fontSize: '16px', fontWeight: '100' });
    expect(screen.getByText('OK')).toHaveStyle({ fontSize: '12px' });
  });

  it('the question dialog never closes itself: callbacks decide', () => {
    const { nav } = setup();
    // The dialog is the top entry while it is open, so a plain pop from the callback removes it
    // and leaves "/".
    const onYes = vi.fn(() => nav().pop());
    const onNo = vi.fn();
    act(() => AppConfig.showYesNoDialog(nav(), 'Download', 'Download it?', 'Download', 'Cancel', onYes, onNo));
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeVisible();
    // The buttons come in document order, so the indexes compare their positions in the dialog.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.indexOf('Download')).toBeLessThan(buttons.indexOf('Cancel'));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(nav().routeNames()).toEqual(['/']);
  });
});
