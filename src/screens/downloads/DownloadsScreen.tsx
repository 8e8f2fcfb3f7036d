// What is on the device, the download queue, and the storage they take.
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { inLanguage } from '../../content/bilingual';
import { ScreenFrame } from '../../chrome/screen-frame';
import { DOWNLOADS_TEXTS } from './texts';

export function DownloadsScreen() {
  initConfiguration();
  useRebuildOnResize();
  return <ScreenFrame title={inLanguage(DOWNLOADS_TEXTS.title)}>{null}</ScreenFrame>;
}
