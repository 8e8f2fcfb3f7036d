// The frames of an HLS stream as its MPEG-TS segments carry them: the
// presentation time stamp of every video PES packet (one a frame, as ffmpeg
// muxes them) on the 90 kHz clock. The sizes manifest lists them, so the app
// steps a streamed lesson by its stream's own frames.

import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** A stream's frames, in ticks of `timescale`. */
export interface StreamFrames {
  readonly timescale: number;
  /** Length of one frame (the commonest distance between neighbouring frames). */
  readonly duration: number;
  readonly count: number;
}

const TS_TIMESCALE = 90_000;
const PACKET_BYTES = 188;
const SYNC_BYTE = 0x47;
/** Elementary stream types of video in a PMT: MPEG-1/2, MPEG-4 part 2, H.264, HEVC. */
const VIDEO_TYPES = new Set([0x01, 0x02, 0x10, 0x1b, 0x24]);

function ptsAt(b: Uint8Array, at: number): number {
  // 33 bits in five bytes, with marker bits between: too wide for 32-bit arithmetic.
  return (
    ((b[at] >> 1) & 0x07) * 2 ** 30 + b[at + 1] * 2 ** 22 + (b[at + 2] >> 1) * 2 ** 15 + b[at + 3] * 2 ** 7 + (b[at + 4] >> 1)
  );
}

/** The presentation times of the video frames in one MPEG-TS segment; packets out of sync end it. */
export function segmentTimes(bytes: Uint8Array): number[] {
  let pmtPid: number | undefined;
  const videoPids = new Set<number>();
  const video: number[] = [];
  for (let at = 0; at + PACKET_BYTES <= bytes.length; at += PACKET_BYTES) {
    if (bytes[at] !== SYNC_BYTE) break;
    const unitStart = (bytes[at + 1] & 0x40) !== 0;
    const pid = ((bytes[at + 1] & 0x1f) << 8) | bytes[at + 2];
    const control = (bytes[at + 3] >> 4) & 0x03;
    if (!unitStart || (control & 0x01) === 0) continue;
    let payload = at + 4;
    if (control & 0x02) payload += 1 + bytes[at + 4];
    const end = at + PACKET_BYTES;
    if (payload >= end) continue;
    if (pid === 0) {
      // PAT: after the pointer field, the first program's map PID.
      const section = payload + 1 + bytes[payload];
      const length = ((bytes[section + 1] & 0x0f) << 8) | bytes[section + 2];
      for (let p = section + 8; p + 4 <= Math.min(section + 3 + length - 4, end); p += 4) {
        const program = (bytes[p] << 8) | bytes[p + 1];
        if (program !== 0) {
          pmtPid = ((bytes[p + 2] & 0x1f) << 8) | bytes[p + 3];
          break;
        }
      }
    } else if (pid === pmtPid) {
      const section = payload + 1 + bytes[payload];
      const length = ((bytes[section + 1] & 0x0f) << 8) | bytes[section + 2];
      const infoLength = ((bytes[section + 10] & 0x0f) << 8) | bytes[section + 11];
      const last = Math.min(section + 3 + length - 4, end);
      for (let p = section + 12 + infoLength; p + 5 <= last;) {
        const esPid = ((bytes[p + 1] & 0x1f) << 8) | bytes[p + 2];
        if (VIDEO_TYPES.has(bytes[p])) videoPids.add(esPid);
        p += 5 + (((bytes[p + 3] & 0x0f) << 8) | bytes[p + 4]);
      }
    } else if (payload + 14 <= end && bytes[payload] === 0 && bytes[payload + 1] === 0 && bytes[payload + 2] === 1) {
      if (videoPids.has(pid) && (bytes[payload + 7] & 0x80) !== 0) video.push(ptsAt(bytes, payload + 9));
    }
  }
  return video;
}

/** The frames of a stream whose segments hold frames at `segments` times; undefined without two frames. */
export function framesOfSegments(segments: readonly (readonly number[])[]): StreamFrames | undefined {
  const times = segments.flat().sort((a, b) => a - b);
  if (times.length < 2) return undefined;
  const byDelta = new Map<number, number>();
  for (let i = 1; i < times.length; i++) {
    const delta = times[i] - times[i - 1];
    if (delta > 0) byDelta.set(delta, (byDelta.get(delta) ?? 0) + 1);
  }
  if (byDelta.size === 0) return undefined;
  const [duration] = [...byDelta].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
  return { timescale: TS_TIMESCALE, duration, count: times.length };
}

/** The segment files of a media playlist, in order. */
export function playlistSegments(playlist: string): string[] {
  return playlist
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** The frames of the media playlist at `playlistPath` and its segments beside it. */
export async function readStreamFrames(playlistPath: string): Promise<StreamFrames | undefined> {
  const files = playlistSegments(await readFile(playlistPath, 'utf8'));
  const segments: number[][] = [];
  for (const file of files) segments.push(segmentTimes(new Uint8Array(await readFile(join(dirname(playlistPath), file)))));
  return framesOfSegments(segments);
}
