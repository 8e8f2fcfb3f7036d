// Finds the lesson masters in a folder: "<id>_<lang>.<ext>", any extension
// ffmpeg reads, and beside them the lessons' captions, "<id>_<lang>.vtt".
// Everything else is reported and left alone, so one stray file never stops
// a build.

import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { isLessonId, keyName, type Lang, type MediaKey } from '../media-common/lessons';

export interface Master {
  readonly key: MediaKey;
  readonly path: string;
}

export interface MasterScan {
  readonly masters: readonly Master[];
  /** The captions files by lesson ("0007_en" → its path). */
  readonly captions: ReadonlyMap<string, string>;
  /** One line per file or lesson that is not built, or built without its counterpart. */
  readonly problems: readonly string[];
}

const NAME_RE = /^(\d{4})_(en|de)\.([A-Za-z0-9]+)$/;
const CAPTIONS_EXT = 'vtt';
const LANGUAGE_NAMES: Record<Lang, string> = { en: 'English', de: 'German' };

export async function scanMasters(dir: string): Promise<MasterScan> {
  const entries = await readdir(dir, { withFileTypes: true }).catch((error: NodeJS.ErrnoException) => {
    throw new Error(
      error.code === 'ENOENT' ? `no masters folder at ${dir}` : `cannot read the masters folder ${dir}: ${error.message}`,
    );
  });
  const problems: string[] = [];
  const byKey = new Map<string, { key: MediaKey; files: string[] }>();
  const captions = new Map<string, string>();
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    if (entry.name.startsWith('.')) continue;
    if (entry.isSymbolicLink()) {
      // A folder of links to footage kept elsewhere: the link's target is the master.
      const target = await stat(join(dir, entry.name)).catch(() => undefined);
      if (!target) {
        problems.push(`${entry.name}: a link to a file that is not there; skipped`);
        continue;
      }
      if (!target.isFile()) continue;
    } else if (!entry.isFile()) continue;
    const m = NAME_RE.exec(entry.name);
    if (!m) {
      problems.push(`${entry.name}: not a lesson master (names are <id>_<lang>.<ext>, for example 0007_en.mp4); skipped`);
      continue;
    }
    if (!isLessonId(m[1])) {
      problems.push(`${entry.name}: the catalogue has no lesson ${m[1]}; skipped`);
      continue;
    }
    const key: MediaKey = { id: m[1], lang: m[2] as Lang };
    if (m[3] === CAPTIONS_EXT) {
      captions.set(keyName(key), join(dir, entry.name));
      continue;
    }
    const slot = byKey.get(keyName(key)) ?? { key, files: [] };
    slot.files.push(entry.name);
    byKey.set(keyName(key), slot);
  }
  const masters: Master[] = [];
  for (const { key, files } of byKey.values()) {
    if (files.length > 1) {
      problems.push(`${files.join(', ')}: more than one master for lesson ${keyName(key)}; skipped`);
      continue;
    }
    masters.push({ key, path: join(dir, files[0]) });
  }
  for (const { key, files } of byKey.values()) {
    const other: Lang = key.lang === 'en' ? 'de' : 'en';
    if (!byKey.has(keyName({ id: key.id, lang: other }))) {
      problems.push(
        `${files[0]}: no ${LANGUAGE_NAMES[other]} master (${key.id}_${other}.*); lesson ${key.id} is built in ${LANGUAGE_NAMES[key.lang]} only`,
      );
    }
  }
  masters.sort((a, b) => keyName(a.key).localeCompare(keyName(b.key)));
  for (const [name, path] of captions) {
    if (!byKey.has(name))
      problems.push(`${path.slice(dir.length + 1)}: captions of lesson ${name}, which has no master; skipped`);
  }
  return { masters, captions, problems };
}
