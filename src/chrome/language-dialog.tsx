// The language dialog itself: heading, explanation, English, German and cancel.
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { AppColors, AppFonts, Colors, textStyle } from '../look/app-config';
import { RoundedDialogButton } from '../look/dialogs';
import type { Language } from '../content/language';
import { app } from '../state/app-state';
import { tr } from '../content/translations';
import { setLanguage } from './language-choice';

const HEADING_ID = 'language-choice-title';

export function LanguageDialog({ close }: { close: () => void }) {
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

