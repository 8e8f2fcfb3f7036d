// The app's settings beyond the language: one section per feature.
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { inLanguage } from '../../content/bilingual';
import { ScreenFrame } from '../../chrome/screen-frame';
import { SETTINGS_TEXTS } from './texts';
import { TextSizeSection } from './TextSizeSection';

export function SettingsScreen() {
  // Runs in every render, before the frame and its sections are built, so a rebuild after a resize
  // passes through it again.
  initConfiguration();
  useRebuildOnResize();
  return (
    <ScreenFrame title={inLanguage(SETTINGS_TEXTS.title)}>
      <TextSizeSection />
    </ScreenFrame>
  );
}
