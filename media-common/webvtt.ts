// Captions as WebVTT: the check a publisher's file must pass before it is
// published (a player silently shows nothing for a file it cannot parse, so
// the build says what is wrong instead), and the HLS subtitles playlist that
// carries one file for a whole lesson.

export interface CaptionCheck {
  readonly cues: number;
  /** End of the last cue, in seconds. */
  readonly lastEndSec: number;
}

const TIMESTAMP = String.raw`(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})`;
const TIMING_RE = new RegExp(`^${TIMESTAMP}[ \\t]+-->[ \\t]+${TIMESTAMP}(?:[ \\t].*)?$`);

function seconds(h: string | undefined, m: string, s: string, ms: string): number {
  return Number(h ?? 0) * 3600 + Number(m) * 60 + Number(s) + Number(ms) / 1000;
}

/**
 * Checks a WebVTT file's structure: the signature, every cue's timing line
 * (start before end, in order), and no text outside a cue. Throws an Error
 * naming the line that is wrong.
 */
export function checkWebVtt(text: string): CaptionCheck {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  if (!/^WEBVTT(?:[ \t].*)?$/.test(lines[0] ?? '')) {
    throw new Error('not a WebVTT file: it must begin with "WEBVTT"');
  }
  let cues = 0;
  let lastStart = 0;
  let lastEnd = 0;
  let i = 1;
  // The header runs to the first blank line.
  while (i < lines.length && lines[i].trim() !== '') i++;
  while (i < lines.length) {
    while (i < lines.length && lines[i].trim() === '') i++;
    if (i >= lines.length) break;
    const first = i;
    const block: string[] = [];
    while (i < lines.length && lines[i].trim() !== '') block.push(lines[i++]);
    if (/^(?:NOTE|STYLE|REGION)(?:[ \t]|$)/.test(block[0])) continue;
    // A cue: an optional identifier, then its timing line.
    const at = block[0].includes('-->') ? 0 : 1;
    const timing = block[at];
    const lineNo = first + at + 1;
    if (timing === undefined || !timing.includes('-->')) {
      throw new Error(`line ${first + 1}: "${block[0].slice(0, 40)}" is text outside a cue (a cue begins with its timing)`);
    }
    const m = TIMING_RE.exec(timing.trim());
    if (!m) throw new Error(`line ${lineNo}: "${timing.slice(0, 60)}" is no cue timing (hh:mm:ss.ttt --> hh:mm:ss.ttt)`);
    const start = seconds(m[1], m[2], m[3], m[4]);
    const end = seconds(m[5], m[6], m[7], m[8]);
    if (end <= start) throw new Error(`line ${lineNo}: the cue ends before it begins`);
    if (start < lastStart) throw new Error(`line ${lineNo}: the cue begins before the one above it`);
    lastStart = start;
    lastEnd = Math.max(lastEnd, end);
    cues++;
  }
  if (cues === 0) throw new Error('it has no cues');
  return { cues, lastEndSec: lastEnd };
}

/** The subtitles media playlist of one WebVTT file that spans the whole lesson. */
export function subtitlesPlaylist(vttFile: string, durationSec: number): string {
  return [
    '#EXTM3U',
    `#EXT-X-TARGETDURATION:${Math.max(1, Math.ceil(durationSec))}`,
    '#EXT-X-VERSION:3',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXTINF:${durationSec.toFixed(3)},`,
    vttFile,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** The timestamp of WebVTT, "hh:mm:ss.ttt". */
export function vttTime(sec: number): string {
  const ms = Math.round(sec * 1000);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
}
