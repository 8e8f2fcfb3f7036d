/*
 * Runs the language dialog from opening to its effects: switchLanguage shows it on the navigator
 * held in app.appContext, a button closes it or applies a language, and the tests read the route
 * stack, the list of screen builds, the app state, localStorage and the document's lang attribute.
 * setup has to run before the dialog is opened, because it supplies that navigator. Importing the
 * language-choice module also registers the dialog with the menu.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getData } from '../content/catalogue';
import { mountNavigator } from '../test/mount-navigator';
import { app } from '../state/app-state';
import { tr } from '../content/translations';
import { choices, handleMenuChoice, initAndroidChoices } from './choices';
import { switchLanguage } from './language-choice';
import { setApp } from '../test/app-values';

function Screen({ name }: { name: string }) {
  // Texts are looked up at build time, as on the real screens.
  return <h1>{`${name} ${tr('help')}`}</h1>;
}

function setup() {
  const mounted = mountNavigator({
    '/': () => <Screen name="home" />,
    '/chapterMenu': () => <Screen name="menu" />,
  });
  // switchLanguage does nothing without an appContext, and the navigator exists only after
  // mounting.
  setApp({ appContext: mounted.nav() });
  return mounted;
}

function openDialog() {
  act(() => switchLanguage());
  return screen.getByRole('dialog');
}

beforeEach(() => {
  // A widthPercent of 4 fixes the text sizes: 4 × 4 = 16 px for heading and labels, 3.5 × 4 = 14
  // px for the explanation.
  setApp({ currentLanguage: 'en', widthPercent: 4 });
  localStorage.setItem('language', 'en');
  document.documentElement.lang = 'en';
  // Titles are looked up when the items are built, so this has to come after the language is set.
  initAndroidChoices();
});

afterEach(() => {
  // Drops the navigator of the finished test, so the next one cannot open a dialog on it.
  setApp({ appContext: undefined, currentLanguage: 'en' });
});

describe('the language dialog', () => {
  it('shows the heading, the explanation, the two languages and Cancel, in that order', () => {
    setup();
    const dialog = openDialog();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Choose Language');
    expect(dialog).toHaveAccessibleName('Choose Language');
    expect(within(dialog).getByText('You can change the app language here.')).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['English', 'German', 'Cancel']);
    // Sizes follow widthPercent: 4 W heading and labels, 3.5 W explanation.
    expect(within(dialog).getByRole('heading')).toHaveStyle({ fontSize: '16px', letterSpacing: '-0.8px', fontWeight: '900' });
    expect(within(dialog).getByText('You can change the app language here.')).toHaveStyle({ fontSize: '14px' });
    expect(within(dialog).getByText('German')).toHaveStyle({ fontSize: '16px', color: 'rgb(255, 255, 255)' });
  });

  it('reads "Sprache ändern", "Englisch" and "Deutsch" in German', () => {
    setApp({ currentLanguage: 'de' });
    setup();
    const dialog = openDialog();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Sprache ändern');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Englisch', 'Deutsch', 'Abbrechen']);
  });

  it('is what the menu item "Choose Language" opens', () => {
    setup();
    // Found by its action, which stays the same in both languages while the title is translated.
    const item = choices.find((c) => c.action === 'SWITCH_LANGUAGE')!;
    act(() => handleMenuChoice(item));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Choose Language');
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['an outside tap', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s closes it and changes nothing', async (_how, close) => {
    const { nav, builds } = setup();
    // With the chapter menu on top, an unwanted return to the home screen would show in both the
    // stack and the builds.
    act(() => nav().push('/chapterMenu', { part: getData()[2] }));
    openDialog();
    act(close);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav().routeNames()).toEqual(['/', '/chapterMenu']);
    // No third build: closing the dialog leaves the screens under it as they were.
    expect(builds).toEqual(['/', '/chapterMenu']);
    expect(app.currentLanguage).toBe('en');
    expect(localStorage.getItem('language')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('choosing a language', () => {
  it('saves it, makes it current and replaces the screen under the dialog with a new home screen', async () => {
    const { nav, builds } = setup();
    act(() => nav().push('/chapterMenu', { part: getData()[2] }));
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'German' }));
    // The new home screen is built in the new language.
    expect(await screen.findByRole('heading', { name: 'home Hilfe/FAQ' })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog's route is popped first, so the replacement hits the chapter menu: '/',
    // '/chapterMenu' becomes '/', '/'.
    expect(nav().routeNames()).toEqual(['/', '/']);
    // The third build is the new top screen; the home screen at the bottom is not built again.
    expect(builds).toEqual(['/', '/chapterMenu', '/']);
    expect(app.currentLanguage).toBe('de');
    expect(localStorage.getItem('language')).toBe('de');
    expect(document.documentElement.lang).toBe('de');
    // The menu items hold finished texts, so a German title proves that the list was rebuilt after
    // the switch.
    expect(choices.map((c) => c.title)).toContain('Sprache ändern');
  });

  it('runs the same steps for the language that is already current', async () => {
    const { nav, builds } = setup();
    // With the stored value gone, the 'en' expected at the end can only come from this choice.
    localStorage.removeItem('language');
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    // The choice first waits for the preferences and the course. Closing and replacing then follow
    // without another wait, so the builds can be checked once the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(builds).toEqual(['/', '/']);
    expect(nav().routeNames()).toEqual(['/']);
    expect(localStorage.getItem('language')).toBe('en');
  });
});
