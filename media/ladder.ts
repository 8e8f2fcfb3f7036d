// The quality ladder: which renditions a lesson gets, the ffmpeg arguments
// that make all of them in one pass over the master (one decode, aligned key
// frames), and the master playlist that ties them together.

export interface Rendition {
  /** Also the file prefix of its playlist and segments ("360p.m3u8", "360p_000.ts"). */
  readonly name: string;
  readonly height: number;
  readonly videoKbps: number;
  readonly maxKbps: number;
  readonly audioKbps: number;
}

export const LADDER: readonly Rendition[] = [
  { name: '360p', height: 360, videoKbps: 400, maxKbps: 480, audioKbps: 64 },
  { name: '540p', height: 540, videoKbps: 1200, maxKbps: 1400, audioKbps: 96 },
  { name: '720p', height: 720, videoKbps: 2500, maxKbps: 2800, audioKbps: 128 },
];

/** The download renditions: remuxed from the ladder's streams, so no second encode. */
export const DOWNLOADS = [
  { name: 'standard', from: '540p' },
  { name: 'high', from: '720p' },
] as const;
export type DownloadName = (typeof DOWNLOADS)[number]['name'];

export const SEGMENT_SECONDS = 2;
export const MASTER_PLAYLIST = 'playlist.m3u8';

/** What the ladder needs to know of the source picture. */
export interface SourceVideo {
  /** Stored size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Sample (pixel) aspect ratio: 1 for square pixels, 32/27 for anamorphic 16:9 DV, … */
  readonly sar: number;
  readonly fps: number;
}

/** A rung as it is made from one source: never taller than the source, with its display width and H.264 level. */
export interface PlannedRendition extends Rendition {
  readonly width: number;
  readonly fps: number;
  /** "3.1", "3.2", … */
  readonly level: string;
}

export interface LadderPlan {
  readonly renditions: readonly PlannedRendition[];
  /** The rendition each download is remuxed from; "High" only when the source is taller than "Standard". */
  readonly downloads: readonly { readonly name: DownloadName; readonly from: PlannedRendition }[];
}

// H.264 levels (Table A-1): largest frame in macroblocks, macroblocks per second.
const LEVELS: readonly { level: string; frameMbs: number; mbsPerSec: number }[] = [
  { level: '3.0', frameMbs: 1620, mbsPerSec: 40500 },
  { level: '3.1', frameMbs: 3600, mbsPerSec: 108000 },
  { level: '3.2', frameMbs: 5120, mbsPerSec: 216000 },
  { level: '4.0', frameMbs: 8192, mbsPerSec: 245760 },
  { level: '4.2', frameMbs: 8704, mbsPerSec: 522240 },
  { level: '5.1', frameMbs: 36864, mbsPerSec: 983040 },
  { level: '5.2', frameMbs: 36864, mbsPerSec: 2073600 },
];

/** The lowest level (3.0 at least: what every phone decodes in hardware) that allows this frame size and rate. */
export function h264Level(width: number, height: number, fps: number): string {
  const frameMbs = Math.ceil(width / 16) * Math.ceil(height / 16);
  const found = LEVELS.find((l) => frameMbs <= l.frameMbs && frameMbs * fps <= l.mbsPerSec);
  if (!found) throw new Error(`${width}×${height} at ${fps} fps is beyond every H.264 level a phone plays`);
  return found.level;
}

/** The RFC 6381 codecs of a rendition: H.264 Main at its level, AAC-LC. */
export function codecsOf(r: PlannedRendition): string {
  const level = Math.round(Number(r.level) * 10)
    .toString(16)
    .padStart(2, '0');
  return `avc1.4d40${level},mp4a.40.2`;
}

const even = (n: number) => Math.max(2, Math.round(n / 2) * 2);

/**
 * The rungs a source gets: those up to its height, the next one at the
 * source's own height where it falls between two, none upscaled. Widths keep
 * the display aspect (stored width × pixel aspect).
 */
export function planLadder(source: SourceVideo): LadderPlan {
  const top = even(source.height);
  const displayAspect = (source.width * source.sar) / source.height;
  const renditions: PlannedRendition[] = [];
  for (const rung of LADDER) {
    const height = Math.min(rung.height, top);
    const width = even(height * displayAspect);
    renditions.push({
      ...rung,
      name: height === rung.height ? rung.name : `${height}p`,
      height,
      width,
      fps: source.fps,
      level: h264Level(width, height, source.fps),
    });
    if (height >= top) break;
  }
  // One level for the whole ladder, the one its top rendition needs: every rendition is within it, and
  // renditions that share one codec string switch without the player reconfiguring its decoder.
  const level = LEVELS[Math.max(...renditions.map((r) => LEVELS.findIndex((l) => l.level === r.level)))].level;
  renditions.forEach((r, i) => (renditions[i] = { ...r, level }));
  const fromRung = (name: string) => renditions[LADDER.findIndex((r) => r.name === name)];
  const downloads: { name: DownloadName; from: PlannedRendition }[] = [];
  const standard = fromRung(DOWNLOADS[0].from) ?? renditions[renditions.length - 1];
  downloads.push({ name: 'standard', from: standard });
  const high = fromRung(DOWNLOADS[1].from);
  if (high && high.height > standard.height) downloads.push({ name: 'high', from: high });
  return { renditions, downloads };
}

export function variantPlaylist(r: Rendition): string {
  return `${r.name}.m3u8`;
}

/** Where a lesson's files live, relative to the output folder. */
export function downloadFile(keyName: string, name: DownloadName): string {
  return name === 'standard' ? `${keyName}.mp4` : `${keyName}_${name}.mp4`;
}

export interface LadderInput {
  /** ffmpeg input arguments ("-i master.mov", or lavfi sources). */
  readonly inputArgs: readonly string[];
  /** Filters applied to the source video before it is split into the ladder ("null" for none). */
  readonly videoFilter: string;
  /** The audio stream to map ("0:a:0", or a generated one such as "1:a"). */
  readonly audioMap: string;
  /** Encoder threads per rendition; 0 lets x264 decide. */
  readonly threads: number;
  /** x264 preset (default veryfast); the storage service's on-request samples take a quicker one. */
  readonly preset?: string;
}

/** One ffmpeg run writing every rendition's HLS playlist and segments into the current folder. */
export function ladderArgs(input: LadderInput, ladder: readonly PlannedRendition[]): string[] {
  const split = `[0:v:0]${input.videoFilter},split=${ladder.length}${ladder.map((_, i) => `[s${i}]`).join('')}`;
  // Square pixels at the display width: phones that ignore a pixel aspect would show anamorphic footage squashed.
  const scales = ladder.map((r, i) => `[s${i}]scale=${r.width}:${r.height},setsar=1[v${i}]`);
  const args = [...input.inputArgs, '-filter_complex', [split, ...scales].join(';')];
  ladder.forEach((r, i) => {
    args.push(
      '-map',
      `[v${i}]`,
      '-map',
      input.audioMap,
      '-c:v',
      'libx264',
      '-preset',
      input.preset ?? 'veryfast',
      '-profile:v',
      'main',
      '-level',
      r.level,
      '-pix_fmt',
      'yuv420p',
      // Key frames at the same instants in every rendition, so a player can switch at any segment.
      '-force_key_frames',
      `expr:gte(t,n_forced*${SEGMENT_SECONDS})`,
      '-sc_threshold',
      '0',
      '-b:v',
      `${r.videoKbps}k`,
      '-maxrate',
      `${r.maxKbps}k`,
      '-bufsize',
      `${r.maxKbps * 2}k`,
      '-threads',
      String(input.threads),
      '-c:a',
      'aac',
      '-ac',
      '2',
      '-ar',
      '48000',
      '-b:a',
      `${r.audioKbps}k`,
      '-f',
      'hls',
      '-hls_time',
      String(SEGMENT_SECONDS),
      '-hls_playlist_type',
      'vod',
      '-hls_flags',
      'independent_segments',
      '-hls_segment_filename',
      `${r.name}_%03d.ts`,
      variantPlaylist(r),
    );
  });
  return args;
}

/** Remuxes one rendition's stream into a download file with its index (moov) first. */
export function downloadArgs(from: Rendition, outFile: string): string[] {
  return ['-i', variantPlaylist(from), '-c', 'copy', '-bsf:a', 'aac_adtstoasc', '-movflags', '+faststart', outFile];
}

export interface VariantStats {
  readonly rendition: PlannedRendition;
  /** Highest bit rate of any one segment, bits per second. */
  readonly peakBps: number;
  readonly averageBps: number;
}

/** The master playlist: renditions from lowest to highest, with their measured bit rates. */
const SUBTITLES_GROUP = 'captions';
const LANGUAGE_NAMES: Record<string, string> = { en: 'English', de: 'Deutsch' };

/** The ladder's master playlist; each captions language is a subtitles rendition every variant names. */
export function masterPlaylist(
  variants: readonly VariantStats[],
  subtitles: readonly { readonly lang: string; readonly uri: string }[] = [],
): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const s of subtitles) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="${SUBTITLES_GROUP}",NAME="${LANGUAGE_NAMES[s.lang] ?? s.lang}",LANGUAGE="${s.lang}",` +
        `DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="${s.uri}"`,
    );
  }
  const group = subtitles.length ? `,SUBTITLES="${SUBTITLES_GROUP}"` : '';
  for (const v of [...variants].sort((a, b) => a.rendition.height - b.rendition.height)) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${Math.ceil(v.peakBps)},AVERAGE-BANDWIDTH=${Math.ceil(v.averageBps)},` +
        `RESOLUTION=${v.rendition.width}x${v.rendition.height},FRAME-RATE=${v.rendition.fps.toFixed(3)},CODECS="${codecsOf(v.rendition)}"${group}`,
      variantPlaylist(v.rendition),
    );
  }
  return `${lines.join('\n')}\n`;
}

export interface PlaylistSegment {
  readonly file: string;
  readonly seconds: number;
}

/** Segments of a media playlist, with their durations (#EXTINF). */
export function parseMediaPlaylist(text: string): PlaylistSegment[] {
  const segments: PlaylistSegment[] = [];
  let seconds: number | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const m = /^#EXTINF:([\d.]+)/.exec(line);
    if (m) seconds = Number(m[1]);
    else if (line && !line.startsWith('#')) {
      if (seconds === undefined) throw new Error(`segment ${line} has no #EXTINF`);
      segments.push({ file: line, seconds });
      seconds = undefined;
    }
  }
  return segments;
}

export interface ProbeResult {
  readonly durationSec: number | undefined;
  readonly hasVideo: boolean;
  readonly hasAudio: boolean;
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** Pixel aspect ratio; 1 where ffmpeg names none. */
  readonly sar: number;
  /** Frames per second ("fps", else "tbr"); undefined where ffmpeg names neither. */
  readonly fps: number | undefined;
}

/** Reads what `ffmpeg -i <file>` prints about its input (this ffmpeg comes without ffprobe). */
export function parseProbe(stderr: string): ProbeResult {
  const d = /Duration: (\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(stderr);
  const durationSec = d ? Number(d[1]) * 3600 + Number(d[2]) * 60 + Number(d[3]) : undefined;
  // Cover art in audio files shows as a video stream marked "attached pic"; it is no video.
  const videoLines = stderr.split('\n').filter((l) => /Stream #\d+:\d+.*: Video:/.test(l) && !l.includes('attached pic'));
  const video = videoLines[0] ?? '';
  const size = /, (\d{2,5})x(\d{2,5})[, ]/.exec(video);
  const sar = /\[SAR (\d+):(\d+) /.exec(video);
  const fps = /, ([\d.]+)(k?) fps/.exec(video) ?? /, ([\d.]+)(k?) tbr/.exec(video);
  return {
    durationSec,
    hasVideo: videoLines.length > 0,
    hasAudio: /Stream #\d+:\d+.*: Audio:/.test(stderr),
    width: size ? Number(size[1]) : undefined,
    height: size ? Number(size[2]) : undefined,
    sar: sar && Number(sar[1]) > 0 && Number(sar[2]) > 0 ? Number(sar[1]) / Number(sar[2]) : 1,
    fps: fps ? Number(fps[1]) * (fps[2] ? 1000 : 1) : undefined,
  };
}
