/*
 * Runs the manifest readers and lookups against in-memory sources, so no case touches the network.
 * Each case hands over a manifest document and compares what the code reads from it. The size
 * cases also look at `asked`, the request log kept by `source`, because which requests go out
 * matters as much as the sizes. The frame and poster lookups send no HEAD, so their cases pass
 * smaller objects.
 */
import { describe, expect, it } from 'vitest';
import { createVideoSizes, posterUrlOf, readManifest, readRenditions, streamFramesOf, type SizeSource } from './video-sizes';

const BASE = 'https://storage.example.com/videos/';
const lessons = [
  { videoId: '0001', language: 'en' },
  { videoId: '0002', language: 'en' },
];

/**
 * `heads` is keyed by file name, such as "0002_en.mp4"; a name it lacks answers undefined, as a
 * HEAD that tells no size does.
 */
function source(manifest: unknown, heads: Record<string, number | undefined>): SizeSource & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    videoStorageBase: BASE,
    fetchJson: (url) => {
      asked.push(url);
      return Promise.resolve(manifest);
    },
    headContentLength: (url) => {
      asked.push(`HEAD ${url}`);
      // BASE ends in a slash, so cutting its length off the address leaves just the file name.
      return Promise.resolve(heads[url.slice(BASE.length)]);
    },
  };
}

describe('sizes before downloading', () => {
  it.each([
    {
      row: 'the manifest names both',
      manifest: { version: 1, videos: { '0001': { en: { bytes: 100, duration: 5 } }, '0002': { en: { bytes: 200 } } } },
      heads: {},
      sizes: [100, 200],
      headRequests: 0,
    },
    {
      row: 'the manifest lacks one: HEAD for it',
      manifest: { version: 1, videos: { '0001': { en: { bytes: 100 } } } },
      heads: { '0002_en.mp4': 222 },
      sizes: [100, 222],
      headRequests: 1,
    },
    {
      row: 'no manifest: HEAD for all',
      manifest: undefined,
      heads: { '0001_en.mp4': 111, '0002_en.mp4': 222 },
      sizes: [111, 222],
      headRequests: 2,
    },
    {
      row: 'a malformed manifest counts as none',
      manifest: { version: 2, videos: [] },
      heads: { '0001_en.mp4': 111, '0002_en.mp4': 222 },
      sizes: [111, 222],
      headRequests: 2,
    },
    { row: 'neither tells: size unknown', manifest: null, heads: {}, sizes: [undefined, undefined], headRequests: 2 },
  ])('$row', async ({ manifest, heads, sizes, headRequests }) => {
    // A new source and a new instance for each row: an instance keeps its manifest and HEAD
    // answers, which would change the next row's request count.
    const from = source(manifest, heads);
    const answer = await createVideoSizes(from).sizesOf(lessons);
    expect([answer.get('0001_en'), answer.get('0002_en')]).toEqual(sizes);
    expect(from.asked[0]).toBe(`${BASE}index.json`);
    // Only lessons without a known size cost a HEAD: with 0001 listed and 0002 not, one request
    // goes out.
    expect(from.asked.filter((a) => a.startsWith('HEAD'))).toHaveLength(headRequests);
  });

  it('ignores entries that are not sizes', () => {
    const sizes = readManifest({
      version: 1,
      videos: { '0001': { en: { bytes: -5 }, de: { bytes: '12' } }, x: { en: { bytes: 1 } }, '0002': { de: { bytes: 7 } } },
    });
    // -5 is not positive, '12' is a string and "x" is not a four-digit id, so only the 7 is left.
    expect([...sizes]).toEqual([['0002_de', 7]]);
  });

  it('reads both downloads of a published lesson, and none where one is missing or malformed', async () => {
    // `bytes` is unknown so that a malformed value can be passed; the reader looks at no other
    // field.
    const rendition = (bytes: unknown) => ({ file: 'x.mp4', width: 960, height: 540, bytes });
    const manifest = {
      version: 1,
      videos: {
        '0001': { en: { bytes: 100, renditions: { standard: rendition(100), high: rendition(250) } } },
        '0002': { en: { bytes: 200, renditions: { standard: rendition(200) } }, de: { bytes: 5 } },
        '0003': { en: { bytes: 300, renditions: { standard: rendition(300), high: rendition('big') } } },
      },
    };
    // A pair is kept whole or dropped: 0002 in English lacks `high`, its German entry has no
    // renditions, and 0003 has text for a size.
    expect([...readRenditions(manifest)]).toEqual([['0001_en', { standard: 100, high: 250 }]]);
    const from = source(manifest, {});
    const sizes = createVideoSizes(from);
    const found = await sizes.renditionsOf([...lessons, { videoId: '0002', language: 'de' }]);
    expect([...found]).toEqual([['0001_en', { standard: 100, high: 250 }]]);
    // One manifest request serves both questions.
    await sizes.sizesOf(lessons);
    // The manifest is kept because it yielded sizes, and it lists both lessons, so no HEAD follows
    // either.
    expect(from.asked).toEqual([`${BASE}index.json`]);
  });
});

describe("a stream's frames from the manifest", () => {
  // Duration over timescale gives seconds: 3003 / 90000 is about 0.0334 s a frame, so 300 frames
  // last about 10 s.
  const frames = { timescale: 90_000, duration: 3003, count: 300 };
  it.each([
    { row: 'listed', entry: { bytes: 1, frames }, want: { frameSeconds: 3003 / 90_000, frames: 300 } },
    { row: 'a manifest from before frames were listed', entry: { bytes: 1 }, want: undefined },
    { row: 'a zero frame length', entry: { bytes: 1, frames: { ...frames, duration: 0 } }, want: undefined },
    { row: 'a count that is not a number', entry: { bytes: 1, frames: { ...frames, count: '300' } }, want: undefined },
  ])('$row', async ({ entry, want }) => {
    const from = source({ version: 1, videos: { '0007': { de: entry } } }, {});
    expect(await streamFramesOf('0007', 'de', from)).toEqual(want);
    // Only German is listed, so the same id in English must find nothing.
    expect(await streamFramesOf('0007', 'en', from)).toBeUndefined();
  });

  it('asks the manifest afresh each time: one read before the stream was made lists it later', async () => {
    let manifest: unknown = { version: 1, videos: {} };
    // `fetchJson` reads the variable when called, so the reassignment below changes the next
    // answer.
    const from = { videoStorageBase: BASE, fetchJson: () => Promise.resolve(manifest) };
    expect(await streamFramesOf('0007', 'en', from)).toBeUndefined();
    manifest = { version: 1, videos: { '0007': { en: { bytes: 1, frames } } } };
    expect(await streamFramesOf('0007', 'en', from)).toEqual({ frameSeconds: 3003 / 90_000, frames: 300 });
  });
});

describe("a lesson's poster from the manifest", () => {
  const withPoster = (file: unknown) => ({
    fetchJson: async () => ({ version: 1, videos: { '0007': { en: { bytes: 5, poster: { file } } } } }),
    videoStorageBase: 'https://cdn.example.com/videos/',
  });

  // The 0008 name has the right form but fails the "0007_en/" prefix check; the full address and
  // the ".." path already fail the pattern.
  it.each<[string, unknown, string | undefined]>([
    [
      'its hashed name, under the storage base',
      '0007_en/poster-0123456789ab.jpg',
      'https://cdn.example.com/videos/0007_en/poster-0123456789ab.jpg',
    ],
    ["another lesson's poster", '0008_en/poster-0123456789ab.jpg', undefined],
    ['an address elsewhere', 'https://evil.example.com/poster-0123456789ab.jpg', undefined],
    ['a path out of the base', '0007_en/../../poster-0123456789ab.jpg', undefined],
    ['no file', undefined, undefined],
  ])('%s', async (_case, file, expected) => {
    await expect(posterUrlOf('0007', 'en', withPoster(file))).resolves.toBe(expected);
  });
});
