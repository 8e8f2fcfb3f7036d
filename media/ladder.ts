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
// H.264 Main 3.1 and AAC-LC: what every phone decodes in hardware.
const CODECS = 'avc1.4d401f,mp4a.40.2';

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
export function ladderArgs(input: LadderInput, ladder: readonly Rendition[] = LADDER): string[] {
  const split = `[0:v:0]${input.videoFilter},split=${ladder.length}${ladder.map((_, i) => `[s${i}]`).join('')}`;
  // setsar=1 keeps odd-shaped masters from carrying their pixel aspect into phones that ignore it.
  const scales = ladder.map((r, i) => `[s${i}]scale=-2:${r.height},setsar=1[v${i}]`);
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
      '3.1',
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
  readonly rendition: Rendition;
  readonly width: number;
  /** Highest bit rate of any one segment, bits per second. */
  readonly peakBps: number;
  readonly averageBps: number;
}

/** The master playlist: renditions from lowest to highest, with their measured bit rates. */
export function masterPlaylist(variants: readonly VariantStats[]): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const v of [...variants].sort((a, b) => a.rendition.height - b.rendition.height)) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${Math.ceil(v.peakBps)},AVERAGE-BANDWIDTH=${Math.ceil(v.averageBps)},` +
        `RESOLUTION=${v.width}x${v.rendition.height},CODECS="${CODECS}"`,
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
}

/** Reads what `ffmpeg -i <file>` prints about its input (this ffmpeg comes without ffprobe). */
export function parseProbe(stderr: string): ProbeResult {
  const d = /Duration: (\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(stderr);
  const durationSec = d ? Number(d[1]) * 3600 + Number(d[2]) * 60 + Number(d[3]) : undefined;
  // Cover art in audio files shows as a video stream marked "attached pic"; it is no video.
  const videoLines = stderr.split('\n').filter((l) => /Stream #\d+:\d+.*: Video:/.test(l) && !l.includes('attached pic'));
  const size = videoLines.length ? /, (\d{2,5})x(\d{2,5})[, ]/.exec(videoLines[0]) : null;
  return {
    durationSec,
    hasVideo: videoLines.length > 0,
    hasAudio: /Stream #\d+:\d+.*: Audio:/.test(stderr),
    width: size ? Number(size[1]) : undefined,
    height: size ? Number(size[2]) : undefined,
  };
}
