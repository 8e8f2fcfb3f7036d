/*
 * Runs the store with the real HTTP client against a local fixture server, while files and locks
 * live in memory. A test picks a fault through a path prefix in the video address, starts a
 * download, and then judges it by its outcome, the logged lines, the remaining paths and the
 * requests the server saw. Files, locks, the client list and the app's download slot are renewed
 * before each test. The server is shared by the whole run, so its request list keeps growing and
 * tests compare only its last entry or its length before and after.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { createHttpClient } from '../platform/http-download';
import type { HttpClient } from '../platform/download-types';
import { createMemoryFiles, createMemoryLocks, type MemoryFiles, type MemoryLocks } from '../test/memory-files';
import {
  FIXTURE_BODY_BYTES,
  FIXTURE_HIGH_BODY_BYTES,
  fixtureBody,
  startFixtureServer,
  type FixtureServer,
} from '../test/http-server';
import { createVideoStore, type StorePlatform, type VideoStore } from './video-store';
import { setApp } from '../test/app-values';

let store: VideoStore;
const useStorePlatform = (platform: StorePlatform) => {
  store = createVideoStore(platform);
};

const DOCS = '/data/docs';
/** Short enough for the stall row; the other tests use a long one so that slow machines cannot trip it. */
const STALL_MS = 150;
const PATIENT_MS = 10_000;

let server: FixtureServer;
let memory: MemoryFiles;
let locks: MemoryLocks;
let clients: HttpClient[];
let persistRequests: number;
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  // Two ids are reserved for failures: 0404 is answered with status 404, and 0500 with an HTML
  // page under status 200.
  server = await startFixtureServer({ missingIds: ['0404'], htmlIds: ['0500'] });
});
afterAll(() => server.close());

/** Points the store at the fixture server, optionally through a fault prefix. */
function useStore(faultPrefix = '', stallTimeoutMs = PATIENT_MS): void {
  // Replaces the store but keeps the current memory, locks and client list, so a second call
  // within a test sees the files the first store left. Subscribers belong to the store they
  // subscribed to, so subscribe after this call.
  useStorePlatform({
    files: memory,
    locks,
    documentsDir: memory,
    createClient: () => {
      const client = createHttpClient({ files: memory, stallTimeoutMs });
      // Clients are listed in order of creation. A start that is refused early shows up as no new
      // entry here.
      clients.push(client);
      return client;
    },
    requestPersistence: () => void persistRequests++,
    videoStorageBase: `${server.origin}${faultPrefix}/videos/`,
  });
}

beforeEach(() => {
  memory = createMemoryFiles({ docsDir: DOCS });
  locks = createMemoryLocks();
  clients = [];
  persistRequests = 0;
  // The app state is shared by all tests in the file, so a client left in the slot by an earlier
  // test must be cleared.
  setApp({ localDocsDir: DOCS, downloadClient: undefined });
  // Has to follow the lines that assign memory and locks, since the platform object takes their
  // values at this call.
  useStore();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

/** Starts a download whose body stops after its first pieces; it runs until closed. */
function startStalled(videoId: string): { done: Promise<unknown>; firstPiece: Promise<void> } {
  useStore('/fault/stall-100000');
  let arrived!: () => void;
  const firstPiece = new Promise<void>((resolve) => (arrived = resolve));
  return { done: store.downloadVideo(videoId, 'en', () => arrived()), firstPiece };
}

/**
 * Joins the arguments of one call with spaces, so a message logged in several parts compares as
 * one line.
 */
const lines = () => log.mock.calls.map((args) => args.join(' '));
/**
 * Called without an id it gives an entry whose videoId is undefined, which the store must not
 * treat as a video.
 */
const video = (videoId?: string): Entry => ({
  isDownloaded: false,
  title: `video ${videoId ?? 'none'}`,
  type: 3,
  children: [],
  videoId,
  chapterId: '01',
});

describe('fileExists', () => {
  // Only the exact final name counts. A temporary or side file, another language or a similar id
  // such as 0070 must all give false.
  it.each([
    { present: ['0007_en.mp4.tmp'], language: 'en', answer: false },
    { present: ['0007_en.mp4'], language: 'en', answer: true },
    { present: ['0007_de.mp4'], language: 'en', answer: false },
    { present: ['0007_de.mp4'], language: 'de', answer: true },
    { present: ['0070_en.mp4', '0007_en.mp4.tmp.crswap'], language: 'en', answer: false },
  ])('answers $answer for video 0007 in $language with $present', async ({ present, language, answer }) => {
    // One byte is enough, because the answer rests on the file's name and not on its content.
    for (const name of present) memory.write(`${DOCS}/${name}`, new Uint8Array(1));
    await expect(store.fileExists(video('0007'), language)).resolves.toBe(answer);
    expect(lines()).toEqual([`file exists? ${answer}`]);
  });

  it.each([
    { row: 'there is no documents directory', docs: undefined, broken: false, logged: [] as string[] },
    {
      row: 'the store cannot be asked',
      docs: DOCS,
      broken: true,
      logged: ['the video storage could not be asked: SecurityError: refused'],
    },
  ])('answers false, so that the lesson streams, when $row', async ({ docs, broken, logged }) => {
    // The complete file is there in both rows, so a false answer can only come from the unset
    // directory or the refused query.
    memory.write(`${DOCS}/0007_en.mp4`, new Uint8Array(1));
    setApp({ localDocsDir: docs });
    // The spy sits on this test's own memory object, which beforeEach replaces, so it needs no
    // restoring.
    if (broken) vi.spyOn(memory, 'exists').mockRejectedValue(new DOMException('refused', 'SecurityError'));
    await expect(store.fileExists(video('0007'), 'en')).resolves.toBe(false);
    expect(lines()).toEqual([...logged, 'file exists? false']);
  });

  it('fails without an answer for an entry that is not a video', async () => {
    // Unlike a storage failure, which resolves to false, an entry without a videoId rejects, and
    // does so before the answer line is logged.
    await expect(store.fileExists(video(undefined), 'en')).rejects.toThrow('has no videoId');
    expect(lines()).toEqual([]);
  });
});

describe('downloadVideo', () => {
  it('tells its subscribers once the video is in place, and nothing after a failure or an unsubscribe', async () => {
    const changes: unknown[] = [];
    // inPlace is read inside the callback, so it shows the state at the moment of the event and
    // proves that the rename comes before the notification.
    const unsubscribe = store.subscribe((change) =>
      changes.push({ ...change, inPlace: memory.read(`${DOCS}/0007_de.mp4`) !== undefined }),
    );
    await store.downloadVideo('0007', 'de', () => undefined);
    expect(changes).toEqual([{ videoId: '0007', language: 'de', present: true, inPlace: true }]);
    // This download fails and the one for 0008 succeeds after the unsubscribe. Neither may add an
    // event, so the count stays at 1.
    await store.downloadVideo('0404', 'en', () => undefined);
    unsubscribe();
    await store.downloadVideo('0008', 'en', () => undefined);
    expect(changes).toHaveLength(1);
  });

  it('downloads through the temporary file and renames it after the last report', async () => {
    // Records at every report which of the two files exists. The final name must not appear until
    // the last byte has been reported, or a half-written video would count as present.
    const seen: { received: number; total: number; temp: boolean; final: boolean }[] = [];
    await store.downloadVideo('0007', 'en', (received, total) => {
      seen.push({
        received,
        total,
        temp: memory.read(`${DOCS}/0007_en.mp4.tmp`) !== undefined,
        final: memory.read(`${DOCS}/0007_en.mp4`) !== undefined,
      });
    });

    const address = `${server.origin}/videos/0007_en.mp4`;
    const received = seen.map((s) => `received: ${s.received} of ${FIXTURE_BODY_BYTES}`);
    // The expected progress lines are built from the callback's own reports, so each report must
    // be logged exactly once and in the same order.
    expect(lines()).toEqual([`downloading video : ${address}`, ...received, `downloaded to: ${DOCS}/0007_en.mp4`]);
    // Guards the every() check below, which would also pass on an empty list.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toMatchObject({ received: FIXTURE_BODY_BYTES, total: FIXTURE_BODY_BYTES });
    expect(seen.every((s) => s.temp && !s.final)).toBe(true);
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4`]);
    expect(memory.read(`${DOCS}/0007_en.mp4`)?.byteLength).toBe(FIXTURE_BODY_BYTES);
    // The client stays in the slot after a finished download; it is not cleared.
    expect(app.downloadClient).toBe(clients[0]);
    expect(persistRequests).toBe(1);
  });

  it("fetches the High download and keeps it under the lesson's one name, checked against its own size", async () => {
    // A set keeps each distinct total once, so a single entry means that every report carried the
    // High size.
    const totals = new Set<number>();
    await expect(store.downloadVideo('0007', 'en', (_received, total) => totals.add(total), 'high')).resolves.toEqual({
      ok: true,
    });
    // The rendition changes only the address requested. On the device the file is named by id and
    // language alone, so everything that looks it up works unchanged.
    expect(server.requests.at(-1)).toBe('/videos/0007_en_high.mp4');
    expect([...totals]).toEqual([FIXTURE_HIGH_BODY_BYTES]);
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4`]);
    expect(memory.read(`${DOCS}/0007_en.mp4`)).toEqual(fixtureBody(FIXTURE_HIGH_BODY_BYTES));
    await expect(store.fileExists(video('0007'), 'en')).resolves.toBe(true);
    expect(await store.listVideos()).toEqual([{ videoId: '0007', language: 'en', bytes: FIXTURE_HIGH_BODY_BYTES }]);
  });

  it('downloads the German file in German, which then does not count for English', async () => {
    await store.downloadVideo('0007', 'de', () => undefined);
    expect(server.requests.at(-1)).toBe('/videos/0007_de.mp4');
    expect(memory.paths()).toEqual([`${DOCS}/0007_de.mp4`]);
    await expect(store.fileExists(video('0007'), 'en')).resolves.toBe(false);
  });

  it('completes without Content-Length, reporting a total of -1', async () => {
    // With no length announced there is no total to compare the received bytes with, and -1 stands
    // for that in the reports. The download must still finish.
    useStore('/fault/nolength');
    await store.downloadVideo('0007', 'en', () => undefined);
    expect(
      lines()
        .filter((l) => l.startsWith('received: '))
        .every((l) => l.endsWith(' of -1')),
    ).toBe(true);
    expect(lines().at(-1)).toBe(`downloaded to: ${DOCS}/0007_en.mp4`);
  });

  // The error text is the start of the logged failure, and reason is the category returned to the
  // caller. The last row has no announced length, so the missing bytes are noticed only by
  // checking the finished file, hence 'damaged' and not 'network'.
  it.each([
    { row: 'error status', videoId: '0404', prefix: '', error: 'DownloadError: HTTP 404', reason: 'refused' },
    {
      row: 'connection dropped',
      videoId: '0007',
      prefix: '/fault/break-50000',
      error: 'DownloadError: connection lost after',
      reason: 'network',
    },
    {
      row: 'stalled body',
      videoId: '0007',
      prefix: '/fault/stall-50000',
      error: `DownloadError: no data received for ${STALL_MS} ms`,
      reason: 'network',
      // Only this row has the short stall limit: on a busy machine a pause of that length can come before
      // another row's answer, and the row would test the stall instead.
      stallMs: STALL_MS,
    },
    { row: 'server error', videoId: '0007', prefix: '/fault/status-503', error: 'DownloadError: HTTP 503', reason: 'refused' },
    {
      row: 'HTML page sent with 200',
      videoId: '0500',
      prefix: '',
      error: 'DownloadError: not a video (Content-Type: text/html',
      reason: 'refused',
    },
    {
      row: 'body without length cut short',
      videoId: '0007',
      prefix: '/fault/nolength,break-50000',
      error: 'DownloadError: the downloaded file is not a complete video',
      reason: 'damaged',
    },
  ])('leaves no file and writes the failure after a $row', async ({ videoId, prefix, error, reason, stallMs }) => {
    // Rows without stallMs pass undefined, which makes the default parameter apply and gives them
    // the ten-second limit.
    useStore(prefix, stallMs);
    const reports: number[] = [];
    await expect(store.downloadVideo(videoId, 'en', (received) => reports.push(received))).resolves.toMatchObject({
      ok: false,
      reason,
    });
    const all = lines();
    expect(all[0]).toBe(`downloading video : ${server.origin}${prefix}/videos/${videoId}_en.mp4`);
    expect(all.at(-1)).toContain(error);
    // Apart from progress there are exactly two lines, the start and the failure, so an error may
    // not be logged twice.
    expect(all.filter((l) => !l.startsWith('received: '))).toHaveLength(2);
    // The body faults let through at most 50,000 bytes. Rows refused before any body arrives have
    // no reports and pass trivially.
    expect(reports.every((r) => r <= 50_000)).toBe(true);
    expect(memory.paths()).toEqual([]);
  });

  it('turns a full disk into the failure line and leaves no file', async () => {
    // Less than the 200,000 bytes of the body, so writing fails partway through the transfer.
    memory.quotaBytes = 100_000;
    // The quota error is turned into a resolved outcome with its own reason; callers get no
    // rejection to catch.
    await expect(store.downloadVideo('0007', 'en', () => undefined)).resolves.toMatchObject({ ok: false, reason: 'space' });
    expect(lines().at(-1)).toMatch(/^QuotaExceededError: /);
    expect(memory.paths()).toEqual([]);
  });

  it('stops before any transfer while localDocsDir is unset', async () => {
    setApp({ localDocsDir: undefined });
    // Earlier tests have already added requests to the shared server, so only the difference
    // counts.
    const requestsBefore = server.requests.length;
    await store.downloadVideo('0007', 'en', () => undefined);
    expect(lines()).toEqual([
      `downloading video : ${server.origin}/videos/0007_en.mp4`,
      'Error: localDocsDir is not set: the documents directory has not been looked up yet',
    ]);
    expect(server.requests.length).toBe(requestsBefore);
    expect(memory.paths()).toEqual([]);
  });

  it('is cancelled by closing the client in the slot, as leaving the player does', async () => {
    useStore('/fault/stall-100000');
    // Works only because the client is put in the slot before the first report. If it were not,
    // the optional call would do nothing and the transfer would hang until the stall limit.
    await store.downloadVideo('0007', 'en', () => app.downloadClient?.close());
    // Start, one report and the cancellation: closing inside the first report lets no further one
    // through.
    expect(lines()).toHaveLength(3);
    expect(lines()[1]).toMatch(/^received: \d+ of 200000$/);
    expect(lines()[2]).toBe(`DownloadError: download cancelled: ${server.origin}/fault/stall-100000/videos/0007_en.mp4`);
    expect(memory.paths()).toEqual([]);
  });

  it('keeps the temporary file when the rename fails, and writes over it next time', async () => {
    // Affects one rename only, so the second download below can complete.
    memory.failNextRename = new DOMException('rename refused', 'InvalidStateError');
    await store.downloadVideo('0007', 'en', () => undefined);
    expect(lines().at(-1)).toBe('InvalidStateError: rename refused');
    // All bytes have arrived, yet under the temporary name, so the video still counts as absent.
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4.tmp`]);
    await expect(store.fileExists(video('0007'), 'en')).resolves.toBe(false);

    await store.downloadVideo('0007', 'en', () => undefined);
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4`]);
    // The size is that of one body, which shows that the leftover was overwritten and not appended
    // to.
    expect(memory.read(`${DOCS}/0007_en.mp4`)?.byteLength).toBe(FIXTURE_BODY_BYTES);
  });
});

describe('downloads running at the same time', () => {
  it('refuses a second start of the same video and keeps the running client in the slot', async () => {
    const first = startStalled('0007');
    // By now the first download holds its lock and has its client in the slot. Starting the second
    // one earlier would leave open which of them is refused.
    await first.firstPiece;
    const requests = server.requests.length;
    // Drops the first download's lines so that the exact list below covers the second start alone.
    log.mockClear();

    await store.downloadVideo('0007', 'en', () => undefined);
    expect(lines()).toEqual([
      `downloading video : ${server.origin}/fault/stall-100000/videos/0007_en.mp4`,
      `download already running: ${DOCS}/0007_en.mp4.tmp`,
    ]);
    expect(server.requests.length).toBe(requests);
    // The refusal comes before a client is made. Otherwise the new client would take the slot and
    // the running download could no longer be cancelled through it.
    expect(clients).toHaveLength(1);

    app.downloadClient?.close();
    await first.done;
    expect(lines().at(-1)).toMatch(/^DownloadError: download cancelled/);
    expect(memory.paths()).toEqual([]);
  });

  it('lets another video download meanwhile, whose client then takes the slot', async () => {
    const first = startStalled('0007');
    await first.firstPiece;
    // The new store shares memory and locks with the first, so the two downloads still meet in one
    // directory. Locks are named per file, which is why different videos do not block each other.
    useStore();
    await store.downloadVideo('0008', 'en', () => undefined);
    expect(app.downloadClient).toBe(clients[1]);
    expect(memory.paths()).toContain(`${DOCS}/0008_en.mp4`);
    // The slot now holds the second client, so the first can be reached only through the list.
    clients[0].close();
    await first.done;
    expect(memory.paths()).toEqual([`${DOCS}/0008_en.mp4`]);
  });

  it('refuses a video that another tab is downloading', async () => {
    // The lock name is a fixed prefix plus the full path of the temporary file. It must match the
    // store's own name exactly, or the download would simply start.
    locks.hold(`korvan-download:${DOCS}/0007_en.mp4.tmp`);
    const requests = server.requests.length;
    await store.downloadVideo('0007', 'en', () => undefined);
    expect(lines().at(-1)).toBe(`download already running: ${DOCS}/0007_en.mp4.tmp`);
    expect(server.requests.length).toBe(requests);
    expect(memory.paths()).toEqual([]);
  });
});

describe('cleanUpStore', () => {
  it('removes what an interrupted run left, and nothing complete or still being written', async () => {
    const names = [
      '0007_en.mp4',
      '0007_de.mp4.tmp',
      '0008_en.mp4.tmp',
      '0008_en.mp4.tmp.crswap',
      '0008_en.mp4.tmp.1.crswap',
      '0009_en.mp4.tmp',
    ];
    for (const name of names) memory.write(`${DOCS}/${name}`, new Uint8Array(1));
    // Temporary files alone do not tell a leftover from a running download; the lock does. 0009
    // stands for another tab's download and 0010 for one of this tab, and both must survive.
    locks.hold(`korvan-download:${DOCS}/0009_en.mp4.tmp`);
    const running = startStalled('0010');
    await running.firstPiece;
    log.mockClear();

    await store.cleanUpStore();
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4`, `${DOCS}/0009_en.mp4.tmp`, `${DOCS}/0010_en.mp4.tmp`]);
    // The order is by name and not by writing: '.1.crswap' comes before '.crswap' because '1'
    // sorts before 'c'.
    expect(lines()).toEqual(
      ['0007_de.mp4.tmp', '0008_en.mp4.tmp', '0008_en.mp4.tmp.1.crswap', '0008_en.mp4.tmp.crswap'].map(
        (name) => `removed leftover file: ${DOCS}/${name}`,
      ),
    );
    app.downloadClient?.close();
    await running.done;
  });

  it('writes a failure instead of throwing', async () => {
    // The directory lookup itself rejects, so the clean-up fails before it has any file to look
    // at.
    useStorePlatform({
      files: memory,
      locks,
      documentsDir: { getLocalDocsDir: () => Promise.reject(new Error('no storage')) },
      createClient: () => createHttpClient({ files: memory }),
      requestPersistence: () => undefined,
      videoStorageBase: '',
    });
    // The failure ends up in the log and the promise still resolves, so a caller at start-up needs
    // no handler.
    await expect(store.cleanUpStore()).resolves.toBeUndefined();
    expect(lines()).toEqual(['Error: no storage']);
  });
});

describe('deleteVideo', () => {
  it('removes the one video of that language and tells its subscribers it is gone', async () => {
    memory.write(`${DOCS}/0007_en.mp4`, new Uint8Array(5));
    // The same lesson in another language is a separate video and must be left alone by the
    // deletion.
    memory.write(`${DOCS}/0007_de.mp4`, new Uint8Array(5));
    const changes: unknown[] = [];
    store.subscribe((change) => changes.push(change));
    await store.deleteVideo('0007', 'en');
    expect(memory.read(`${DOCS}/0007_en.mp4`)).toBeUndefined();
    expect(memory.read(`${DOCS}/0007_de.mp4`)).toBeDefined();
    await expect(store.fileExists(video('0007'), 'en')).resolves.toBe(false);
    expect(changes).toEqual([{ videoId: '0007', language: 'en', present: false }]);
  });
});

describe('posters and captions', () => {
  const POSTER = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const CUES = new Uint8Array([...new TextEncoder().encode('WEBVTT\n\n00:00.000 --> 00:01.000\nJab\n')]);
  // Builds a store that can fetch side files, which useStore leaves out. By default each video has
  // captions in two languages. Call it before subscribing, because it replaces the store.
  const withPosters = (
    posterBytes: NonNullable<StorePlatform['posterBytes']>,
    captionFiles: StorePlatform['captionFiles'] = async () => [
      { language: 'en', bytes: CUES },
      { language: 'de', bytes: CUES },
    ],
  ) => {
    useStorePlatform({
      files: memory,
      locks,
      documentsDir: memory,
      createClient: () => createHttpClient({ files: memory, stallTimeoutMs: PATIENT_MS }),
      requestPersistence: () => undefined,
      videoStorageBase: `${server.origin}/videos/`,
      posterBytes,
      captionFiles,
    });
  };

  it('keeps the poster and captions beside a downloaded lesson before telling it is there, and deletes them with the lesson', async () => {
    const asked: string[] = [];
    withPosters(async (videoId, language) => {
      asked.push(`${videoId}_${language}`);
      return POSTER;
    });
    const posterOnChange: boolean[] = [];
    // Only the first event tells anything: it must find the poster already written. By the second
    // event, for 0008, the poster of 0007 is there anyway.
    store.subscribe(() => posterOnChange.push(memory.read(`${DOCS}/0007_de.jpg`) !== undefined));
    await expect(store.downloadVideo('0007', 'de', () => undefined)).resolves.toEqual({ ok: true });
    // The resumable route must fetch side files just as downloadVideo does, which the list of
    // asked ids confirms.
    await expect(
      store.startResumable({ videoId: '0008', language: 'en', onProgress: () => undefined }).done,
    ).resolves.toMatchObject({ ok: true });
    expect(asked).toEqual(['0007_de', '0008_en']);
    expect(posterOnChange[0]).toBe(true);
    expect(memory.read(`${DOCS}/0007_de.jpg`)).toEqual(POSTER);

    const opened = await store.openPoster('0007', 'de');
    // An opened poster holds a live address until release() is called, so whoever opens it has to
    // release it.
    expect(memory.liveUrls()).toEqual([opened?.url]);
    opened?.release();
    // Posters are kept per language as well: only the German lesson was stored, so the English one
    // gives undefined.
    await expect(store.openPoster('0007', 'en')).resolves.toBeUndefined();

    // The captions of every language go beside it too, and open for the player's tracks.
    expect((await store.openCaptions('0007', 'de')).map((c) => c.language)).toEqual(['en', 'de']);
    // The first language is the video's and the second that of the captions: 0007_de.en.vtt holds
    // the English captions of the German video.
    expect(memory.read(`${DOCS}/0007_de.en.vtt`)).toEqual(CUES);

    await store.deleteVideo('0007', 'de');
    expect(memory.paths()).toEqual([
      `${DOCS}/0008_en.de.vtt`,
      `${DOCS}/0008_en.en.vtt`,
      `${DOCS}/0008_en.jpg`,
      `${DOCS}/0008_en.mp4`,
    ]);
    // Posters and captions share the directory with the videos but must not be listed as videos.
    expect(await store.listVideos()).toEqual([{ videoId: '0008', language: 'en', bytes: FIXTURE_BODY_BYTES }]);
  });

  it('keeps a lesson whose poster or captions cannot be had, without them', async () => {
    // Covers both ways to go without a poster: a rejected fetch for 0007 and an undefined answer
    // for 0008. Captions fail for both, and neither failure may cost the lesson.
    withPosters(
      async (videoId) => {
        if (videoId === '0007') throw new Error('offline');
        return undefined;
      },
      async () => {
        throw new Error('offline');
      },
    );
    await expect(store.downloadVideo('0007', 'en', () => undefined)).resolves.toEqual({ ok: true });
    await expect(store.downloadVideo('0008', 'en', () => undefined)).resolves.toEqual({ ok: true });
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4`, `${DOCS}/0008_en.mp4`]);
  });
});

describe('openLocalVideo', () => {
  it('opens the file behind a player address', async () => {
    memory.write(`${DOCS}/0007_en.mp4`, new Uint8Array(5));
    const opened = await store.openLocalVideo(`file:///${DOCS}/0007_en.mp4`);
    expect(memory.liveUrls()).toEqual([opened.url]);
    opened.release();
    expect(memory.liveUrls()).toEqual([]);
  });
});

describe('startResumable (the download queue)', () => {
  const temp = `${DOCS}/0007_en.mp4.tmp`;
  const half = FIXTURE_BODY_BYTES / 2;

  it('keeps the partial bytes of a broken transfer and continues them with Range and If-Range', async () => {
    useStore('/fault/break-100000');
    const starts: unknown[] = [];
    const first = await store.startResumable({
      videoId: '0007',
      language: 'en',
      onProgress: () => undefined,
      onStart: (s) => starts.push(s),
    }).done;
    expect(first).toMatchObject({ ok: false, reason: 'network' });
    // How much was written before the break is not fixed, so the amount is read back and used in
    // the expected Range. A missing file gives 0 and fails the next check.
    const kept = memory.read(temp)?.byteLength ?? 0;
    expect(kept).toBeGreaterThan(0);
    expect(await store.partialBytes('0007', 'en')).toBe(kept);

    // Same memory, but an address without the fault: the partial file is all that carries over
    // between the two stores.
    useStore();
    const second = await store.startResumable({ videoId: '0007', language: 'en', validator: '"v1"', onProgress: () => undefined })
      .done;
    expect(second).toMatchObject({ ok: true, bytes: FIXTURE_BODY_BYTES });
    // The range starts at the count of bytes kept, since offsets count from zero. The validator
    // travels as If-Range, so the server sends the rest only if the file is still the same.
    expect(server.seen.at(-1)).toMatchObject({ range: `bytes=${kept}-`, ifRange: '"v1"' });
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4`]);
    expect(memory.read(`${DOCS}/0007_en.mp4`)).toEqual(fixtureBody());
    expect(lines()).toContain(`downloading video : ${server.origin}/videos/0007_en.mp4 from byte ${kept}`);
  });

  it('continues a High download from the High file', async () => {
    useStore('/fault/break-100000');
    // The temporary file's name does not show the rendition, so a resumed job has to name it
    // again. Otherwise standard bytes would be joined to a High beginning.
    const job = { videoId: '0007', language: 'en', rendition: 'high' as const, onProgress: () => undefined };
    expect(await store.startResumable(job).done).toMatchObject({ ok: false, reason: 'network' });
    const kept = memory.read(temp)?.byteLength ?? 0;
    useStore();
    expect(await store.startResumable({ ...job, validator: '"v1"' }).done).toMatchObject({
      ok: true,
      bytes: FIXTURE_HIGH_BODY_BYTES,
    });
    expect(server.seen.at(-1)).toMatchObject({ url: '/videos/0007_en_high.mp4', range: `bytes=${kept}-` });
    expect(memory.read(`${DOCS}/0007_en.mp4`)).toEqual(fixtureBody(FIXTURE_HIGH_BODY_BYTES));
  });

  it('starts again cleanly when the file changed on the server meanwhile', async () => {
    // Half of an older version of the file, whose bytes differ from the current one.
    memory.write(temp, new Uint8Array(half).fill(9));
    // The server's tag no longer matches "v1", so If-Range makes it send the whole file. The kept
    // bytes must then be replaced; any 9 left over would break the comparison below.
    useStore('/fault/etag-v2');
    const outcome = await store.startResumable({
      videoId: '0007',
      language: 'en',
      validator: '"v1"',
      onProgress: () => undefined,
    }).done;
    expect(outcome).toMatchObject({ ok: true });
    expect(memory.read(`${DOCS}/0007_en.mp4`)).toEqual(fixtureBody());
  });

  it('refuses a spliced or damaged result instead of storing it', async () => {
    // A server that honours any If-Range, so that old bytes and new ones meet: the MP4 check catches it.
    memory.write(temp, new Uint8Array(half).fill(9));
    const outcome = await store.startResumable({
      videoId: '0007',
      language: 'en',
      validator: '"v1"',
      onProgress: () => undefined,
    }).done;
    expect(outcome).toMatchObject({ ok: false, reason: 'damaged' });
    // Unlike after a lost connection, the temporary file goes too, since continuing from wrong
    // bytes could never give a good video.
    expect(memory.paths()).toEqual([]);
  });

  it('is stopped with its partial file kept, and the clean-up keeps what the queue will resume', async () => {
    useStore('/fault/stall-100000');
    // The callback needs stop before startResumable has returned it. The holder with its optional
    // call avoids touching the transfer constant too early.
    const stopper: { stop?: () => void } = {};
    const transfer = store.startResumable({ videoId: '0007', language: 'en', onProgress: () => stopper.stop?.() });
    // stop is taken off its object here, so it must work without its original this.
    stopper.stop = transfer.stop;
    expect(await transfer.done).toMatchObject({ ok: false, reason: 'cancelled' });
    // Stopping keeps the partial file, whereas closing the client of a downloadVideo call removes
    // it.
    expect(memory.paths()).toEqual([temp]);

    useStorePlatform({
      files: memory,
      locks,
      documentsDir: memory,
      createClient: () => createHttpClient({ files: memory }),
      requestPersistence: () => undefined,
      videoStorageBase: '',
      // The set holds bare file names, not full paths. 0007 is listed and survives without any
      // lock, while 0008 is not and gets removed.
      resumableTemps: () => Promise.resolve(new Set(['0007_en.mp4.tmp'])),
    });
    memory.write(`${DOCS}/0008_en.mp4.tmp`, new Uint8Array(1));
    await store.cleanUpStore();
    expect(memory.paths()).toEqual([temp]);
  });
});

describe('deleteVideo and listVideos', () => {
  it('lists complete videos with their sizes, and a delete tells the subscribers', async () => {
    memory.write(`${DOCS}/0007_en.mp4`, new Uint8Array(10));
    memory.write(`${DOCS}/0007_de.mp4`, new Uint8Array(20));
    memory.write(`${DOCS}/0008_en.mp4.tmp`, new Uint8Array(5));
    // German comes first although it was written second, and the temporary file of 0008 is left
    // out because it is not a complete video.
    expect(await store.listVideos()).toEqual([
      { videoId: '0007', language: 'de', bytes: 20 },
      { videoId: '0007', language: 'en', bytes: 10 },
    ]);
    const changes: unknown[] = [];
    store.subscribe((change) => changes.push(change));
    await store.deleteVideo('0007', 'de');
    // There is no such video, so nothing changed and subscribers hear nothing; the call itself
    // still resolves.
    await store.deleteVideo('0009', 'en');
    expect(changes).toEqual([{ videoId: '0007', language: 'de', present: false }]);
    expect(memory.paths()).toEqual([`${DOCS}/0007_en.mp4`, `${DOCS}/0008_en.mp4.tmp`]);
  });
});
