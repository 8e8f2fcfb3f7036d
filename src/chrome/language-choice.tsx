// The language dialog of the overflow menu: English, German or cancel. A choice
// is saved, becomes the current language and starts over on a new home screen.
import { lazyComponent } from '../navigation/lazy';
import { app } from '../state/app-state';
import { setLanguageChooser } from './choices';

// The dialog's code arrives when the menu first opens it.
const LanguageDialog = lazyComponent(() => import('./language-dialog').then((m) => m.LanguageDialog));

/** Opens the language dialog over the screen the user sees and returns at once. */
export function switchLanguage(): void {
  app.appContext?.showDialog((close) => <LanguageDialog close={close} />);
}

// The menu reaches the dialog through this hook, so chrome does not import in a circle.
setLanguageChooser(switchLanguage);
