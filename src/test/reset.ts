// Puts back every process-wide value a test may have changed, so that no test
// sees what the one before it left behind. setup.ts runs it before each test.
import { data_de, data_en, walk } from '../content/catalogue';
import { setVideoStore } from '../offline/video-store';
import { setUrlOpener } from '../navigation/launch';
import { browserUrlOpener } from '../platform/url-opener';
import { app, initialAppValues } from '../state/app-state';
import { setTextSize } from '../state/text-size';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { createDatabase, setAppDatabase } from '../progress/db';
import { setProgressStore } from '../progress/progress-store';
import { forgetLoadedProgressStore } from '../progress/use-progress';
import { setApp } from './app-values';

export function resetAppState(): void {
  setApp({ currentLanguage: 'en' });
  Object.assign(app, initialAppValues());
  // The catalogue is built once per language; its download marks are the only part that changes.
  for (const entry of walk([...data_en(), ...data_de()])) entry.isDownloaded = false;
  setVideoStore(undefined);
  setUrlOpener(browserUrlOpener);
  setTextSize('default');
  // Every test starts with an empty database of its own.
  setAppDatabase(createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange }));
  setProgressStore(undefined);
  forgetLoadedProgressStore();
}
