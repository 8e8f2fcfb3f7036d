// The build with the real ffmpeg, on small masters made here.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { open, mkdir, mkdtemp, readFile, rm, stat, symlink, truncate, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpegPath, runFfmpeg } from '../media-common/ffmpeg';
import { build, type BuildOptions, type BuildReport, type Manifest } from './build';
import { probe } from './probe';
import { parseMediaPlaylist } from './ladder';
import { checkWebVtt } from '../media-common/webvtt';

const FFMPEG = ffmpegPath();
/**
 * Shared by hooks and tests, since encoding with the real ffmpeg can far outlast the runner's
 * default limit.
 */
const TIMEOUT_MS = 180_000;

/**
 * One temporary root holds the directories of every suite below, so a single removal at the end
 * clears them all.
 */
let root: string;
let masters: string;
let out: string;
/**
 * The report of the first build, made once in beforeAll and read by several tests, because each
 * build costs real encoding time.
 */
let first: BuildReport;

/**
 * A function rather than a constant: out and masters get their values in beforeAll, so they must
 * be read when a test calls it.
 */
const options = (): BuildOptions => ({
  outDir: out,
  mastersDir: masters,
  titles: async () => undefined,
  ffmpeg: FFMPEG,
  jobs: 2,
  threads: 1,
});

/** The top-level box types of an MP4 file, in order. */
async function topLevelBoxes(path: string): Promise<string[]> {
  const file = await open(path);
  try {
    const size = (await file.stat()).size;
    const boxes: string[] = [];
    // Sixteen bytes cover the longest header needed here: a 4-byte size, a 4-byte type and an
    // optional 8-byte size.
    const header = Buffer.alloc(16);
    for (let at = 0; at < size;) {
      await file.read(header, 0, 16, at);
      let length = header.readUInt32BE(0);
      // A size of 1 means the true length follows the type as a 64-bit number.
      if (length === 1) length = Number(header.readBigUInt64BE(8));
      boxes.push(header.toString('latin1', 4, 8));
      // A size of 0 means the box runs to the end of the file. Stepping on by it would read the
      // same box forever, so the walk ends once the type is recorded.
      if (length < 8) break;
      at += length;
    }
    return boxes;
  } finally {
    await file.close();
  }
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'korvan-build-'));
  masters = join(root, 'masters');
  out = join(root, 'out');
  await mkdir(masters);
  // 25 frames a second for 4 s gives the 100 frames, and 4:3 the widths, that later tests expect.
  const pattern = ['-f', 'lavfi', '-i', 'testsrc=size=960x720:rate=25:duration=4'];
  const encode = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];
  // A 4:3 master with sound, and one without sound in another container.
  await runFfmpeg(
    FFMPEG,
    [...pattern, '-f', 'lavfi', '-i', 'sine=duration=4', ...encode, '-c:a', 'aac', '-shortest', '0001_en.mp4'],
    masters,
  );
  await runFfmpeg(FFMPEG, [...pattern, ...encode, '0001_de.mov'], masters);
  // A valid lesson name with unreadable content, so the failure must come from ffmpeg and not from
  // the name check.
  await writeFile(join(masters, '0002_en.mp4'), 'these are my notes, not a video\n');
  // Well named, but for a lesson number the catalogue doesn't have, so it is reported as a problem
  // and not as a failure.
  await writeFile(join(masters, '0300_en.mp4'), '');
  await writeFile(join(masters, 'notes.txt'), '');
  first = await build(options());
}, TIMEOUT_MS);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('build from masters', { timeout: TIMEOUT_MS }, () => {
  it('makes the readable lessons and names every file it skips', () => {
    // Sorted because two jobs run at once and may finish in either order.
    expect([...first.made].sort()).toEqual(['0001_de', '0001_en']);
    // The full list is compared, so any further failure breaks the test. The problems below are
    // matched loosely and may include others.
    expect(first.failed).toEqual([expect.stringMatching(/^0002_en\.mp4: ffmpeg cannot read it \(.+\); skipped$/)]);
    expect(first.problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^0300_en\.mp4: the catalogue has no lesson 0300; skipped$/),
        expect.stringMatching(/^notes\.txt: not a lesson master/),
        expect.stringMatching(/^0002_en\.mp4: no German master \(0002_de\.\*\)/),
      ]),
    );
    expect(first.ffmpegCpuSec).toBeGreaterThan(0);
  });

  it('writes a ladder of three renditions with segments cut at the same instants', async () => {
    const master = await readFile(join(out, '0001_en', 'playlist.m3u8'), 'utf8');
    expect(master.match(/RESOLUTION=\d+x\d+/g)).toEqual(['RESOLUTION=480x360', 'RESOLUTION=720x540', 'RESOLUTION=960x720']);
    // Collects the segment lengths of each rendition. Equal lists mean equal cut points, which
    // lets a player change rendition at a segment boundary.
    const cuts = await Promise.all(
      ['360p', '540p', '720p'].map(async (name) =>
        parseMediaPlaylist(await readFile(join(out, '0001_en', `${name}.m3u8`), 'utf8')).map((s) => s.seconds),
      ),
    );
    expect(cuts[0]).toEqual([2, 2]);
    // Each segment is named by its content, so a rebuilt lesson's segments get new addresses.
    for (const segment of parseMediaPlaylist(await readFile(join(out, '0001_en', '540p.m3u8'), 'utf8'))) {
      const hash = createHash('sha256')
        .update(await readFile(join(out, '0001_en', segment.file)))
        .digest('hex');
      // "540p_" is five characters long, so slice(5, 8) copies the three-character segment number
      // from the name itself. What is really tested is the prefix, the hash and the extension.
      expect(segment.file).toBe(`540p_${segment.file.slice(5, 8)}-${hash.slice(0, 12)}.ts`);
    }
    expect(cuts[1]).toEqual(cuts[0]);
    expect(cuts[2]).toEqual(cuts[0]);
  });

  it('writes both downloads with their index first, and sound even for a silent master', async () => {
    for (const file of ['0001_en.mp4', '0001_en_high.mp4', '0001_de.mp4']) {
      const boxes = await topLevelBoxes(join(out, file));
      // indexOf gives -1 for a box that isn't there, which would pass the "less than" check below;
      // this line rules that out first.
      expect(boxes.indexOf('moov'), file).toBeGreaterThanOrEqual(0);
      expect(boxes.indexOf('moov'), file).toBeLessThan(boxes.indexOf('mdat'));
    }
    expect(await probe(FFMPEG, join(out, '0001_en_high.mp4'))).toMatchObject({ width: 960, height: 720, hasAudio: true });
    // The German master was encoded without an audio input, so hasAudio shows that the build added
    // a track.
    expect(await probe(FFMPEG, join(out, '0001_de.mp4'))).toMatchObject({ width: 720, height: 540, hasAudio: true });
  });

  it('lists every lesson made in the sizes manifest, with the bytes on disk', async () => {
    const manifest = JSON.parse(await readFile(join(out, 'index.json'), 'utf8')) as Manifest;
    expect(Object.keys(manifest.videos)).toEqual(['0001']);
    const en = manifest.videos['0001'].en!;
    // The entry's top-level size is that of the standard download, not of High.
    expect(en.bytes).toBe((await stat(join(out, '0001_en.mp4'))).size);
    expect(en.renditions.high).toEqual({
      file: '0001_en_high.mp4',
      width: 960,
      height: 720,
      bytes: (await stat(join(out, '0001_en_high.mp4'))).size,
    });
    // With 0 digits toBeCloseTo accepts a difference under 0.5 s, room for the small padding that
    // encoding adds.
    expect(en.duration).toBeCloseTo(4, 0);
    // The master's 4 s at 25 frames a second, as the stream's segments time them.
    expect(en.frames).toEqual({ timescale: 90_000, duration: 3600, count: 100 });
    // The poster sits in the stream folder under its content's name.
    expect(en.poster?.file).toMatch(/^0001_en\/poster-[0-9a-f]{12}\.jpg$/);
    // Paths in the manifest are relative to the output directory, so joining them to it must reach
    // the file.
    expect(existsSync(join(out, en.poster!.file))).toBe(true);
    expect(manifest.videos['0001'].de?.renditions.standard.file).toBe('0001_de.mp4');
  });

  it(
    'skips unchanged lessons and remakes one whose master changed',
    async () => {
      // Runs into the same output directory as the first build; with nothing changed, both lessons
      // must be passed over.
      const again = await build(options());
      expect(again.made).toEqual([]);
      expect([...again.unchanged].sort()).toEqual(['0001_de', '0001_en']);

      // Only the modification time moves, the bytes stay the same, and that is enough for a
      // remake. Five seconds ahead keeps the new time distinct even where a file system stores
      // coarse times.
      const later = new Date(Date.now() + 5000);
      await utimes(join(masters, '0001_en.mp4'), later, later);
      const third = await build(options());
      expect(third.made).toEqual(['0001_en']);
      // The German lesson shares the number 0001 but has its own master, so touching the English
      // one must leave it alone.
      expect(third.unchanged).toEqual(['0001_de']);
    },
    TIMEOUT_MS,
  );
});

/** level_idc of the first H.264 stream's decoder configuration (avcC) in an MP4 file, as "3.2". */
async function avcLevel(path: string): Promise<string> {
  const bytes = await readFile(path);
  const at = bytes.indexOf('avcC', 0, 'latin1');
  // Past the four letters of the type come version, profile, compatibility and level, one byte
  // each, so the level sits at offset 3. It is stored times ten: 32 reads as "3.2".
  return (bytes[at + 4 + 3] / 10).toFixed(1);
}

describe('masters that are not plain footage', { timeout: TIMEOUT_MS }, () => {
  let odd: string;
  let oddOut: string;
  let report: BuildReport;
  // ffmpeg applies options to the next file named, so inputs go first, output options after them
  // and the file last. The default for dir is evaluated on each call, after beforeAll has set odd.
  const make = (args: string[], file: string, output: string[] = [], dir = odd) =>
    runFfmpeg(FFMPEG, [...args, ...output, '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', file], dir);
  // Holds an input and output options together, so it must follow the video input and come before
  // nothing but output options. -shortest ends the clip with the shorter of the two.
  const tone = ['-f', 'lavfi', '-i', 'sine=duration=2', '-c:a', 'aac', '-shortest'];

  beforeAll(async () => {
    odd = join(root, 'odd');
    oddOut = join(root, 'odd-out');
    // Lies outside the masters directory, so the build can reach this footage only through a link.
    const elsewhere = join(root, 'footage');
    await mkdir(odd);
    await mkdir(elsewhere);
    // Cut to half its bytes with the index first: ffmpeg still reads the full 4 s from the index.
    await make(
      ['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=4', '-f', 'lavfi', '-i', 'sine=duration=4'],
      '0011_en.mp4',
      ['-c:a', 'aac', '-movflags', '+faststart'],
    );
    // Truncation needs whole bytes, hence the floor. The index survives at the front and still
    // promises 4 s, while the data for the second half is gone.
    await truncate(join(odd, '0011_en.mp4'), Math.floor((await stat(join(odd, '0011_en.mp4'))).size / 2));
    // 480×360 stored, shown at 16:9.
    await make(['-f', 'lavfi', '-i', 'testsrc=size=480x360:rate=25:duration=2', ...tone, '-vf', 'setsar=4/3'], '0012_en.mp4');
    // 480 lines fall between the 360 and 540 rungs, which tests how the ladder ends below a rung
    // it cannot fill.
    await make(['-f', 'lavfi', '-i', 'testsrc=size=640x480:rate=25:duration=2', ...tone], '0013_en.mp4');
    // 60 frames a second doubles the macroblock rate of ordinary 720p, which pushes the stream
    // past H.264 level 3.1.
    await make(['-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=60:duration=2', ...tone], '0014_en.mp4');
    await make(['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=2', ...tone], 'kept-elsewhere.mp4', [], elsewhere);
    await symlink(join(elsewhere, 'kept-elsewhere.mp4'), join(odd, '0015_en.mp4'));
    // Nothing ever creates moved-away.mp4, so this link dangles from the start.
    await symlink(join(elsewhere, 'moved-away.mp4'), join(odd, '0016_en.mp4'));
    report = await build({ ...options(), mastersDir: odd, outDir: oddOut });
  }, TIMEOUT_MS);

  const masterPlaylistOf = (name: string) => readFile(join(oddOut, name, 'playlist.m3u8'), 'utf8');
  const manifest = async () => JSON.parse(await readFile(join(oddOut, 'index.json'), 'utf8')) as Manifest;

  it('refuses a master whose footage ends before its stated duration, and names a dangling link', () => {
    // Either track may run out first in the cut file, so the pattern accepts picture or sound,
    // ending anywhere before 4 s.
    expect(report.failed).toEqual([
      expect.stringMatching(
        /^0011_en\.mp4: the master says it is 4\.0 s long but its (picture|sound) ends at [0-3]\.\d s .*; skipped$/,
      ),
    ]);
    // A dangling link is listed among the problems; the exact comparison above shows it is not
    // counted as a failure as well.
    expect(report.problems).toContain('0016_en.mp4: a link to a file that is not there; skipped');
    expect([...report.made].sort()).toEqual(['0012_en', '0013_en', '0014_en', '0015_en']);
  });

  it.each([
    ['anamorphic footage keeps its display aspect', '0012_en', ['640x360'], { width: 640, height: 360 }],
    ['640×480 gets no rung above its height and no High', '0013_en', ['480x360', '640x480'], { width: 640, height: 480 }],
    ['a symlinked master is built from its target', '0015_en', ['320x240'], { width: 320, height: 240 }],
  ])('%s', async (_name, lesson, resolutions, standard) => {
    const playlist = await masterPlaylistOf(lesson);
    // Each match still carries its "RESOLUTION=" prefix, which is cut off to leave the bare sizes
    // in playlist order.
    expect(playlist.match(/RESOLUTION=(\d+x\d+)/g)?.map((r) => r.slice('RESOLUTION='.length))).toEqual(resolutions);
    // sar 1 means square pixels. For 0012 the stored 480 is widened by 4/3 to 640, so the picture
    // keeps its shape even in a player that ignores the aspect flag.
    expect(await probe(FFMPEG, join(oddOut, `${lesson}.mp4`))).toMatchObject({ ...standard, sar: 1 });
    const entry = (await manifest()).videos[lesson.slice(0, 4)].en!;
    expect(entry.renditions.standard).toMatchObject(standard);
    const tallest = Number(resolutions[resolutions.length - 1].split('x')[1]);
    // High should exist just when the ladder goes above the standard download. In these rows the
    // heights are equal (360, 480 and 240), so both the manifest entry and the file must be
    // absent.
    expect(entry.renditions.high !== undefined).toBe(tallest > standard.height);
    expect(existsSync(join(oddOut, `${lesson}_high.mp4`))).toBe(tallest > standard.height);
  });

  it('labels 60 fps footage with the H.264 level that allows its rate, in the playlist and the stream', async () => {
    const playlist = await masterPlaylistOf('0014_en');
    // The last two hex digits of avc1.4d4020 are the level: 20 is 32 in decimal, level 3.2. A 720p
    // frame has 3600 macroblocks, and 3600 × 60 = 216,000 a second is exactly what that level
    // allows.
    expect(playlist).toMatch(/RESOLUTION=1280x720,FRAME-RATE=60\.000,CODECS="avc1\.4d4020,mp4a\.40\.2"/);
    // Read from the files themselves, so a playlist label that disagrees with the encoded stream
    // would show up.
    expect(await avcLevel(join(oddOut, '0014_en_high.mp4'))).toBe('3.2');
    expect(await avcLevel(join(oddOut, '0014_en.mp4'))).toBe('3.2');
  });
});

describe('captions beside the masters', { timeout: TIMEOUT_MS }, () => {
  let dir: string;
  let capOut: string;
  let report: BuildReport;
  // The cue ends at 1.5 s, inside the 2 s clips made below. Both the source files and the expected
  // published text come from this one helper.
  const cues = (text: string) => `WEBVTT\n\n00:00.000 --> 00:01.500\n${text}\n`;

  beforeAll(async () => {
    dir = join(root, 'captioned');
    capOut = join(root, 'captioned-out');
    await mkdir(dir);
    // Lesson 0021 exists in both languages, so its captions can be shared across them; 0022
    // carries the faulty file and must not hold 0021 back.
    for (const lesson of ['0021_en', '0021_de', '0022_en']) {
      await runFfmpeg(
        FFMPEG,
        [
          '-f',
          'lavfi',
          '-i',
          'testsrc=size=320x240:rate=25:duration=2',
          '-c:v',
          'libx264',
          '-preset',
          'ultrafast',
          '-pix_fmt',
          'yuv420p',
          `${lesson}.mp4`,
        ],
        dir,
      );
    }
    await writeFile(join(dir, '0021_en.vtt'), cues('Guard up'));
    await writeFile(join(dir, '0021_de.vtt'), cues('Deckung hoch'));
    // Subtitles in SRT's timing, saved as .vtt.
    await writeFile(join(dir, '0022_en.vtt'), 'WEBVTT\n\n00:00:00,000 --> 00:00:01,500\nGuard up\n');
    report = await build({ ...options(), mastersDir: dir, outDir: capOut });
  }, TIMEOUT_MS);

  it('refuses the lesson of a file that is not WebVTT, naming the file and its line', () => {
    expect(report.failed).toEqual([
      '0022_en.vtt: not valid WebVTT: line 3: "00:00:00,000 --> 00:00:01,500" is no cue timing (hh:mm:ss.ttt --> hh:mm:ss.ttt); lesson 0022_en skipped',
    ]);
    expect([...report.made].sort()).toEqual(['0021_de', '0021_en']);
  });

  it("offers every language's captions as a subtitles rendition of the stream, and as the download's sidecar", async () => {
    const master = await readFile(join(capOut, '0021_de', 'playlist.m3u8'), 'utf8');
    // With the m flag ^ and $ match at each line, so whole tags are compared, attribute order
    // included. The German lesson offers English as well, listed first.
    expect(master.match(/^#EXT-X-MEDIA:.*$/gm)).toEqual([
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="captions",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="captions_en.m3u8"',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="captions",NAME="Deutsch",LANGUAGE="de",DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="captions_de.m3u8"',
    ]);
    // A variant that doesn't name the group would play without subtitles. If no variant line
    // matched, the optional call gives undefined and the check fails too.
    expect(master.match(/^#EXT-X-STREAM-INF:.*$/gm)?.every((line) => line.endsWith(',SUBTITLES="captions"'))).toBe(true);
    const entry = (JSON.parse(await readFile(join(capOut, 'index.json'), 'utf8')) as Manifest).videos['0021'].de!;
    expect(entry.captions?.de?.playlist).toBe('0021_de/captions_de.m3u8');
    expect(entry.captions?.de?.file).toMatch(/^0021_de\/captions_de-[0-9a-f]{12}\.vtt$/);
    // The published file must equal the publisher's text exactly; the build checks captions but
    // doesn't rewrite them.
    expect(await readFile(join(capOut, entry.captions!.de!.file), 'utf8')).toBe(cues('Deckung hoch'));
    const playlist = await readFile(join(capOut, entry.captions!.en!.playlist), 'utf8');
    // The playlist names its segment relative to its own folder, so the "0021_de/" of the manifest
    // path is cut off. One segment of about 2 s spans the lesson, not just the cue's 1.5 s.
    expect(parseMediaPlaylist(playlist)).toEqual([
      { file: entry.captions!.en!.file.slice('0021_de/'.length), seconds: expect.closeTo(2, 1) as number },
    ]);
  });

  it('makes a lesson again when its captions change', async () => {
    await writeFile(join(dir, '0021_en.vtt'), cues('Guard up, chin down'));
    // Lesson 0022 failed only because of its captions. Without the file it becomes an ordinary
    // lesson with none and can be made.
    await rm(join(dir, '0022_en.vtt'));
    const again = await build({ ...options(), mastersDir: dir, outDir: capOut });
    // Only the English text changed, yet 0021_de is made again too, because its stream carries the
    // English captions as well. This relies on the output that beforeAll left behind.
    expect([...again.made].sort()).toEqual(['0021_de', '0021_en', '0022_en']);
    expect(again.failed).toEqual([]);
  });
});

describe('build from synthetic masters', { timeout: TIMEOUT_MS }, () => {
  it(
    'builds the lessons asked for, lettered like the sample clips',
    async () => {
      const synthetic = join(root, 'synthetic');
      // No masters directory is given, so the footage is generated, 2 s long, and only limits the
      // build to one lesson in one language.
      const report = await build({
        outDir: synthetic,
        only: ['0007_de'],
        syntheticSeconds: 2,
        // A fixed title stands in for the catalogue lookup, so the lettering doesn't depend on
        // real lesson data.
        titles: async () => 'Stance and guard',
        ffmpeg: FFMPEG,
        jobs: 1,
        threads: 1,
        syntheticCaptions: true,
      });
      expect(report).toMatchObject({ total: 1, made: ['0007_de'], failed: [] });
      const manifest = JSON.parse(await readFile(join(synthetic, 'index.json'), 'utf8')) as Manifest;
      // Generated captions in both languages, as the storage service's sample lessons carry them.
      const captions = manifest.videos['0007'].de?.captions;
      // Arrays compare in order, so English must come first here as well, even though the lesson
      // itself is German.
      expect(Object.keys(captions ?? {})).toEqual(['en', 'de']);
      // checkWebVtt throws on a malformed file, so this line tests that the generated captions are
      // valid as well as that there is one cue.
      expect(checkWebVtt(await readFile(join(synthetic, captions!.de!.file), 'utf8')).cues).toBe(1);
      expect(await readFile(join(synthetic, '0007_de', 'playlist.m3u8'), 'utf8')).toContain('LANGUAGE="de"');
      // High is present because the synthetic picture is 720 lines tall, above the standard
      // download.
      expect(manifest.videos['0007'].de?.renditions.high).toMatchObject({ width: 1280, height: 720 });
      expect(manifest.videos['0007'].de?.duration).toBeCloseTo(2, 0);
    },
    TIMEOUT_MS,
  );
});
