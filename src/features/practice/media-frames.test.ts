/*
 * Builds small MP4 structures byte by byte and checks the frame timing read back from them, then
 * checks which source a lesson's timing comes from. The helpers nest: number writers fill `full`
 * and `box`, `trak` puts the boxes together into a track, and `moovView` or a whole file array
 * hands the bytes to the parser. Field offsets must match those the parser reads. The lesson tests
 * replace both sources with stubs, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { describeLessonFrames, frameTimingOfMoov, readFrameTiming } from './media-frames';

const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * `>>> 0` turns a negative number into its 32-bit two's complement, which a signed read gives
 * back.
 */
const i32 = (n: number) => u32(n >>> 0);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/**
 * The size written first counts its own 8 header bytes, so an empty box has size 8.
 */
function box(type: string, ...content: number[][]): number[] {
  const body = content.flat();
  return [...u32(8 + body.length), ...ascii(type), ...body];
}

/** A full box's content: version, flags, then the fields. */
const full = (version: number, ...fields: number[][]) => [version, 0, 0, 0, ...fields.flat()];

type Runs = readonly (readonly [number, number])[];

function trak(options: {
  handler: string;
  timescale: number;
  stts: Runs;
  ctts?: Runs;
  editStart?: number;
  mdhdVersion?: 0 | 1;
}): number[] {
  // The timescale must land at byte 20 in version 1, whose two times take 8 bytes each, and at
  // byte 12 in version 0.
  const mdhd =
    options.mdhdVersion === 1
      ? full(1, u32(0), u32(0), u32(0), u32(0), u32(options.timescale), u32(0), u32(0), [0, 0, 0, 0])
      : full(0, u32(0), u32(0), u32(options.timescale), u32(0), [0, 0, 0, 0]);
  const table = (entries: Runs, version: number) =>
    full(version, u32(entries.length), ...entries.map(([count, value]) => [...u32(count), ...i32(value)]));
  const stbl = [
    box('stsd', full(0, u32(0))),
    box('stts', table(options.stts, 0)),
    ...(options.ctts ? [box('ctts', table(options.ctts, 1))] : []),
  ];
  // One 12-byte entry with the media time as its second field. The parser skips an entry that does
  // not fit whole, so the last field is needed though its value is not read.
  const edts =
    options.editStart === undefined
      ? []
      : [box('edts', box('elst', full(0, u32(1), u32(1000), i32(options.editStart), u32(0x10000))))];
  return box(
    'trak',
    box('tkhd', full(0, u32(0))),
    ...edts,
    box(
      'mdia',
      box('mdhd', mdhd),
      box('hdlr', full(0, u32(0), ascii(options.handler), u32(0), u32(0), u32(0), [0])),
      box('minf', box('stbl', ...stbl)),
    ),
  );
}

/**
 * Holds the moov's content without a moov header, as frameTimingOfMoov expects.
 */
function moovView(...traks: number[][]): DataView {
  const bytes = new Uint8Array(traks.flat());
  return new DataView(bytes.buffer);
}

describe('frame timing from an MP4', () => {
  // In the first case a frame lasts 512 / 12800 = 0.04 s. Its first samples are presented at 0 +
  // 1024, 512 + 2560 and 1024 + 0, so the earliest is 1024, and the edit start of 1024 brings it
  // to 0. The last case has no edit to take off: 3600 / 90000 = 0.04.
  it.each([
    {
      name: '25 fps, B-frames shifted back by the edit list (an x264 file)',
      trak: {
        handler: 'vide',
        timescale: 12800,
        stts: [[150, 512]],
        ctts: [
          [1, 1024],
          [1, 2560],
          [1, 0],
          [147, 1024],
        ],
        editStart: 1024,
      },
      want: { frameSeconds: 0.04, firstSeconds: 0, frames: 150 },
    },
    {
      name: '30000/1001 with a short last frame and a version 1 media header',
      trak: {
        handler: 'vide',
        timescale: 30000,
        stts: [
          [299, 1001],
          [1, 500],
        ],
        mdhdVersion: 1,
      },
      want: { frameSeconds: 1001 / 30000, firstSeconds: 0, frames: 300 },
    },
    {
      name: 'a first frame later than zero, no edit list',
      trak: { handler: 'vide', timescale: 90000, stts: [[50, 3600]], ctts: [[50, 3600]] },
      want: { frameSeconds: 0.04, firstSeconds: 0.04, frames: 50 },
    },
  ] as const)('$name', ({ trak: options, want }) => {
    // Put before the video track, so the parser has to pass over it; its own count would be 100.
    const sound = trak({ handler: 'soun', timescale: 48000, stts: [[100, 1024]] });
    const timing = frameTimingOfMoov(moovView(sound, trak(options)));
    expect(timing?.frames).toBe(want.frames);
    expect(timing?.frameSeconds).toBeCloseTo(want.frameSeconds, 9);
    expect(timing?.firstSeconds).toBeCloseTo(want.firstSeconds, 9);
  });

  it('no video track: no timing', () => {
    expect(frameTimingOfMoov(moovView(trak({ handler: 'soun', timescale: 48000, stts: [[100, 1024]] })))).toBeUndefined();
  });

  it('finds the moov after the media data, reading only box headers on the way', async () => {
    const video = trak({ handler: 'vide', timescale: 25, stts: [[10, 1]] });
    const file = new Uint8Array([
      ...box('ftyp', ascii('isom'), u32(0)),
      ...box('mdat', new Array<number>(5000).fill(7)),
      ...box('moov', box('mvhd', full(0, u32(0))), video),
    ]);
    const reads: number[] = [];
    const read = async (offset: number, length: number) => {
      reads.push(length);
      // A subarray shares the file's buffer, so the parser has to respect its byteOffset or it
      // would read from the file's start.
      return file.subarray(offset, offset + length);
    };
    const timing = await readFrameTiming(read, file.byteLength);
    expect(timing).toEqual({ frameSeconds: 0.04, firstSeconds: 0, frames: 10 });
    // The largest read is the moov's content; one that took in the media data would be over 5000.
    expect(Math.max(...reads)).toBeLessThan(1000);
  });
});

describe("a lesson's frames", () => {
  const streamed = { videoId: '0007', language: 'en', docsDir: undefined, onDevice: false };
  it('come for a stream from its own frames in the manifest, not from its download', async () => {
    const mp4: string[] = [];
    const timing = await describeLessonFrames(
      streamed,
      () => Promise.resolve({ frameSeconds: 0.04, frames: 150 }),
      (url) => (mp4.push(url), Promise.resolve(undefined)),
    );
    // The stream stub gives no first time: the 0 is added by describeLessonFrames.
    expect(timing).toEqual({ frameSeconds: 0.04, firstSeconds: 0, frames: 150 });
    expect(mp4).toEqual([]);
  });

  it('come from the download where the manifest lists no frames', async () => {
    const fromFile = { frameSeconds: 0.04, firstSeconds: 0, frames: 150 };
    const mp4: string[] = [];
    const timing = await describeLessonFrames(
      streamed,
      () => Promise.resolve(undefined),
      (url) => (mp4.push(url), Promise.resolve(fromFile)),
    );
    // `toBe` asks for the very same object, passed on unchanged.
    expect(timing).toBe(fromFile);
    expect(mp4).toEqual([expect.stringMatching(/\/0007_en\.mp4$/)]);
  });
});
