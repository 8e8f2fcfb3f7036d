/*
 * Pins down how the ladder module reads ffmpeg and playlist text and how it writes the master
 * playlist. The inputs are short literal strings, so the tests need neither ffmpeg nor files on
 * disk.
 */
import { describe, expect, it } from 'vitest';
import { masterPlaylist, parseMediaPlaylist, parseProbe, LADDER } from './ladder';

describe('parseProbe', () => {
  // Each row holds a case name, the ffmpeg text and the full expected result. In the first,
  // 00:01:02.50 gives 0 × 3600 + 1 × 60 + 2.5 = 62.5 seconds. The cover art row has a Video line,
  // yet must report no video and no size.
  it.each([
    [
      'a master with sound',
      `Input #0, mov,mp4, from 'a.mov':\n  Duration: 00:01:02.50, start: 0.000000, bitrate: 900 kb/s\n    Stream #0:0(und): Video: h264 (High), yuv420p, 1920x1080 [SAR 1:1 DAR 16:9], 25 fps\n    Stream #0:1(eng): Audio: aac (LC), 48000 Hz, stereo`,
      { durationSec: 62.5, hasVideo: true, hasAudio: true, width: 1920, height: 1080 },
    ],
    [
      'a silent master',
      `  Duration: 00:00:04.00, start: 0.000000\n    Stream #0:0: Video: mpeg4 (Simple Profile), yuv420p, 320x240 [SAR 1:1 DAR 4:3], 25 fps`,
      { durationSec: 4, hasVideo: true, hasAudio: false, width: 320, height: 240 },
    ],
    [
      'music with cover art',
      `  Duration: 00:03:00.00, start: 0.000000\n    Stream #0:0: Audio: mp3, 44100 Hz, stereo\n    Stream #0:1: Video: mjpeg, yuvj420p, 500x500, 90k tbr (attached pic)`,
      { durationSec: 180, hasVideo: false, hasAudio: true, width: undefined, height: undefined },
    ],
    [
      'not a video',
      `notes.mp4: Invalid data found when processing input`,
      { durationSec: undefined, hasVideo: false, hasAudio: false, width: undefined, height: undefined },
    ],
  ])('reads %s', (_name, stderr, expected) => {
    expect(parseProbe(stderr)).toEqual(expected);
  });
});

describe('playlists', () => {
  it('reads segment durations and refuses a segment without one', () => {
    const text =
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.000000,\n360p_000.ts\n#EXTINF:1.520000,\n360p_001.ts\n#EXT-X-ENDLIST\n';
    expect(parseMediaPlaylist(text)).toEqual([
      { file: '360p_000.ts', seconds: 2 },
      { file: '360p_001.ts', seconds: 1.52 },
    ]);
    // A file name with no duration before it must throw, not yield a segment of unknown length.
    expect(() => parseMediaPlaylist('#EXTM3U\nstray.ts\n')).toThrow(/no #EXTINF/);
  });

  it('lists the renditions from the lowest up, whatever order they were measured in', () => {
    // Reversing puts 720p at index 0 and 360p at index 2, so 360p gets a peak of 1000.2 + 2 =
    // 1002.2 and a width of 720.
    const stats = [...LADDER]
      .reverse()
      .map((rendition, i) => ({ rendition, width: rendition.height * 2, peakBps: 1000.2 + i, averageBps: 900.5 }));
    const lines = masterPlaylist(stats).trim().split('\n');
    expect(lines.filter((l) => !l.startsWith('#'))).toEqual(['360p.m3u8', '540p.m3u8', '720p.m3u8']);
    // Index 3 follows the three header lines, so it is the first rendition's entry. Bit rates are
    // rounded up, so the stated figure is never below the measured one: 1002.2 becomes 1003 and
    // 900.5 becomes 901.
    expect(lines[3]).toBe(
      '#EXT-X-STREAM-INF:BANDWIDTH=1003,AVERAGE-BANDWIDTH=901,RESOLUTION=720x360,CODECS="avc1.4d401f,mp4a.40.2"',
    );
  });
});
