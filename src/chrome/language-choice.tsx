// The language dialog of the overflow menu: English, German or cancel. A choice
// is saved, becomes the current language and starts over on a new home screen.
import { LANGUAGE_KEY, requestPreferences, saveLanguage } from '../state/language';
import { lazyComponent } from '../navigation/lazy';
import type { Language } from '../content/language';
import { app } from '../state/app-state';
import { loadCourse } from '../content/catalogue';
import { initAndroidChoices, setLanguageChooser } from './choices';

// The dialog's code arrives when the menu first opens it.
const LanguageDialog = lazyComponent(() => import('./language-dialog').then((m) => m.LanguageDialog));

/**
 * Applies a choice from the dialog; `closeDialog` pops the dialog's own route.
 * Choosing the current language runs the same steps.
 */
export async function setLanguage(code: Language, closeDialog: () => void): Promise<void> {
  // The new language's course comes with the preferences, before anything changes.
  const [preferences] = await Promise.all([requestPreferences(), loadCourse(code)]);
  saveLanguage(preferences, code);
  app.currentLanguage = code;
  document.documentElement.lang = code;
  closeDialog();
  initAndroidChoices();
  // With the dialog gone, the top route is the screen whose menu opened it.
  app.appContext?.replace('/');
}

/**
 * Retries a language whose course could not be loaded: the page starts again
 * in it, on the home screen, as a successful choice would have left it. A
 * browser may keep a failed module import for the page's lifetime, so asking
 * this page for the course again could fail however often it is tried; a new
 * page fetches it anew.
 */
export async function retryLanguageInNewPage(code: Language): Promise<void> {
  const preferences = await requestPreferences();
  await preferences.setString(LANGUAGE_KEY, code);
  location.reload();
}

/** Opens the language dialog over the screen the user sees and returns at once. */
export function switchLanguage(): void {
  app.appContext?.showDialog((close) => <LanguageDialog close={close} />);
}

// The menu reaches the dialog through this hook, so chrome does not import in a circle.
setLanguageChooser(switchLanguage);
