/*
 * Pins down the pure functions of the ladder module with literal inputs, so no ffmpeg run or media
 * file is needed. Probe text goes in as ffmpeg would print it and comes out as numbers; source
 * sizes go through the planner, whose renditions then feed the master playlist. Several expected
 * values sit exactly on a limit, so a changed comparison or rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import { h264Level, masterPlaylist, parseMediaPlaylist, parseProbe, planLadder } from './ladder';

describe('parseProbe', () => {
  // Each row isolates one parsing rule. 00:01:02.50 becomes 60 + 2.5 = 62.5 seconds, an attached
  // picture does not count as video, and tbr stands in where no fps is printed. Unreadable input
  // yields undefined fields and a pixel aspect of 1, not an exception.
  it.each([
    [
      'a master with sound',
      `Input #0, mov,mp4, from 'a.mov':\n  Duration: 00:01:02.50, start: 0.000000, bitrate: 900 kb/s\n    Stream #0:0(und): Video: h264 (High), yuv420p, 1920x1080 [SAR 1:1 DAR 16:9], 25 fps\n    Stream #0:1(eng): Audio: aac (LC), 48000 Hz, stereo`,
      { durationSec: 62.5, hasVideo: true, hasAudio: true, width: 1920, height: 1080, sar: 1, fps: 25 },
    ],
    [
      'a silent master',
      `  Duration: 00:00:04.00, start: 0.000000\n    Stream #0:0: Video: mpeg4 (Simple Profile), yuv420p, 320x240 [SAR 1:1 DAR 4:3], 25 fps`,
      { durationSec: 4, hasVideo: true, hasAudio: false, width: 320, height: 240, sar: 1, fps: 25 },
    ],
    [
      'music with cover art',
      `  Duration: 00:03:00.00, start: 0.000000\n    Stream #0:0: Audio: mp3, 44100 Hz, stereo\n    Stream #0:1: Video: mjpeg, yuvj420p, 500x500, 90k tbr (attached pic)`,
      { durationSec: 180, hasVideo: false, hasAudio: true, width: undefined, height: undefined, sar: 1, fps: undefined },
    ],
    [
      'anamorphic PAL at 50 fields',
      `  Duration: 00:00:10.00, start: 0.000000\n    Stream #0:0: Video: dvvideo, yuv420p, 720x576 [SAR 64:45 DAR 16:9], 28800 kb/s, 25 fps, 25 tbr`,
      { durationSec: 10, hasVideo: true, hasAudio: false, width: 720, height: 576, sar: 64 / 45, fps: 25 },
    ],
    [
      'a phone clip without fps',
      `  Duration: 00:00:03.00, start: 0.000000\n    Stream #0:0: Video: hevc (Main), yuv420p, 1920x1080, 59.94 tbr, 90k tbn`,
      { durationSec: 3, hasVideo: true, hasAudio: false, width: 1920, height: 1080, sar: 1, fps: 59.94 },
    ],
    [
      'not a video',
      `notes.mp4: Invalid data found when processing input`,
      { durationSec: undefined, hasVideo: false, hasAudio: false, width: undefined, height: undefined, sar: 1, fps: undefined },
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
    // A duration belongs to the one segment after it, so a file name without its own #EXTINF must
    // throw rather than get a guessed length.
    expect(() => parseMediaPlaylist('#EXTM3U\nstray.ts\n')).toThrow(/no #EXTINF/);
  });

  it('lists the renditions from the lowest up, whatever order they were measured in, each with its level', () => {
    // Reversing puts 720p first, so i is 0 for 720p and 2 for 360p, and each rendition gets a peak
    // of its own to recognise it by.
    const stats = [...planLadder({ width: 1280, height: 720, sar: 1, fps: 60 }).renditions]
      .reverse()
      .map((rendition, i) => ({ rendition, peakBps: 1000.2 + i, averageBps: 900.5 }));
    const lines = masterPlaylist(stats).trim().split('\n');
    expect(lines.filter((l) => !l.startsWith('#'))).toEqual(['360p.m3u8', '540p.m3u8', '720p.m3u8']);
    // Index 3 follows the three header lines. The 360p peak is 1000.2 + 2 = 1002.2, rounded up to
    // 1003, and 900.5 becomes 901. The codec ends in 20, hex for level 3.2: 360p alone would need
    // 3.1, but the ladder shares the level of its top rendition.
    expect(lines[3]).toBe(
      '#EXT-X-STREAM-INF:BANDWIDTH=1003,AVERAGE-BANDWIDTH=901,RESOLUTION=640x360,FRAME-RATE=60.000,CODECS="avc1.4d4020,mp4a.40.2"',
    );
  });
});

describe('planLadder', () => {
  // Flattens a plan into short strings, so a failing row shows name, size, level and download
  // source at a glance.
  const rungs = (width: number, height: number, sar = 1, fps = 25) => {
    const plan = planLadder({ width, height, sar, fps });
    return {
      renditions: plan.renditions.map((r) => `${r.name} ${r.width}x${r.height} L${r.level}`),
      downloads: plan.downloads.map((d) => `${d.name}:${d.from.name}`),
    };
  };
  // For the PAL row, 720 × 64/45 gives a display width of 1024, and the 720p rung is capped at 576
  // lines and renamed 576p. At 640×480 the ladder stops at its second rung, so there is no third
  // one for "high" to come from.
  it.each([
    [
      '1080p, square pixels',
      [1920, 1080],
      ['360p 640x360 L3.1', '540p 960x540 L3.1', '720p 1280x720 L3.1'],
      ['standard:540p', 'high:720p'],
    ],
    ['640×480: nothing upscaled, no High', [640, 480], ['360p 480x360 L3.0', '480p 640x480 L3.0'], ['standard:480p']],
    [
      'anamorphic 16:9 PAL',
      [720, 576, 64 / 45],
      ['360p 640x360 L3.1', '540p 960x540 L3.1', '576p 1024x576 L3.1'],
      ['standard:540p', 'high:576p'],
    ],
    [
      '720p at 60 fps',
      [1280, 720, 1, 60],
      ['360p 640x360 L3.2', '540p 960x540 L3.2', '720p 1280x720 L3.2'],
      ['standard:540p', 'high:720p'],
    ],
    ['exactly the lowest rung', [480, 360, 4 / 3], ['360p 640x360 L3.0'], ['standard:360p']],
    ['smaller than the lowest rung', [320, 240], ['240p 320x240 L3.0'], ['standard:240p']],
  ] as const)('%s', (_name, [width, height, sar, fps], renditions, downloads) => {
    // Rows that leave out sar and fps pass undefined, which triggers the defaults of 1 and 25 in
    // rungs.
    expect(rungs(width, height, sar, fps)).toEqual({ renditions, downloads });
  });

  it('takes the lowest level that allows frame size and rate, and refuses what no level allows', () => {
    // 1280×720 is 80 × 45 = 3600 macroblocks, and at 30 fps exactly the 108000 per second that
    // level 3.1 allows, so the limit must be inclusive.
    expect(h264Level(1280, 720, 30)).toBe('3.1');
    expect(h264Level(1280, 720, 50)).toBe('3.2');
    // 3600 × 120 = 432000 macroblocks per second exceeds level 4.0's 245760 and fits 4.2's 522240.
    expect(h264Level(1280, 720, 120)).toBe('4.2');
    expect(() => h264Level(1280, 720, 1000)).toThrow(/beyond every H\.264 level/);
  });
});
