// "Text size": the app's own factor on top of the browser's default font size.
import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { inLanguage } from '../../content/bilingual';
import { rebuildScreens } from '../../navigation/navigator';
import { requestPreferences } from '../../state/language';
import { saveTextSize, setTextSize, TEXT_SIZES, textSize, type TextSize } from '../../state/text-size';
import { SettingsSection } from './SettingsSection';
import { SETTINGS_TEXTS } from './texts';

/**
 * The Record type demands a label for each TextSize, so a new size does not compile until it has
 * one here.
 */
const LABELS: Record<TextSize, { en: string; de: string }> = {
  default: SETTINGS_TEXTS.textSizeDefault,
  large: SETTINGS_TEXTS.textSizeLarge,
  largest: SETTINGS_TEXTS.textSizeLargest,
};

export function TextSizeSection() {
  // The shared size is read for the first render only; after that, choose() keeps this state and
  // the shared value in step.
  const [size, setSize] = useState(textSize());
  const choose = (next: TextSize) => {
    // The shared size is set before the rebuild, so that rebuilt screens can read the new one.
    // Saving runs on its own once the preferences arrive, and the screen does not wait for it.
    setTextSize(next);
    setSize(next);
    void requestPreferences().then((prefs) => saveTextSize(prefs, next));
    rebuildScreens();
  };
  // One id names both the section and the radio group after the same heading.
  const headingId = 'settings-text-size';
  return (
    <SettingsSection title={inLanguage(SETTINGS_TEXTS.textSize)} headingId={headingId}>
      <RadioGroup
        aria-labelledby={headingId}
        value={size}
        onChange={(_event, value) => choose(value as TextSize)}
        sx={{ '& .MuiSvgIcon-root': { fontSize: 'max(24px, 1.2em)' } }}
      >
        {TEXT_SIZES.map((option) => (
          <FormControlLabel key={option} value={option} control={<Radio />} label={inLanguage(LABELS[option])} />
        ))}
      </RadioGroup>
    </SettingsSection>
  );
}
