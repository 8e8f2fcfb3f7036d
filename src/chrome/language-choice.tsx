// The language dialog of the overflow menu: English, German or cancel. A choice
// is saved, becomes the current language and starts over on a new home screen.
import { Dialog, DialogContent } from '@mui/material';
import { AppColors, AppFonts, Colors, RoundedDialogButton, textStyle } from '../app/app-config';
import { LANGUAGE_KEY } from '../app/language';
import { app, type Language } from '../app/state';
import { tr } from '../content/translations';
import { browserPreferences, type Preferences } from '../platform/preferences';
import { initAndroidChoices, setLanguageChooser } from './choices';

/** The preferences arrive asynchronously, as on every platform the app runs on. */
async function requestPreferences(): Promise<Preferences> {
  return browserPreferences();
}

/**
 * Applies a choice from the dialog; `closeDialog` pops the dialog's own route.
 * Choosing the current language runs the same steps.
 */
export async function setLanguage(code: Language, closeDialog: () => void): Promise<void> {
  const preferences = await requestPreferences();
  // Not awaited: the app switches even when saving fails.
  void preferences.setString(LANGUAGE_KEY, code).catch((error: unknown) => {
    console.log('Could not save the language: ' + String(error));
  });
  app.currentLanguage = code;
  document.documentElement.lang = code;
  closeDialog();
  initAndroidChoices();
  // With the dialog gone, the top route is the screen whose menu opened it.
  app.appContext?.replace('/');
}

const HEADING_ID = 'language-choice-title';

function LanguageDialog({ close }: { close: () => void }) {
  const w = app.widthPercent;
  const languageLabel = { ...textStyle(AppFonts.THIN, Colors.white, 4), display: 'block', width: '100%', textAlign: 'start' } as const;
  const languageButton = (code: Language, label: string) => (
    // The outer margin gives each button the 48-px touch row of a dialog button.
    <div style={{ margin: '6px 0' }}>
      <RoundedDialogButton
        fullWidth
        background={AppColors.colorMain}
        label={label}
        labelStyle={languageLabel}
        onClick={() => void setLanguage(code, close)}
      />
    </div>
  );
  return (
    // Unlike the two shared dialogs, an outside tap closes this one (without a change).
    <Dialog open onClose={close} aria-labelledby={HEADING_ID} slotProps={{ paper: { sx: { minWidth: 280, maxHeight: 'calc(100% - 48px)' } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 24px 16px' }}>
        <h2 id={HEADING_ID} style={{ ...textStyle(AppFonts.BOLD, Colors.black, 4), letterSpacing: '-0.8px', margin: 0, textAlign: 'start' }}>
          {tr('choose_language')}
        </h2>
        <p style={{ ...textStyle(AppFonts.THIN, Colors.black, 3.5), margin: `${w}px 0`, textAlign: 'start' }}>{tr('language_info')}</p>
        {languageButton('en', tr('english'))}
        {languageButton('de', tr('german'))}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
          <RoundedDialogButton
            background={AppColors.colorMain}
            label={tr('cancel')}
            labelStyle={textStyle(AppFonts.THIN, Colors.black, 4)}
            onClick={close}
          />
        </div>
      </DialogContent>
    </Dialog>
  );
}

/** Opens the language dialog over the screen the user sees and returns at once. */
export function switchLanguage(): void {
  app.appContext?.showDialog((close) => <LanguageDialog close={close} />);
}

// The menu reaches the dialog through this hook, so chrome does not import in a circle.
setLanguageChooser(switchLanguage);
