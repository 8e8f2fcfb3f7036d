import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient, type HttpClient } from './http-download';
import { createMemoryFiles, type MemoryFiles } from '../test/memory-files';
import { FIXTURE_BODY_BYTES, fixtureBody, startFixtureServer, type FixtureServer } from '../test/http-server';

const TEMP = '/data/docs/0007_en.mp4.tmp';
const HALF = FIXTURE_BODY_BYTES / 2;
const STALL_MS = 150;

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ htmlIds: ['0500'] });
});
afterAll(() => server.close());

function setup(stallTimeoutMs = 10_000): { memory: MemoryFiles; client: HttpClient; reports: [number, number][] } {
  const memory = createMemoryFiles();
  return { memory, client: createHttpClient({ files: memory, stallTimeoutMs }), reports: [] };
}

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
    expect(sizesSeen).toEqual(reports.map(([received]) => received));
    for (let i = 1; i < reports.length; i++) expect(reports[i][0]).toBeGreaterThan(reports[i - 1][0]);
  });

  it('reports a total of -1 without Content-Length and still completes', async () => {
    const { memory, client, reports } = setup();
    await client.download(video('/fault/nolength'), TEMP, (r, t) => reports.push([r, t]));
    expect(new Set(reports.map(([, total]) => total))).toEqual(new Set([-1]));
    expect(memory.read(TEMP)?.byteLength).toBe(FIXTURE_BODY_BYTES);
  });

  it('fails on an error status before touching the file', async () => {
    const { memory, client, reports } = setup();
    // A file left by an earlier run stays as it was.
    memory.write(TEMP, new Uint8Array([1, 2, 3]));
    await expect(client.download(video('/fault/status-404'), TEMP, (r, t) => reports.push([r, t]))).rejects.toThrow('HTTP 404');
    expect(memory.read(TEMP)).toEqual(new Uint8Array([1, 2, 3]));
    expect(reports).toEqual([]);
  });

  it.each([
    { row: 'connection dropped mid-body', prefix: '/fault/break-50000', error: 'connection lost after' },
    { row: 'body stalls', prefix: '/fault/stall-50000', error: `no data received for ${STALL_MS} ms` },
    { row: 'server cannot be reached', prefix: null, error: 'request failed' },
  ])('removes the partial file and stops reporting when the $row', async ({ prefix, error }) => {
    const { memory, client, reports } = setup(STALL_MS);
    const url = prefix === null ? 'http://127.0.0.1:1/videos/0007_en.mp4' : video(prefix);
    await expect(client.download(url, TEMP, (r, t) => reports.push([r, t]))).rejects.toThrow(error);
    expect(memory.paths()).toEqual([]);
    expect(reports.every(([received]) => received <= 50_000)).toBe(true);
  });

  it.each([
    {
      row: 'HTML maintenance page',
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
    expect(server.requests.length).toBe(before);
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
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES).slice(0, memory.read(TEMP)?.byteLength));
  });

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
    expect(result).toMatchObject({ bytes: FIXTURE_BODY_BYTES, total: FIXTURE_BODY_BYTES, resumed });
    expect(reports[0][0]).toBeGreaterThan(from);
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
  });

  it('starts again from nothing when the kept bytes exceed the file (416)', async () => {
    const { memory, client } = setup();
    memory.write(TEMP, new Uint8Array(FIXTURE_BODY_BYTES + 10));
    await client.download(video(), TEMP, () => undefined, { resumeFrom: FIXTURE_BODY_BYTES + 10, validator: '"v1"' });
    expect(server.seen.at(-1)?.range).toBeUndefined();
    expect(memory.read(TEMP)).toEqual(fixtureBody(FIXTURE_BODY_BYTES));
  });
});
