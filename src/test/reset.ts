// Puts back every process-wide value a test may have changed, so that no test
// sees what the one before it left behind. setup.ts runs it before each test.
import { data_de, data_en, walk } from '../content/catalogue';
import { videoStore } from '../offline/video-store';
import { device } from '../state/device';
import { app, initialAppValues } from '../state/app-state';
import { setTextSize } from '../state/text-size';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { createDatabase, openedDatabase } from '../progress/db';
import { progressStore } from '../progress/progress-store';
import { forgetLoadedProgressStore } from '../progress/use-progress';
import { memoryDevice } from './memory-device';

export function resetAppState(): void {
  app.currentLanguage = 'en';
  Object.assign(app, initialAppValues());
  // The catalogue is built once per language; its download marks are the only part that changes.
  for (const entry of walk([...data_en(), ...data_de()])) entry.isDownloaded = false;
  device.provide(memoryDevice());
  videoStore.provide(undefined);
  setTextSize('default');
  // Every test starts with an empty database of its own.
  openedDatabase.provide({ db: Promise.resolve(createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange })), kept: true });
  progressStore.provide(undefined);
  forgetLoadedProgressStore();
}
