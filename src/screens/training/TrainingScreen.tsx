// The trainee's own progress: minutes per day, each part's share watched, the streak.
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { inLanguage } from '../../content/bilingual';
import { ScreenFrame } from '../../chrome/screen-frame';
import { TRAINING_TEXTS } from './texts';

export function TrainingScreen() {
  initConfiguration();
  useRebuildOnResize();
  return <ScreenFrame title={inLanguage(TRAINING_TEXTS.title)}>{null}</ScreenFrame>;
}
