/*
 * Runs the recordings store against in-memory files and locks, a fake IndexedDB and a recorder
 * that the test drives by hand. A device holds what outlives a page, and each page on it gets its
 * own store, recorder, clock and list of open handles, so one test can close a page mid-recording
 * and let another find what it left. The pieces are small WebM clusters with known frame times,
 * from which the expected lengths follow. Results are checked both in what the store answers and
 * in the files left on the device.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { createDatabase } from '../progress/db';
import type { Recorder, RecorderPlatform } from '../platform/media-recorder';
import { createMemoryFiles, createMemoryLocks } from '../test/memory-files';
import { webmCluster, webmHead } from '../test/webm';
import type { FileWriter } from '../platform/files';
import { createRecordingStore, type RecordingEnd, type RecordingRecord } from './recordings';

const DIR = '/data/docs/recordings';
/**
 * The position is fixed at 1.5, which is why every record is expected to have a lessonStartSeconds
 * of 1.5.
 */
const META = { lessonId: '0067', language: 'en', lessonPosition: () => 1.5 };
/**
 * An empty object is enough, since the fake recorder ignores its stream argument.
 */
const stream = {} as MediaStream;

/** A recorder the test drives: pieces when it says, and a stop that may hand out a last one. */
function fakeRecorder(type: string | undefined) {
  let onPiece: (piece: Blob) => void = () => {};
  let onEnd: (reason: string) => void = () => {};
  // Bytes to hand out during stop, as a recorder does that flushes its last data when it ends.
  let lastPiece: number[] | undefined;
  const platform: RecorderPlatform = {
    recordingType: () => type,
    start(_stream, mimeType, _sliceMs, piece, end): Recorder {
      onPiece = piece;
      onEnd = end;
      return {
        mimeType,
        // The last piece reaches the store before stop resolves, so the store must still accept
        // pieces while it waits. Clearing it afterwards means a second stop hands out nothing.
        async stop() {
          if (lastPiece !== undefined) onPiece(new Blob([new Uint8Array(lastPiece)]));
          lastPiece = undefined;
        },
      };
    },
  };
  return {
    platform,
    // Looks onPiece up at call time, so a piece goes to the attempt started last. With two
    // attempts on one page, the first must get its pieces before the second starts.
    piece: (...bytes: number[]) => onPiece(new Blob([new Uint8Array(bytes)])),
    lastPieceOnStop: (...bytes: number[]) => void (lastPiece = bytes),
    endByItself: (reason: string) => onEnd(reason),
  };
}

/** About a second of frames every 40 ms, in one cluster; the first piece starts with the file's head. */
const second = (n: number) => [
  ...(n === 0 ? webmHead() : []),
  ...webmCluster(
    n * 1000,
    Array.from({ length: 25 }, (_, i) => i * 40),
  ),
];

/** The device the store runs on: files, database and locks outlive a page; a page's open writers and locks do not. */
function device() {
  const files = createMemoryFiles({ dirs: [DIR] });
  // A new factory for each device gives each test an empty database, while the pages of one device
  // share it.
  const db = createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange });
  const locks = createMemoryLocks();
  return { files, db, locks };
}

/**
 * Two pages made on the same device act as two tabs, or as one visit after another: they share
 * files, records and locks, but not recorders or clocks.
 */
function page(on: ReturnType<typeof device>, options: { canRecord?: boolean } = {}) {
  const { files, db, locks } = on;
  const recorder = fakeRecorder(options.canRecord === false ? undefined : 'video/webm;codecs=vp8');
  const clock = { ms: 1000 };
  const open: { writers: FileWriter[]; locks: (() => void)[] } = { writers: [], locks: [] };
  const store = createRecordingStore({
    files,
    // Each writer is remembered, so that close can let go of it without the store taking part.
    openPieces: async (path) => {
      const writer = await files.createWriter(path);
      open.writers.push(writer);
      return writer;
    },
    recorder: recorder.platform,
    recordingsDir: async () => DIR,
    database: async () => db,
    locks: {
      runExclusive: locks.runExclusive,
      hold: async (name) => {
        const release = locks.hold(name);
        open.locks.push(release);
        return release;
      },
    },
    now: () => clock.ms,
  });
  /** The page goes away mid-recording: the browser lets go of its files and locks, and nothing is completed. */
  const close = async () => {
    // A writer whose attempt was already completed may refuse a second close; that must not keep
    // the remaining writers and locks from being released.
    for (const writer of open.writers) await writer.close().catch(() => undefined);
    for (const release of open.locks) release();
  };
  return { store, recorder, clock, close };
}

function setup(options: { canRecord?: boolean } = {}) {
  const on = device();
  return { ...on, ...page(on, options) };
}

/**
 * Waits one timer turn, so that promise callbacks already queued can run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const bytesOf = (...pieces: number[][]) => pieces.flat();

describe('the recordings store', () => {
  it('writes the pieces in order into one file and files it with the lesson position it started at and the length its frames say', async () => {
    const { store, files, recorder, clock } = setup();
    const recording = await store.start(stream, META, () => undefined);
    recorder.piece(...second(0));
    recorder.piece(...second(1));
    recorder.lastPieceOnStop(...second(2));
    // The clock is not what the length is read from.
    clock.ms += 3400;
    const record = (await recording.stop()) as RecordingRecord;

    const all = bytesOf(second(0), second(1), second(2));
    expect(record).toMatchObject({ lessonId: '0067', language: 'en', lessonStartSeconds: 1.5, bytes: all.length });
    // Three clusters of 25 frames, 40 ms apart: the last frame starts at 2960 ms and lasts 40 ms,
    // which makes 3 s, although the clock moved 3.4 s.
    expect(record.durationSeconds).toBeCloseTo(3, 6);
    expect(record.unfinished).toBeUndefined();
    expect(record.fileName).toMatch(/^0067_en_.+\.webm$/);
    expect([...(files.read(`${DIR}/${record.fileName}`) ?? [])]).toEqual(all);
    expect(await store.list('0067')).toEqual([record]);
    expect(await store.list('0001')).toEqual([]);
    expect(await store.totalBytes()).toBe(all.length);

    await store.delete(record);
    expect(files.paths()).toEqual([]);
    expect(await store.list('0067')).toEqual([]);
  });

  it('lists a lesson’s attempts newest first', async () => {
    const { store, recorder } = setup();
    const saved: RecordingRecord[] = [];
    for (let i = 0; i < 3; i++) {
      const recording = await store.start(stream, META, () => undefined);
      recorder.piece(...second(0));
      saved.push((await recording.stop()) as RecordingRecord);
      // The page's clock stays at 1000 for all three attempts, so `now` cannot tell them apart;
      // only real time passes between them.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    expect((await store.list('0067')).map((r) => r.id)).toEqual(saved.map((r) => r.id).reverse());
  });

  it('stops when storage is full and keeps the whole pieces written, as long as their frames say', async () => {
    const { store, files, recorder } = setup();
    // Room for two whole pieces and 10 bytes more, so the third piece runs into the quota and none
    // of it may remain in the file.
    files.quotaBytes = second(0).length + second(1).length + 10;
    const ended: [RecordingEnd, RecordingRecord | undefined][] = [];
    const recording = await store.start(stream, META, (why, record) => ended.push([why, record]));
    recorder.piece(...second(0));
    recorder.piece(...second(1));
    recorder.piece(...second(2));

    // Nobody calls stop here: the store ends the attempt by itself and reports it later through
    // the callback.
    await vi.waitFor(() => expect(ended).toHaveLength(1));
    const [why, record] = ended[0];
    expect(why).toBe('storage-full');
    expect(record?.durationSeconds).toBeCloseTo(2, 6);
    expect([...(files.read(`${DIR}/${record?.fileName}`) ?? [])]).toEqual(bytesOf(second(0), second(1)));
    // The file is complete: nothing holds it open, and stopping again changes nothing.
    expect(await recording.stop()).toEqual(record);
    expect(await store.list('0067')).toEqual([record]);
    await store.delete(record as RecordingRecord);
    expect(files.paths()).toEqual([]);
  });

  it('completes the attempt when the recorder stops by itself (the camera went away)', async () => {
    const { store, recorder } = setup();
    const ended: RecordingEnd[] = [];
    await store.start(stream, META, (why) => ended.push(why));
    recorder.piece(...second(0));
    recorder.endByItself('the recorder stopped');
    await vi.waitFor(() => expect(ended).toEqual(['recorder-stopped']));
    expect(await store.list('0067')).toHaveLength(1);
  });

  // The second case does write bytes, so an empty file cannot be the only reason to drop an
  // attempt; having no frame must be enough.
  it.each([
    ['no piece', []],
    ['a head without a frame', webmHead()],
  ])('leaves neither file nor record for an attempt with %s', async (_, piece) => {
    const { store, files, recorder, db } = setup();
    const recording = await store.start(stream, META, () => undefined);
    if (piece.length > 0) recorder.piece(...piece);
    expect(await recording.stop()).toBeUndefined();
    expect(files.paths()).toEqual([]);
    expect(await db.recordings.count()).toBe(0);
  });

  it('recovers an attempt cut off by a closed page at the next start, removes one without a frame, and leaves one being recorded', async () => {
    const on = device();
    const closed = page(on);
    // Cut off inside the third second's last frame.
    await closed.store.start(stream, META, () => undefined);
    closed.recorder.piece(...second(0));
    closed.recorder.piece(...second(1));
    // Without its final 5 bytes the frame at 2960 ms is incomplete, and the last whole one starts
    // at 2920 ms.
    closed.recorder.piece(...second(2).slice(0, -5));
    await closed.store.start(stream, { ...META, lessonId: '0068' }, () => undefined);
    closed.recorder.piece(...webmHead());
    // A path without a size counts as 0 through the parameter defaults.
    const total = async () =>
      (await Promise.all(on.files.paths().map((p) => on.files.size(p)))).reduce((a = 0, b = 0) => a + b, 0);
    const cutAt = second(0).length + second(1).length + second(2).length - 5 + webmHead().length;
    // Pieces are written in the background; closing the page before all bytes have landed would
    // cut the files somewhere else than the test intends.
    await vi.waitFor(async () => expect(await total()).toBe(cutAt));
    await closed.close();
    // Another tab records now; and a file nothing names is left from long ago.
    const other = page(on);
    // This page is never closed, so its lock stays held while the clean-up runs, and its file and
    // attempt must survive.
    const running = await other.store.start(stream, { ...META, lessonId: '0069' }, () => undefined);
    other.recorder.piece(...second(0));
    // No record names this file, so it has to disappear without adding a third outcome.
    on.files.write(`${DIR}/0067_en_old.webm`, new Uint8Array(0));
    await settle();
    expect(await closed.store.list('0067')).toEqual([]);

    const next = page(on);
    const outcomes = await next.store.cleanUp();
    expect(outcomes).toHaveLength(2);
    const recovered = outcomes.find((o) => o.kept);
    expect(recovered?.kept && recovered.record).toMatchObject({ lessonId: '0067', lessonStartSeconds: 1.5 });
    // The last whole frame starts at 2.92 s and lasts 0.04 s, which gives 2.96.
    expect(recovered?.kept && recovered.record.durationSeconds).toBeCloseTo(2.96, 6);
    expect(await next.store.list('0067')).toEqual([recovered?.kept && recovered.record]);
    expect(outcomes.find((o) => !o.kept)?.fileName).toMatch(/^0068_en_/);
    // Cuts each path down to the four characters of the lesson id. A single 0067 shows that the
    // recovered file stayed and the old one went.
    expect(
      on.files
        .paths()
        .map((p) => p.slice(DIR.length + 1, DIR.length + 5))
        .sort(),
    ).toEqual(['0067', '0069']);
    // Found once: the next start has nothing more to say.
    expect(await next.store.cleanUp()).toEqual([]);

    // The attempt that ran through the clean-up can still be completed, with its one second of
    // frames intact.
    expect((await running.stop())?.durationSeconds).toBeCloseTo(1, 6);
    expect(await next.store.list('0069')).toHaveLength(1);
  });

  it('refuses to record where the browser can record no container', async () => {
    const { store, files } = setup({ canRecord: false });
    expect(store.canRecord()).toBe(false);
    // The refusal has to come before a file is created, as the empty list of paths then shows.
    await expect(store.start(stream, META, () => undefined)).rejects.toThrow('cannot record');
    expect(files.paths()).toEqual([]);
  });
});
