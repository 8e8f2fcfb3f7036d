// The language dialog itself: heading, explanation, English, German and cancel.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { AppColors, AppFonts, Colors, scrollHint, textStyle } from '../look/app-config';
import { RoundedDialogButton } from '../look/dialogs';
import { setCurrentLanguage, type Language } from '../content/language';
import { app } from '../state/app-state';
import { tr } from '../content/translations';
import { inLanguage } from '../content/bilingual';
import { LANGUAGE_KEY, requestPreferences, saveLanguage } from '../state/language';
import { loadCourse } from '../content/catalogue';
import { initAndroidChoices } from './choices';
import { CHROME_TEXTS } from './texts';

/**
 * Ties the heading to the dialog's `aria-labelledby`, which gives the dialog its accessible name.
 */
const HEADING_ID = 'language-choice-title';

/**
 * Applies a choice from the dialog; `closeDialog` pops the dialog's own route.
 * Choosing the current language runs the same steps.
 */
async function setLanguage(code: Language, closeDialog: () => void): Promise<void> {
  // The new language's course comes with the preferences, before anything changes.
  const [preferences] = await Promise.all([requestPreferences(), loadCourse(code)]);
  saveLanguage(preferences, code);
  setCurrentLanguage(code);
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
async function retryLanguageInNewPage(code: Language): Promise<void> {
  const preferences = await requestPreferences();
  await preferences.setString(LANGUAGE_KEY, code);
  location.reload();
}

export function LanguageDialog({ close }: { close: () => void }) {
  const w = app.widthPercent;
  // A language whose course could not be loaded (offline, say): the dialog stays and offers it again.
  const [failed, setFailed] = useState<Language | undefined>(undefined);
  const choose = (code: Language) => {
    setFailed(undefined);
    setLanguage(code, close).catch((error: unknown) => {
      console.log(`Could not load the "${code}" course: ${String(error)}`);
      setFailed(code);
    });
  };
  // The paper's width (the toolkit's small dialog) less its padding.
  const measure = Math.min(window.innerWidth - 64, 600) - 48;
  const languageLabel = {
    ...textStyle(AppFonts.THIN, Colors.white, 4, measure),
    display: 'block',
    width: '100%',
    textAlign: 'start',
  } as const;
  const languageButton = (code: Language, label: string) => (
    // The outer margin gives each button the 48-px touch row of a dialog button.
    <div style={{ margin: '6px 0' }}>
      <RoundedDialogButton
        fullWidth
        background={AppColors.colorMain}
        label={label}
        labelStyle={languageLabel}
        onClick={() => choose(code)}
      />
    </div>
  );
  return (
    // Unlike the two shared dialogs, an outside tap closes this one (without a change).
    <Dialog
      open
      onClose={close}
      aria-labelledby={HEADING_ID}
      slotProps={{ paper: { sx: { minWidth: 280, maxHeight: 'calc(100% - 48px)' } } }}
    >
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 24px 16px' }}
        style={scrollHint(Colors.white)}
      >
        <h2
          id={HEADING_ID}
          style={{
            ...textStyle(AppFonts.BOLD, Colors.black, 4, measure),
            letterSpacing: '-0.8px',
            margin: 0,
            textAlign: 'start',
          }}
        >
          {tr('choose_language')}
        </h2>
        <p style={{ ...textStyle(AppFonts.THIN, Colors.black, 3.5, measure), margin: `${w}px 0`, textAlign: 'start' }}>
          {tr('language_info')}
        </p>
        {languageButton('en', tr('english'))}
        {languageButton('de', tr('german'))}
        {failed !== undefined && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
            <p
              role="alert"
              style={{ ...textStyle(AppFonts.THIN, Colors.black, 3.5, measure), margin: 0, flex: 1, textAlign: 'start' }}
            >
              {inLanguage(CHROME_TEXTS.languageLoadFailed)}
            </p>
            <RoundedDialogButton
              background={AppColors.colorMain}
              label={inLanguage(CHROME_TEXTS.retry)}
              labelStyle={textStyle(AppFonts.THIN, Colors.black, 4, measure)}
              onClick={() =>
                void retryLanguageInNewPage(failed).catch((error: unknown) => {
                  console.log(`Could not retry the "${failed}" course: ${String(error)}`);
                })
              }
            />
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
          <RoundedDialogButton
            background={AppColors.colorMain}
            label={tr('cancel')}
            labelStyle={textStyle(AppFonts.THIN, Colors.black, 4, measure)}
            onClick={close}
          />
        </div>
      </DialogContent>
    </Dialog>
  );
}
