/*
 * Drives the download client against a local HTTP server that serves one known body and, under a
 * path prefix, misbehaves in a chosen way. What the client writes lands in an in-memory file
 * store, so a test can compare the stored bytes, the progress reports and the requests the server
 * saw. The first group writes from the calling thread, the second puts a scripted worker in
 * between, and the third starts from bytes already in the file. One server is shared by the whole
 * run and its request records keep growing, so tests look at the last entry or at the growth since
 * a count taken beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createHttpClient } from './http-download';
import { transfer } from './http-transfer';
import type { DownloadWorker, FromWorker, ToWorker } from './download-protocol';
import type { HttpClient } from './download-types';
import { createMemoryFiles, type MemoryFiles } from '../test/memory-files';
import { FIXTURE_BODY_BYTES, fixtureBody, startFixtureServer, type FixtureServer } from '../test/http-server';

const TEMP = '/data/docs/0007_en.mp4.tmp';
/**
 * Used both as a slice index and in the Range header, so the body size has to be even: a fraction
 * would make no valid byte position.
 */
const HALF = FIXTURE_BODY_BYTES / 2;
const STALL_MS = 150;

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ htmlIds: ['0500'] });
});
afterAll(() => server.close());

/**
 * No createWorker is passed, so the client writes through the memory store on this thread. An
 * undefined argument also gives the 10 s limit, which table rows without a stallMs rely on.
 */
function setup(stallTimeoutMs = 10_000): { memory: MemoryFiles; client: HttpClient; reports: [number, number][] } {
  const memory = createMemoryFiles();
  return { memory, client: createHttpClient({ files: memory, stallTimeoutMs }), reports: [] };
}

/**
 * A function because the server exists only after beforeAll, while the test tables are built
 * earlier. With '/fault/break-50000' the path becomes /fault/break-50000/videos/0007_en.mp4.
 */
const video = (prefix = '') => `${server.origin}${prefix}/videos/0007_en.mp4`;

describe('download into a file', () => {
  it('writes the whole body piece by piece, reporting after every piece', async () => {
    const { memory, client, reports } = setup();
    const sizesSeen: number[] = [];
    await client.download(video(), TEMP, (received, total) => {
      reports.push([received, total]);
      // The file grows while it is written: the body is never held whole.
      sizesSeen.push(memory.read(TEMP)?.byteLength ?? -1);
    });
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.at(-1)).toEqual([FIXTURE_BODY_BYTES, FIXTURE_BODY_BYTES]);
    // The size was read inside each callback, so equality proves that a piece is in the file
    // before it is reported. A missing file would have given -1 and failed here.
    expect(sizesSeen).toEqual(reports.map(([received]) => received));
    for (let i = 1; i < reports.length; i++) expect(reports[i][0]).toBeGreaterThan(reports[i - 1][0]);
  });

  it('reports a total of -1 without Content-Length and still completes', async () => {
    const { memory, client, reports } = setup();
    await client.download(video('/fault/nolength'), TEMP, (r, t) => reports.push([r, t]));
    // Without the header contentLength gives -1 and the answer carries no range size, so the total
    // stays unknown and checkBodyComplete has nothing to compare. The set would be empty, and the
    // test would fail, if no report came.
    expect(new Set(reports.map(([, total]) => total))).toEqual(new Set([-1]));
    expect(memory.read(TEMP)?.byteLength).toBe(FIXTURE_BODY_BYTES);
  });

  it('fails on an error status before touching the file', async () => {
    const { memory, client, reports } = setup();
    // A file left by an earlier run stays as it was.
    memory.write(TEMP, new Uint8Array([1, 2, 3]));
    await expect(client.download(video('/fault/status-404'), TEMP, (r, t) => reports.push([r, t]))).rejects.toThrow('HTTP 404');
    // Opening a writer with nothing to keep empties the file, so the three bytes survive only if
    // the status is judged before the file is opened.
    expect(memory.read(TEMP)).toEqual(new Uint8Array([1, 2, 3]));
    expect(reports).toEqual([]);
  });

  it.each([
    { row: 'connection dropped mid-body', prefix: '/fault/break-50000', error: 'connection lost after' },
    // Only the stalled body has the short stall limit: on a busy machine a pause of that length can come
    // before a dropped connection is noticed, and the row would test the stall instead.
    { row: 'body stalls', prefix: '/fault/stall-50000', error: `no data received for ${STALL_MS} ms`, stallMs: STALL_MS },
    { row: 'server cannot be reached', prefix: null, error: 'request failed' },
  ])('removes the partial file and stops reporting when the $row', async ({ prefix, error, stallMs }) => {
    const { memory, client, reports } = setup(stallMs);
    // The null prefix selects a port where no server is expected, so the request itself fails and
    // no answer is ever judged.
    const url = prefix === null ? 'http://127.0.0.1:1/videos/0007_en.mp4' : video(prefix);
    await expect(client.download(url, TEMP, (r, t) => reports.push([r, t]))).rejects.toThrow(error);
    expect(memory.paths()).toEqual([]);
    // The fault paths end in the number of body bytes sent before the trouble, which caps the
    // reports. An empty list passes too, as it must for the row that never connects.
    expect(reports.every(([received]) => received <= 50_000)).toBe(true);
  });

  it.each([
    {
      row: 'HTML maintenance page',
      // Built when the test runs, since the server has no origin yet while the table is set up.
      url: () => `${server.origin}/videos/0500_en.mp4`,
      error: 'not a video (Content-Type: text/html',
    },
  ])('refuses a $row before touching the file', async ({ url, error }) => {
    const { memory, client } = setup();
    await expect(client.download(url(), TEMP, () => undefined)).rejects.toMatchObject({
      kind: 'refused',
      message: expect.stringContaining(error),
    });
    expect(memory.paths()).toEqual([]);
  });

  it('removes the partial file when the disk is full', async () => {
    const { memory, client } = setup();
    // Has to stay below the body size, or the transfer would finish and nothing would fail. The
    // store's own error must reach the caller under its own name, not wrapped in a download error.
    memory.quotaBytes = 60_000;
    await expect(client.download(video(), TEMP, () => undefined)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(memory.paths()).toEqual([]);
  });

  it('cancels a running transfer on a forced close, removing the partial file', async () => {
    const { memory, client, reports } = setup();
    const running = client.download(video('/fault/stall-100000'), TEMP, (r, t) => {
      reports.push([r, t]);
      // Closes from inside the progress callback, in the middle of the transfer. The stalled body
      // cannot complete on its own, so the rejection comes from the abort, and exactly two reports
      // show that nothing is reported after it.
      if (reports.length === 2) client.close();
    });
    await expect(running).rejects.toThrow('download cancelled');
    expect(reports).toHaveLength(2);
    expect(memory.paths()).toEqual([]);
    // Closing again later changes nothing.
    client.close();
  });

  it('refuses to start on a client that was closed', async () => {
    const { memory, client } = setup();
    client.close();
    const before = server.requests.length;
    await expect(client.download(video(), TEMP, () => undefined)).rejects.toThrow('download cancelled');
    // The closed flag is tested before anything else in download, so not even a request goes out.
    expect(server.requests.length).toBe(before);
    expect(memory.paths()).toEqual([]);
  });
});

/** A stand-in worker: each step of its script answers the start message in its own way. */
class FakeWorker implements DownloadWorker {
  /**
   * Filled by the constructor, because the client creates the worker itself and the tests have no
   * other way to reach it. withWorker replaces the list, so index 0 belongs to the current case.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  readonly sent: ToWorker[] = [];
  constructor(private readonly script: (worker: FakeWorker, message: ToWorker) => void) {
    FakeWorker.made.push(this);
  }
  postMessage(message: ToWorker): void {
    // Runs before the message is recorded and inside the caller's own call: a script that throws
    // fails postMessage itself, as a real cloning error does, and leaves nothing in sent.
    this.script(this, message);
    this.sent.push(message);
  }
  terminate(): void {
    // Only notes the call. Messages queued earlier are still delivered if a handler is set.
    this.terminated = true;
  }
  say(message: FromWorker): void {
    // Delivered after postMessage has returned, as from a real worker, and the handler is looked
    // up only then. Microtasks run in order, so an accepted message followed by die arrives in
    // that sequence.
    queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data: message })));
  }
  die(message: string): void {
    queueMicrotask(() => this.onerror?.(new ErrorEvent('error', { message, cancelable: true })));
  }
}

// Each case downloads the whole body; a loaded machine may need far longer than the usual 5 s.
describe('download through a worker', { timeout: 30_000 }, () => {
  const withWorker = (script: (worker: FakeWorker, message: ToWorker) => void) => {
    // Starts a fresh list for each client, otherwise a worker of an earlier case would be taken
    // for this one's.
    FakeWorker.made = [];
    const memory = createMemoryFiles();
    const client = createHttpClient({ files: memory, createWorker: () => new FakeWorker(script) });
    return { memory, client };
  };
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    // Keeps the fallback notice out of the test output while recording it, so that its exact text
    // can be checked.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    {
      row: 'the job cannot be sent (WebKit cannot clone a directory handle)',
      script: () => {
        throw new DOMException('The object can not be cloned.', 'DataCloneError');
      },
      reason: 'the job could not be sent to the worker (DataCloneError: The object can not be cloned.)',
    },
    {
      row: 'the worker has no writer',
      script: (w: FakeWorker) => w.say({ type: 'unsupported', reason: 'no synchronous access handle' }),
      reason: 'no synchronous access handle',
    },
    {
      row: 'the worker fails to load',
      script: (w: FakeWorker) => w.die('module script failed'),
      reason: 'module script failed',
    },
  ])('writes from this thread and ends the worker when $row', async ({ script, reason }) => {
    const { memory, client } = withWorker(script);
    const reports: number[] = [];
    await client.download(video(), TEMP, (received) => reports.push(received));
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
    expect(reports.at(-1)).toBe(FIXTURE_BODY_BYTES);
    // One worker was made and ended before the page took over; left alive, it could write to the
    // same path.
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([true]);
    // The full list is compared, so a second notice or any other log line would fail as well.
    expect(log.mock.calls.map((args) => String(args[0]))).toEqual([
      `download worker unavailable (${reason}): writing from the page`,
    ]);
  });

  it('sends only plain values: the address, the path and the stall time', async () => {
    const { client } = withWorker((w, message) => {
      // Answers done at once with made-up counts, so the download resolves without any transfer
      // and only the message sent is of interest.
      if (message.type === 'start') w.say({ type: 'done', result: { bytes: 1, total: 1, validator: undefined, resumed: false } });
    });
    await client.download(video(), TEMP, () => undefined);
    // toEqual treats an undefined property like an absent one, so the last three entries hold
    // either way but fail once a value is sent. The 20 s are the client's default, since
    // withWorker sets no limit.
    expect(FakeWorker.made[0].sent).toEqual([
      {
        type: 'start',
        url: video(),
        path: TEMP,
        stallTimeoutMs: 20_000,
        resumeFrom: undefined,
        validator: undefined,
        keepPartial: undefined,
      },
    ]);
    // structuredClone throws on a function and would not preserve a class instance's prototype, so
    // this checks that the message can cross to a worker unchanged.
    expect(structuredClone(FakeWorker.made[0].sent)).toEqual(FakeWorker.made[0].sent);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it.each([
    {
      row: 'reports a download error',
      script: (w: FakeWorker) => w.say({ type: 'error', name: 'DownloadError', message: 'HTTP 404: x', kind: 'refused' }),
      error: 'HTTP 404: x',
    },
    {
      row: 'dies after accepting',
      script: (w: FakeWorker, memory: MemoryFiles) => {
        w.say({ type: 'accepted' });
        // Plays the worker's partial file. It is written straight away while both messages are
        // still queued, so the file is there when the failure arrives and the client has to delete
        // it.
        memory.write(TEMP, new Uint8Array([1]));
        w.die('out of memory');
      },
      error: 'download worker failed: out of memory',
    },
  ])('fails without a second transfer when the worker $row, leaving no file', async ({ script, error }) => {
    const { memory, client } = withWorker((w, message) => {
      // The script may use memory although it is declared by this same statement, because it runs
      // only once a download posts its message.
      if (message.type === 'start') script(w, memory);
    });
    const before = server.requests.length;
    await expect(client.download(video(), TEMP, () => undefined)).rejects.toThrow(error);
    // An unchanged count shows there was no fallback: only WorkerUnavailable leads to a transfer
    // on this thread, and any other error goes to the caller.
    expect(server.requests.length).toBe(before);
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(memory.paths()).toEqual([]);
  });
});

describe('resuming a partial file', () => {
  /** A file holding the first half of the body, as a broken earlier attempt leaves it. */
  function halfWritten() {
    const context = setup();
    context.memory.write(TEMP, fixtureBody(FIXTURE_BODY_BYTES).slice(0, HALF));
    return context;
  }

  it('keeps the bytes of a broken transfer when asked to', async () => {
    const { memory, client } = setup();
    await expect(client.download(video('/fault/break-50000'), TEMP, () => undefined, { keepPartial: true })).rejects.toThrow(
      'connection lost',
    );
    expect(memory.read(TEMP)?.byteLength).toBeGreaterThan(0);
    // How much arrived before the break varies, so the file is compared with the same length of
    // the true body. The check above rules out an empty file, which would match trivially.
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES).slice(0, memory.read(TEMP)?.byteLength));
  });

  // In the first row a 206 starting at HALF with the same validator is taken from HALF. The other
  // two answer with the whole file as a 200, which judgeAnswer takes from 0, so the kept half is
  // overwritten rather than extended.
  it.each([
    { row: 'the same version', prefix: '', validator: '"v1"', from: HALF, resumed: true },
    { row: 'a changed file (If-Range fails)', prefix: '/fault/etag-v2', validator: '"v1"', from: 0, resumed: false },
    { row: 'a server that ignores Range', prefix: '/fault/norange', validator: '"v1"', from: 0, resumed: false },
  ])('continues $row from where the answer starts, ending with the whole body', async ({ prefix, validator, from, resumed }) => {
    const { memory, client, reports } = halfWritten();
    const starts: unknown[] = [];
    const result = await client.download(video(prefix), TEMP, (r, t) => reports.push([r, t]), {
      resumeFrom: HALF,
      validator,
      onStart: (start) => starts.push(start),
    });
    const seen = server.seen.at(-1);
    expect(seen).toMatchObject({ range: `bytes=${HALF}-`, ifRange: validator });
    expect(starts).toEqual([expect.objectContaining({ from, total: FIXTURE_BODY_BYTES })]);
    // The byte count includes the kept ones: a resumed download reports the full size though only
    // half of it travelled.
    expect(result).toMatchObject({ bytes: FIXTURE_BODY_BYTES, total: FIXTURE_BODY_BYTES, resumed });
    expect(reports[0][0]).toBeGreaterThan(from);
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
  });

  it('writes what arrived while the file opened once it is open, also when the link then stops', async () => {
    const memory = createMemoryFiles();
    const sent = 50_000;
    let read = 0;
    // The promise constructor runs its callback at once, so the real resolver has replaced this
    // placeholder before anything can call it.
    let letOpen = () => undefined as void;
    const mayOpen = new Promise<void>((resolve) => (letOpen = resolve));
    const reports: number[] = [];
    const controller = new AbortController();
    const running = transfer({
      url: video(`/fault/stall-${sent}`),
      controller,
      stallTimeoutMs: 10_000,
      keepPartial: true,
      onProgress: (written) => void reports.push(written),
      // The file opens only once the body has sent all it will before the stall.
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        const counted = response.body!.pipeThrough(
          new TransformStream<Uint8Array, Uint8Array>({
            // Pieces pass through only as the transfer reads them. If it waited for the file
            // before reading, the count would never reach 50,000, letOpen would not be called and
            // both sides would wait for each other.
            transform(piece, out) {
              out.enqueue(piece);
              read += piece.byteLength;
              if (read >= sent) letOpen();
            },
          }),
        );
        return new Response(counted, { status: response.status, headers: response.headers });
      },
      openSink: async (keep) => {
        await mayOpen;
        return memory.createWriter(TEMP, keep);
      },
    });
    // Keeps an early failure from surfacing as an unhandled rejection while the test is still
    // waiting below. The original promise still rejects for the later check.
    running.catch(() => undefined);
    // The bytes must reach the file while the link is silent, without waiting for another piece or
    // for the end of the body.
    await vi.waitFor(() => expect(memory.read(TEMP)?.byteLength).toBe(sent));
    expect(reports.at(-1)).toBe(sent);
    controller.abort(new Error('closed'));
    await expect(running).rejects.toThrow('closed');
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES).slice(0, sent));
  });

  // The first row fails on the validator and the second on the start of the range, so both answers
  // are judged as a restart. In the third there is no validator to resume under, so the kept bytes
  // are given up before asking.
  it.each([
    { row: 'a 206 of another version (If-Range ignored)', prefix: '/fault/noifrange,etag-v2', validator: '"v1"' },
    { row: 'a 206 that does not start where the kept bytes end', prefix: '/fault/rangeskew-1000', validator: '"v1"' },
    { row: 'kept bytes whose validator is unknown', prefix: '/fault/noifrange', validator: undefined },
  ])('drops the kept bytes and fetches the whole file on $row', async ({ prefix, validator }) => {
    const { memory, client } = setup();
    // Bytes that differ from the file's, so that a splice would show.
    memory.write(TEMP, new Uint8Array(HALF).fill(9));
    const before = server.seen.length;
    const starts: unknown[] = [];
    const result = await client.download(video(prefix), TEMP, () => undefined, {
      resumeFrom: HALF,
      validator,
      onStart: (start) => starts.push(start),
    });
    expect(server.seen.at(-1)?.range).toBeUndefined();
    // Two requests when an answer had to be turned down first, one when the client asked for the
    // whole file straight away. Either way onStart is called once, for the answer that is written.
    expect(server.seen.length - before).toBe(validator === undefined ? 1 : 2);
    expect(starts).toEqual([expect.objectContaining({ from: 0, total: FIXTURE_BODY_BYTES })]);
    expect(result).toMatchObject({ bytes: FIXTURE_BODY_BYTES, resumed: false });
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
  });

  it('continues the same version from a server that ignores If-Range', async () => {
    const { memory, client } = halfWritten();
    const result = await client.download(video('/fault/noifrange'), TEMP, () => undefined, {
      resumeFrom: HALF,
      validator: '"v1"',
    });
    // The 206 is accepted because its own validator equals the one passed in, so resuming does not
    // depend on the server honouring If-Range.
    expect(result).toMatchObject({ resumed: true });
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
  });

  it('starts again from nothing when the kept bytes exceed the file (416)', async () => {
    const { memory, client } = setup();
    // Ten bytes longer than the real file and all zero, so leftover content or a leftover tail
    // would both show in the final comparison.
    memory.write(TEMP, new Uint8Array(FIXTURE_BODY_BYTES + 10));
    await client.download(video(), TEMP, () => undefined, { resumeFrom: FIXTURE_BODY_BYTES + 10, validator: '"v1"' });
    expect(server.seen.at(-1)?.range).toBeUndefined();
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
  });
});
