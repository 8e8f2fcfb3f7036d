/*
 * Runs the recordings store against files in memory, a fake IndexedDB, a recorder fed by hand and
 * a clock the test moves. Pieces pushed through the recorder go into the store's chain of writes,
 * and the tests then compare the file's bytes, the database rows and the reported end. Writing is
 * asynchronous, so a test waits for stop(), vi.waitFor or settle before it looks at the result.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { createDatabase, type AppDatabase } from '../progress/db';
import type { Recorder, RecorderPlatform } from '../platform/media-recorder';
import { createMemoryFiles, type MemoryFiles } from '../test/memory-files';
import { createRecordingStore, type RecordingEnd, type RecordingRecord, type RecordingStore } from './recordings';

const DIR = '/data/docs/recordings';
const META = { lessonId: '0067', language: 'en', lessonPosition: () => 1.5 };
const stream = {} as MediaStream;

/** A recorder the test drives: pieces when it says, and a stop that may hand out a last one. */
function fakeRecorder(type: string | undefined) {
  // Both handlers do nothing until start() puts the store's own in place, so a piece sent earlier
  // is lost.
  let onPiece: (piece: Blob) => void = () => {};
  let onEnd: (reason: string) => void = () => {};
  let lastPiece: number[] | undefined;
  const platform: RecorderPlatform = {
    recordingType: () => type,
    start(_stream, mimeType, _sliceMs, piece, end): Recorder {
      onPiece = piece;
      onEnd = end;
      return {
        mimeType,
        async stop() {
          // Handed out before stop() resolves: the store awaits stop() and then its pending
          // writes, so this piece still reaches the file.
          if (lastPiece !== undefined) onPiece(new Blob([new Uint8Array(lastPiece)]));
          // Cleared so that another stop() cannot hand out the same bytes twice.
          lastPiece = undefined;
        },
      };
    },
  };
  return {
    platform,
    piece: (...bytes: number[]) => onPiece(new Blob([new Uint8Array(bytes)])),
    lastPieceOnStop: (...bytes: number[]) => void (lastPiece = bytes),
    // Reports the end without stop() having been called, as a lost camera would; the store then
    // finishes the recording on its own.
    endByItself: (reason: string) => onEnd(reason),
  };
}

interface Setup {
  store: RecordingStore;
  files: MemoryFiles;
  db: AppDatabase;
  recorder: ReturnType<typeof fakeRecorder>;
  /**
   * An object, so that the store's now() sees each change the test makes. Only durations use it;
   * createdAt comes from the real Date.now().
   */
  clock: { ms: number };
}

function setup(options: { canRecord?: boolean } = {}): Setup {
  const files = createMemoryFiles({ dirs: [DIR] });
  // A new factory for each setup gives an empty database; shared rows would upset the list and
  // totalBytes checks.
  const db = createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange });
  const recorder = fakeRecorder(options.canRecord === false ? undefined : 'video/webm;codecs=vp8');
  const clock = { ms: 1000 };
  const store = createRecordingStore({
    files,
    recorder: recorder.platform,
    recordingsDir: async () => DIR,
    database: async () => db,
    now: () => clock.ms,
  });
  return { store, files, db, recorder, clock };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a piece just handed
 * over time to reach the writer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the recordings store', () => {
  it('writes the pieces in order into one file and files it with the lesson position it started at', async () => {
    const { store, files, recorder, clock } = setup();
    const recording = await store.start(stream, META, () => undefined);
    recorder.piece(1, 2, 3);
    recorder.piece(4, 5);
    recorder.lastPieceOnStop(6);
    // Moved before stop(), which reads the clock first: (4200 - 1000) / 1000 gives the 3.2 seconds
    // expected below.
    clock.ms += 3200;
    const record = (await recording.stop()) as RecordingRecord;

    expect(record).toMatchObject({ lessonId: '0067', language: 'en', lessonStartSeconds: 1.5, bytes: 6, durationSeconds: 3.2 });
    expect(record.fileName).toMatch(/^0067_en_.+\.webm$/);
    expect([...(files.read(`${DIR}/${record.fileName}`) ?? [])]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await store.list('0067')).toEqual([record]);
    expect(await store.list('0001')).toEqual([]);
    expect(await store.totalBytes()).toBe(6);

    await store.delete(record);
    expect(files.paths()).toEqual([]);
    expect(await store.list('0067')).toEqual([]);
  });

  it('lists a lesson’s attempts newest first', async () => {
    const { store, recorder } = setup();
    const saved: RecordingRecord[] = [];
    for (let i = 0; i < 3; i++) {
      const recording = await store.start(stream, META, () => undefined);
      // Even piece(0) is one byte long, so the first attempt is not discarded as empty.
      recorder.piece(i);
      saved.push((await recording.stop()) as RecordingRecord);
      // The list is sorted by createdAt in real milliseconds; without the pause two attempts could
      // share one and their order would not be certain.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    expect((await store.list('0067')).map((r) => r.id)).toEqual(saved.map((r) => r.id).reverse());
  });

  it('stops when storage is full and keeps what was written, as long as it was recorded', async () => {
    const { store, files, recorder, clock } = setup();
    // Two pieces of two bytes fit; the third would make six and its write fails.
    files.quotaBytes = 5;
    const ended: [RecordingEnd, RecordingRecord | undefined][] = [];
    const recording = await store.start(stream, META, (why, record) => ended.push([why, record]));
    recorder.piece(1, 2);
    clock.ms += 1000;
    recorder.piece(3, 4);
    // The failed piece arrives at 3000, but the end stays at the last written one, 2000, so the
    // duration is 1 second and not 2.
    clock.ms += 1000;
    recorder.piece(5, 6);

    // Nobody calls stop() here: the failed write itself ends the recording, so the test has to
    // poll for the callback.
    await vi.waitFor(() => expect(ended).toHaveLength(1));
    const [why, record] = ended[0];
    expect(why).toBe('storage-full');
    expect(record).toMatchObject({ bytes: 4, durationSeconds: 1 });
    expect([...(files.read(`${DIR}/${record?.fileName}`) ?? [])]).toEqual([1, 2, 3, 4]);
    // The file is complete: nothing holds it open, and stopping again changes nothing.
    expect(await recording.stop()).toEqual(record);
    await store.delete(record as RecordingRecord);
    expect(files.paths()).toEqual([]);
  });

  it('completes the attempt when the recorder stops by itself (the camera went away)', async () => {
    const { store, recorder } = setup();
    const ended: RecordingEnd[] = [];
    await store.start(stream, META, (why) => ended.push(why));
    recorder.piece(9);
    recorder.endByItself('the recorder stopped');
    // The callback comes after the row is stored, so the list can be read straight afterwards.
    await vi.waitFor(() => expect(ended).toEqual(['recorder-stopped']));
    expect(await store.list('0067')).toHaveLength(1);
  });

  it('leaves neither file nor record for an attempt with nothing in it', async () => {
    const { store, files } = setup();
    const recording = await store.start(stream, META, () => undefined);
    // With zero bytes written the store discards the file and adds no row.
    expect(await recording.stop()).toBeUndefined();
    expect(files.paths()).toEqual([]);
    expect(await store.totalBytes()).toBe(0);
  });

  it('cleans up files no record names, but not one being written', async () => {
    const { store, files, recorder } = setup();
    const kept = await store.start(stream, META, () => undefined);
    recorder.piece(1);
    const record = (await kept.stop()) as RecordingRecord;
    files.write(`${DIR}/0067_en_cut-off.webm`, new Uint8Array([7]));
    // Without its .crswap ending this names the cut-off file, which is not being written, so it
    // must go too.
    files.write(`${DIR}/0067_en_cut-off.webm.crswap`, new Uint8Array([7]));
    // This attempt has no row until it is stopped; only the store's set of paths being written
    // protects it.
    const running = await store.start(stream, META, () => undefined);
    recorder.piece(2);
    await settle();

    await store.cleanUp();
    expect(files.paths()).toHaveLength(2);
    expect(files.paths()).toContain(`${DIR}/${record.fileName}`);
    expect(files.paths()).not.toContain(`${DIR}/0067_en_cut-off.webm`);
    await running.stop();
  });

  it('refuses to record where the browser can record no container', async () => {
    const { store, files } = setup({ canRecord: false });
    expect(store.canRecord()).toBe(false);
    // The type is checked before a file is created, so the refusal leaves nothing behind.
    await expect(store.start(stream, META, () => undefined)).rejects.toThrow('cannot record');
    expect(files.paths()).toEqual([]);
  });
});
