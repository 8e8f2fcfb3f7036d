// An attempt of a steady 30-frame camera, as the recorder writes one (WebM
// written as it comes, without an index), kept among a lesson's recordings.
// The compare view's end-to-end test and its benchmark compare it with the
// lesson: the fake camera of a busy machine gives its recordings holes of a
// second and more, and an attempt with holes shows how it was recorded, not
// how it is compared. Recording itself is the camera test's to judge. Also
// the lesson's loop points, which marking is the practice tools' test's.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

/* global indexedDB -- keepAttempt runs in the page, by page.evaluate */

function ffmpegPath() {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH;
  try {
    const installer = createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg');
    if (installer.path && existsSync(installer.path)) return installer.path;
  } catch {
    // not installed for this platform: the system's ffmpeg
  }
  return 'ffmpeg';
}

/** The attempt's file, `seconds` long, base64 (to hand to the page). */
export function steadyAttemptFile(seconds) {
  const made = spawnSync(
    ffmpegPath(),
    ['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=30', '-t', String(seconds)].concat([
      '-c:v',
      'libvpx',
      '-b:v',
      '400k',
      '-deadline',
      'realtime',
      '-f',
      'webm',
      'pipe:1',
    ]),
    { maxBuffer: 256 * 1024 * 1024 },
  );
  if (made.status !== 0) throw new Error(`ffmpeg: ${made.stderr.toString()}`);
  return made.stdout.toString('base64');
}

/**
 * In the page, once the app has made its database: puts the attempt among the
 * recordings of `lessonId` in `language` as `id` (its file in the recordings
 * folder, its row in the database), and the lesson's loop points (seconds) as
 * the practice tools keep them. One function: the page is handed its text alone.
 */
export async function keepAttempt({ base64, id, lessonId, language, seconds, lessonStartSeconds, loop }) {
  const putRow = async (table, row) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('korvan');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains(table)) throw new Error('the app has not made its database yet');
      await new Promise((resolve, reject) => {
        const tx = db.transaction(table, 'readwrite');
        tx.objectStore(table).put(row);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  };
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const fileName = `${lessonId}_${language}_${id}.webm`;
  const root = await navigator.storage.getDirectory();
  const docs = await root.getDirectoryHandle('documents', { create: true });
  const dir = await docs.getDirectoryHandle('recordings', { create: true });
  const writable = await (await dir.getFileHandle(fileName, { create: true })).createWritable();
  await writable.write(bytes);
  await writable.close();
  await putRow('recordings', {
    id,
    lessonId,
    language,
    fileName,
    createdAt: Date.now(),
    durationSeconds: seconds,
    bytes: bytes.length,
    lessonStartSeconds,
    mimeType: 'video/webm;codecs=vp8',
  });
  if (loop !== undefined) await putRow('loops', { lessonId, start: loop.start, end: loop.end });
}
