// Puts back every process-wide value a test may have changed, so that no test
// sees what the one before it left behind. setup.ts runs it before each test.
import { data_de, data_en, walk } from '../content/catalogue';
import { setVideoStore } from '../offline/video-store';
import { setUrlOpener } from '../navigation/launch';
import { browserUrlOpener } from '../platform/url-opener';
import { app } from '../state/app-state';
import { setTextSize } from '../state/text-size';

export function resetAppState(): void {
  app.currentLanguage = 'en';
  Object.assign(app, {
    selectedChapter: undefined,
    baseChapter: undefined,
    selectedVideo: undefined,
    localDocsDir: undefined,
    appContext: undefined,
    isMobile: false,
    screenWidth: 0,
    screenHeight: 0,
    widthPercent: 0,
    heightPercent: 0,
    isChapterIntro: false,
    downloadClient: undefined,
  });
  // The catalogue is built once per language; its download marks are the only part that changes.
  for (const entry of walk([...data_en(), ...data_de()])) entry.isDownloaded = false;
  setVideoStore(undefined);
  setUrlOpener(browserUrlOpener);
  setTextSize('default');
}
