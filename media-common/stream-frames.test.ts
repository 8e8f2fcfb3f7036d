/*
 * Builds small MPEG-TS segments in memory and checks the frame times read from them, then the
 * frame length and count worked out from those times. Most cases chain segmentTimes into
 * framesOfSegments, while the table of frame rates passes plain numbers to the second step alone.
 * The last test goes through real files, since readStreamFrames resolves segments against the
 * playlist's directory.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { framesOfSegments, readStreamFrames, segmentTimes } from './stream-frames';
import { AUDIO_PID, packet, pat, pes, pmt, segment, VIDEO_PID } from './ts-fixture';

describe('frames of an MPEG-TS stream', () => {
  it('reads the video frames only, in presentation order, past adaptation fields and continuation packets', () => {
    // Decode order with B-frames: presentation times arrive out of order.
    const bytes = segment(
      pat(),
      pmt(),
      pes(AUDIO_PID, 126_000 - 1920),
      pes(VIDEO_PID, 126_000, 7),
      packet(VIDEO_PID, [0, 0, 1, 0xe0, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9], { unitStart: false }),
      pes(VIDEO_PID, 126_000 + 3 * 3600),
      pes(VIDEO_PID, 126_000 + 3600, 30),
      pes(AUDIO_PID, 126_000 + 1000),
      pes(VIDEO_PID, 126_000 + 2 * 3600),
    );
    // Times come back in decode order, as the packets lie; sorting is left to framesOfSegments.
    // Sorted, the three gaps are all 3600, and the audio packets add nothing.
    expect(segmentTimes(bytes)).toEqual([126_000, 136_800, 129_600, 133_200]);
    expect(framesOfSegments([segmentTimes(bytes)])).toEqual({ timescale: 90_000, duration: 3600, count: 4 });
  });

  it.each([
    [
      '29.97 fps across a segment boundary',
      [
        [0, 3003, 6006],
        [9009, 12012],
      ],
      { duration: 3003, count: 5 },
    ],
    [
      'a short last frame does not change the frame length',
      [
        [0, 3600, 7200, 10_800],
        [14_400, 16_000],
      ],
      { duration: 3600, count: 6 },
    ],
  ])('%s', (_name, segments, expected) => {
    // In the first row the gap from 6006 to 9009 crosses the segments and still counts as 3003. In
    // the second, 3600 occurs four times and the closing 1600 once, so the commonest gap wins.
    expect(framesOfSegments(segments)).toEqual({ timescale: 90_000, ...expected });
  });

  it('keeps the 33rd bit of a time stamp', () => {
    // 2 ** 32 sets the topmost of the 33 bits. Bitwise operators work on 32 bits and would drop
    // it, which is why the reader multiplies the high parts instead.
    const bytes = segment(pat(), pmt(), pes(VIDEO_PID, 2 ** 32 + 3600), pes(VIDEO_PID, 2 ** 32 + 7200));
    expect(segmentTimes(bytes)).toEqual([2 ** 32 + 3600, 2 ** 32 + 7200]);
  });

  it.each([
    ['no video stream in the programme map', segment(pat(), pmt(0x06), pes(VIDEO_PID, 0), pes(VIDEO_PID, 3600))],
    ['one frame only', segment(pat(), pmt(), pes(VIDEO_PID, 0))],
    ['no sync byte', new Uint8Array(188 * 3)],
  ])('tells no frames for %s', (_name, bytes) => {
    // The three rows stop at different points: no PID is registered as video, a single time leaves
    // no gap to measure, and the zeroed bytes fail at the first packet.
    expect(framesOfSegments([segmentTimes(bytes)])).toBeUndefined();
  });

  it("reads a playlist's segments beside it, in the playlist's order", async () => {
    const dir = await mkdtemp(join(tmpdir(), 'stream-frames-'));
    try {
      await writeFile(join(dir, 'a.ts'), segment(pat(), pmt(), pes(VIDEO_PID, 0), pes(VIDEO_PID, 3600)));
      await writeFile(join(dir, 'b.ts'), segment(pat(), pmt(), pes(VIDEO_PID, 7200)));
      await writeFile(join(dir, 'playlist.m3u8'), '#EXTM3U\n#EXTINF:2.0,\na.ts\n#EXTINF:2.0,\nb.ts\n#EXT-X-ENDLIST\n');
      // The count of 3 needs both files read: two frames come from a.ts and the third, at 7200,
      // from b.ts.
      expect(await readStreamFrames(join(dir, 'playlist.m3u8'))).toEqual({ timescale: 90_000, duration: 3600, count: 3 });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
