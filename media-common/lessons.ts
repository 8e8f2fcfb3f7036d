// The course's lessons as the storage service and the media pipeline name
// them: "<id>_<lang>", ids 0001 to 0224, and their titles from the app's
// catalogue.

import { existsSync } from 'node:fs';
import { errorText } from './error-text';

export type Lang = 'en' | 'de';

export const VIDEO_COUNT = 224;

export interface MediaKey {
  readonly id: string;
  readonly lang: Lang;
}

export type TitleLookup = (key: MediaKey) => Promise<string | undefined>;

/** A catalogue lesson id: "0001" … "0224". */
export function isLessonId(id: string): boolean {
  const n = Number(id);
  return /^\d{4}$/.test(id) && n >= 1 && n <= VIDEO_COUNT;
}

export function keyName(key: MediaKey): string {
  return `${key.id}_${key.lang}`;
}

export function allMediaKeys(): MediaKey[] {
  const keys: MediaKey[] = [];
  for (const lang of ['en', 'de'] as const) {
    for (let n = 1; n <= VIDEO_COUNT; n++) keys.push({ id: String(n).padStart(4, '0'), lang });
  }
  return keys;
}

/**
 * Titles from the app's catalogue. Clips show the video id alone while the
 * catalogue is missing; one that exists but fails to load outside the app is
 * reported through `warn`.
 */
export function catalogueTitles(warn?: (line: string) => void): TitleLookup {
  const url = new URL('../src/content/catalogue.ts', import.meta.url);
  let tables: Promise<Record<Lang, Map<string, string>> | null> | undefined;
  const load = async (): Promise<Record<Lang, Map<string, string>> | null> => {
    if (!existsSync(url)) return null;
    try {
      const mod = (await import(url.href)) as { videoTitles?: (lang: Lang) => Promise<Map<string, string>> };
      if (typeof mod.videoTitles !== 'function') throw new Error('it exports no videoTitles(lang)');
      return { en: await mod.videoTitles('en'), de: await mod.videoTitles('de') };
    } catch (error) {
      warn?.(`sample media: clips show no titles, the catalogue did not load: ${errorText(error)}`);
      return null;
    }
  };
  return async (key) => {
    tables ??= load();
    return (await tables)?.[key.lang].get(key.id);
  };
}
