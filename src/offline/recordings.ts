// The trainee's recorded attempts: each one a file in the recordings folder,
// written piece by piece while it is recorded, and a row in the database's
// `recordings` table with the lesson position it started at. The row is made
// before the first piece is written, so an attempt cut off by a closed page
// is found, with its lesson position, by the next start. Nothing of it ever
// leaves the device.
import { appDatabase, type AppDatabase, type RecordingRecord } from '../progress/db';
import {
  browserFiles,
  browserLocks,
  type ExclusiveLocks,
  type FileWriter,
  type Files,
  type PlaybackFile,
} from '../platform/files';
import { browserRecorder, type Recorder, type RecorderPlatform } from '../platform/media-recorder';
import { openPieceFile } from '../platform/piece-file';
import { getRecordingsDir, hasRecordingsDir } from '../platform/recordings-dir';
import { webmTimeline } from './webm-timeline';

export type { PlaybackFile, RecordingRecord };

/** About one piece a second: small pieces, and at most a second lost when storage runs out. */
const PIECE_MS = 1000;
/** How much of a cut-off file is read at once while it is recovered. */
const RECOVERY_READ_BYTES = 1024 * 1024;

export interface RecordingMeta {
  readonly lessonId: string;
  readonly language: string;
  /** The lesson's position now, in seconds: read the moment the recorder starts. */
  readonly lessonPosition: () => number;
}

/** Why a recording ended without being stopped by the trainee. */
export type RecordingEnd = 'storage-full' | 'write-failed' | 'recorder-stopped';

/** What the start found of an attempt cut off by a closed page. */
export type RecoveredRecording =
  { readonly kept: true; readonly record: RecordingRecord } | { readonly kept: false; readonly fileName: string };

export interface ActiveRecording {
  /** Stops and completes the file; answers its record, or undefined when nothing was recorded. */
  stop(): Promise<RecordingRecord | undefined>;
}

export interface RecordingStore {
  /** Whether this browser can record a video in any container. */
  canRecord(): boolean;
  /**
   * Starts recording the stream into a new file. When the recording ends by
   * itself (storage full, the camera gone), what was written is completed
   * and kept, and `onEnded` hears why, with the record.
   */
  start(
    stream: MediaStream,
    meta: RecordingMeta,
    onEnded: (why: RecordingEnd, record: RecordingRecord | undefined) => void,
  ): Promise<ActiveRecording>;
  /** A lesson's attempts, newest first. */
  list(lessonId: string): Promise<RecordingRecord[]>;
  open(record: RecordingRecord): Promise<PlaybackFile>;
  delete(record: RecordingRecord): Promise<void>;
  /** Bytes all recordings take on the device. */
  totalBytes(): Promise<number>;
  /**
   * Completes the attempts a closed page cut off (or removes those that hold
   * no frame), and removes files no record names. Answers what it recovered
   * and removed of the cut-off attempts. Never rejects.
   */
  cleanUp(): Promise<RecoveredRecording[]>;
}

export interface RecordingLocks extends ExclusiveLocks {
  /** Holds a lock that other tabs see until the answered function is called. */
  hold(name: string): Promise<() => void>;
}

export interface RecordingPlatform {
  files: Files;
  /** Opens a file whose pieces are in it as soon as each write resolves. */
  openPieces(path: string): Promise<FileWriter>;
  recorder: RecorderPlatform;
  recordingsDir(): Promise<string>;
  /** Whether the recordings folder exists; absent: as if it did. */
  hasRecordingsDir?(): Promise<boolean>;
  database(): Promise<AppDatabase>;
  locks: RecordingLocks;
  /** Milliseconds, for durations. */
  now(): number;
}

const browserRecordingLocks: RecordingLocks = {
  runExclusive: browserLocks.runExclusive,
  hold(name) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return Promise.resolve(() => {});
    return new Promise((granted) => {
      void locks.request(name, () => new Promise<void>((release) => granted(release)));
    });
  },
};

export const browserRecordingPlatform = (): RecordingPlatform => ({
  files: browserFiles,
  openPieces: openPieceFile,
  recorder: browserRecorder,
  recordingsDir: getRecordingsDir,
  hasRecordingsDir,
  database: appDatabase,
  locks: browserRecordingLocks,
  now: () => performance.now(),
});

function extensionOf(mimeType: string): string {
  return mimeType.startsWith('video/mp4') ? 'mp4' : 'webm';
}

function newId(): string {
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}-${random}`;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

const lockName = (id: string) => `korvan-recording-${id}`;

/**
 * Follows what a file holds: a WebM's frames and length are read from the
 * file itself. Of another container only its bytes are known; its length
 * is what the clock says, and the player finds the exact one.
 */
function mediaTimeline(mimeType: string) {
  if (mimeType.includes('webm')) return webmTimeline();
  let bytes = 0;
  return {
    feed: (piece: Uint8Array) => void (bytes += piece.byteLength),
    get frames() {
      return bytes > 0 ? 1 : 0;
    },
    durationSeconds: undefined,
  };
}

export function createRecordingStore(platform: RecordingPlatform): RecordingStore {
  const { files, recorder, locks } = platform;
  /** Paths being written now: never cleaned up. */
  const writing = new Set<string>();

  async function start(
    stream: MediaStream,
    meta: RecordingMeta,
    onEnded: (why: RecordingEnd, record: RecordingRecord | undefined) => void,
  ): Promise<ActiveRecording> {
    const mimeType = recorder.recordingType();
    if (mimeType === undefined) throw new Error('this browser cannot record video');
    const dir = await platform.recordingsDir();
    const db = await platform.database();
    const id = newId();
    const fileName = `${meta.lessonId}_${meta.language}_${id}.${extensionOf(mimeType)}`;
    const path = `${dir}/${fileName}`;
    // Held while this page writes: another tab's start leaves the attempt alone.
    const unlock = await locks.hold(lockName(id));
    writing.add(path);
    let writer: FileWriter;
    try {
      writer = await platform.openPieces(path);
    } catch (error) {
      writing.delete(path);
      unlock();
      throw error;
    }
    let startedAt = platform.now();
    let bytes = 0;
    let endedAt = startedAt;
    let failure: RecordingEnd | undefined;
    let timeline = mediaTimeline(mimeType);
    let running: Recorder | undefined;
    let finishing: Promise<RecordingRecord | undefined> | undefined;
    let unfinished: RecordingRecord;
    // Writes run one after another, in the order the pieces came, after the record was made.
    let written = Promise.resolve();

    const fail = (error: unknown) => {
      console.log(`recording stopped: ${String(error)}`);
      failure = isQuotaError(error) ? 'storage-full' : 'write-failed';
      void finish(failure);
    };

    const onPiece = (piece: Blob) => {
      const arrivedAt = platform.now();
      written = written.then(async () => {
        if (failure !== undefined) return;
        try {
          const data = new Uint8Array(await piece.arrayBuffer());
          await writer.write(data);
          timeline.feed(data);
          bytes += data.byteLength;
          endedAt = arrivedAt;
        } catch (error) {
          fail(error);
        }
      });
    };

    const finish = (why: RecordingEnd | undefined): Promise<RecordingRecord | undefined> =>
      (finishing ??= (async () => {
        // Stopped by the trainee, the attempt ends now; cut short, with its last written piece.
        const stoppedAt = platform.now();
        await running?.stop();
        await written;
        if (why === undefined) endedAt = stoppedAt;
        let record: RecordingRecord | undefined;
        try {
          if (timeline.frames === 0) {
            await writer.discard();
            await db.recordings.delete(id);
          } else {
            await writer.close();
            const { unfinished: _, ...done } = unfinished;
            record = {
              ...done,
              durationSeconds: timeline.durationSeconds ?? Math.max(0, (endedAt - startedAt) / 1000),
              bytes,
              mimeType: running?.mimeType ?? mimeType,
            };
            await db.recordings.put(record);
            console.log(`recording saved: ${fileName} (${bytes} bytes, ${record.durationSeconds.toFixed(2)} s)`);
          }
        } catch (error) {
          // The file and its unfinished record stay: the next start recovers them.
          console.log(`recording could not be saved: ${String(error)}`);
          record = undefined;
        } finally {
          writing.delete(path);
          unlock();
        }
        if (why !== undefined) onEnded(why, record);
        return record;
      })());

    try {
      running = recorder.start(stream, mimeType, PIECE_MS, onPiece, (reason) => {
        console.log(`recording ended: ${reason}`);
        void finish(failure ?? 'recorder-stopped');
      });
      // The file and the lesson are lined up from here, after the file was made.
      startedAt = platform.now();
      endedAt = startedAt;
      timeline = mediaTimeline(running.mimeType);
      unfinished = {
        id,
        lessonId: meta.lessonId,
        language: meta.language,
        fileName,
        createdAt: Date.now(),
        durationSeconds: 0,
        bytes: 0,
        lessonStartSeconds: meta.lessonPosition(),
        mimeType: running.mimeType,
        unfinished: true,
      };
      const made = db.recordings.put(unfinished).then(
        () => undefined,
        (error: unknown) => fail(error),
      );
      written = made;
    } catch (error) {
      writing.delete(path);
      unlock();
      await writer.discard().catch(() => undefined);
      throw error;
    }
    return { stop: () => finish(failure) };
  }

  const pathOf = async (record: RecordingRecord) => `${await platform.recordingsDir()}/${record.fileName}`;

  /** Completes an attempt a closed page cut off, or removes it when it holds no frame. */
  async function recover(db: AppDatabase, dir: string, cutOff: RecordingRecord): Promise<RecoveredRecording> {
    const path = `${dir}/${cutOff.fileName}`;
    const size = (await files.size(path)) ?? 0;
    const timeline = mediaTimeline(cutOff.mimeType);
    for (let at = 0; at < size; at += RECOVERY_READ_BYTES) {
      timeline.feed(await files.readBytes(path, at, RECOVERY_READ_BYTES));
    }
    if (timeline.frames === 0) {
      await files.delete(path);
      await db.recordings.delete(cutOff.id);
      console.log(`removed cut-off recording without a frame: ${cutOff.fileName}`);
      return { kept: false, fileName: cutOff.fileName };
    }
    const { unfinished: _, ...done } = cutOff;
    const record: RecordingRecord = { ...done, bytes: size, durationSeconds: timeline.durationSeconds ?? 0 };
    await db.recordings.put(record);
    console.log(`recovered cut-off recording: ${cutOff.fileName} (${size} bytes, ${record.durationSeconds.toFixed(2)} s)`);
    return { kept: true, record };
  }

  return {
    canRecord: () => recorder.recordingType() !== undefined,
    start,
    async list(lessonId) {
      const db = await platform.database();
      const rows = await db.recordings.where('lessonId').equals(lessonId).sortBy('createdAt');
      return rows.filter((row) => row.unfinished !== true).reverse();
    },
    async open(record) {
      return files.openForPlayback(await pathOf(record));
    },
    async delete(record) {
      await files.delete(await pathOf(record));
      await (await platform.database()).recordings.delete(record.id);
      console.log(`recording deleted: ${record.fileName}`);
    },
    async totalBytes() {
      const db = await platform.database();
      let sum = 0;
      await db.recordings.each((record) => {
        sum += record.bytes;
      });
      return sum;
    },
    async cleanUp() {
      const outcomes: RecoveredRecording[] = [];
      try {
        const db = await platform.database();
        const records = await db.recordings.toArray();
        // A device that never recorded has nothing to clean up: its documents stay as they are.
        if (records.length === 0 && (await platform.hasRecordingsDir?.()) === false) return outcomes;
        const dir = await platform.recordingsDir();
        for (const cutOff of records.filter((r) => r.unfinished === true)) {
          if (writing.has(`${dir}/${cutOff.fileName}`)) continue;
          // A lock still held: another tab is recording it now.
          await locks
            .runExclusive(lockName(cutOff.id), async () => {
              // Another start may have recovered it in the meantime.
              const current = await db.recordings.get(cutOff.id);
              if (current?.unfinished === true) outcomes.push(await recover(db, dir, current));
            })
            .catch((error: unknown) => console.log(`cut-off recording not recovered: ${String(error)}`));
        }
        const known = new Set(records.map((r) => r.fileName));
        for (const name of await files.list(dir)) {
          const path = `${dir}/${name}`;
          // A side file of an open writable names its file first ("….webm.crswap").
          const owner = `${dir}/${name.replace(/(?:\.\d+)?\.crswap$/, '')}`;
          if ((known.has(name) && owner === path) || writing.has(owner)) continue;
          await files.delete(path).catch(() => undefined);
          console.log(`removed leftover recording: ${path}`);
        }
      } catch (error) {
        console.log(String(error));
      }
      return outcomes;
    },
  };
}

let appStore: RecordingStore | undefined;

/** The app's recordings, on the browser's platform. */
export function recordingStore(): RecordingStore {
  return (appStore ??= createRecordingStore(browserRecordingPlatform()));
}
