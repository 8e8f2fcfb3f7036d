// The trainee's recorded attempts: each one a file in the recordings folder,
// written piece by piece while it is recorded, and a row in the database's
// `recordings` table with the lesson position it started at. Nothing of it
// ever leaves the device.
import { appDatabase, type AppDatabase, type RecordingRecord } from '../progress/db';
import { browserFiles, type Files, type PlaybackFile } from '../platform/files';
import { browserRecorder, type Recorder, type RecorderPlatform } from '../platform/media-recorder';
import { getRecordingsDir } from '../platform/recordings-dir';

export type { PlaybackFile, RecordingRecord };

/** About one piece a second: small pieces, and at most a second lost when storage runs out. */
const PIECE_MS = 1000;

export interface RecordingMeta {
  readonly lessonId: string;
  readonly language: string;
  /** The lesson's position now, in seconds: read the moment the recorder starts. */
  readonly lessonPosition: () => number;
}

/** Why a recording ended without being stopped by the trainee. */
export type RecordingEnd = 'storage-full' | 'write-failed' | 'recorder-stopped';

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
  /** Removes files no record names (an attempt cut off by a closed page). Never rejects. */
  cleanUp(): Promise<void>;
}

export interface RecordingPlatform {
  files: Files;
  recorder: RecorderPlatform;
  recordingsDir(): Promise<string>;
  database(): Promise<AppDatabase>;
  /** Milliseconds, for durations. */
  now(): number;
}

export const browserRecordingPlatform = (): RecordingPlatform => ({
  files: browserFiles,
  recorder: browserRecorder,
  recordingsDir: getRecordingsDir,
  database: appDatabase,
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

export function createRecordingStore(platform: RecordingPlatform): RecordingStore {
  const { files, recorder } = platform;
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
    const id = newId();
    const fileName = `${meta.lessonId}_${meta.language}_${id}.${extensionOf(mimeType)}`;
    const path = `${dir}/${fileName}`;
    const writer = await files.createWriter(path);
    writing.add(path);
    const createdAt = Date.now();
    let startedAt = platform.now();
    let lessonStartSeconds = meta.lessonPosition();
    let bytes = 0;
    let endedAt = startedAt;
    let failure: RecordingEnd | undefined;
    // Writes run one after another, in the order the pieces came.
    let written = Promise.resolve();
    let running: Recorder | undefined;
    let finishing: Promise<RecordingRecord | undefined> | undefined;

    const onPiece = (piece: Blob) => {
      const arrivedAt = platform.now();
      written = written.then(async () => {
        if (failure !== undefined) return;
        try {
          await writer.write(new Uint8Array(await piece.arrayBuffer()));
          bytes += piece.size;
          endedAt = arrivedAt;
        } catch (error) {
          console.log(`recording stopped: ${String(error)}`);
          failure = isQuotaError(error) ? 'storage-full' : 'write-failed';
          void finish(failure);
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
          if (bytes === 0) {
            await writer.discard();
          } else {
            await writer.close();
            record = {
              id,
              lessonId: meta.lessonId,
              language: meta.language,
              fileName,
              createdAt,
              durationSeconds: Math.max(0, (endedAt - startedAt) / 1000),
              bytes,
              lessonStartSeconds,
              mimeType: running?.mimeType ?? mimeType,
            };
            await (await platform.database()).recordings.put(record);
            console.log(`recording saved: ${fileName} (${bytes} bytes)`);
          }
        } catch (error) {
          console.log(`recording could not be saved: ${String(error)}`);
          await writer.discard().catch(() => undefined);
          record = undefined;
        } finally {
          writing.delete(path);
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
      lessonStartSeconds = meta.lessonPosition();
    } catch (error) {
      writing.delete(path);
      await writer.discard().catch(() => undefined);
      throw error;
    }
    return { stop: () => finish(failure) };
  }

  const pathOf = async (record: RecordingRecord) => `${await platform.recordingsDir()}/${record.fileName}`;

  return {
    canRecord: () => recorder.recordingType() !== undefined,
    start,
    async list(lessonId) {
      const db = await platform.database();
      const rows = await db.recordings.where('lessonId').equals(lessonId).sortBy('createdAt');
      return rows.reverse();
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
      try {
        const dir = await platform.recordingsDir();
        const db = await platform.database();
        const known = new Set((await db.recordings.toArray()).map((r) => r.fileName));
        for (const name of await files.list(dir)) {
          const path = `${dir}/${name}`;
          // A side file of an open writable names its file first ("….webm.crswap").
          const owner = `${dir}/${name.replace(/(?:\.\d+)?\.crswap$/, '')}`;
          if (known.has(name) || writing.has(owner)) continue;
          await files.delete(path).catch(() => undefined);
          console.log(`removed leftover recording: ${path}`);
        }
      } catch (error) {
        console.log(String(error));
      }
    },
  };
}

let appStore: RecordingStore | undefined;

/** The app's recordings, on the browser's platform. */
export function recordingStore(): RecordingStore {
  return (appStore ??= createRecordingStore(browserRecordingPlatform()));
}
