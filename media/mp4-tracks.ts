// The length of each track of an MP4 file, from its index (moov → trak →
// mdia → mdhd and hdlr), without decoding: the bundled ffmpeg comes without
// ffprobe, and `ffmpeg -i` names only the container's duration.

import { open } from 'node:fs/promises';

export interface TrackSeconds {
  readonly video?: number;
  readonly audio?: number;
}

interface Box {
  readonly type: string;
  /** Where the box's content starts and ends, in the buffer. */
  readonly start: number;
  readonly end: number;
}

function* boxes(buffer: Buffer, start: number, end: number): Generator<Box> {
  for (let at = start; at + 8 <= end;) {
    let size = buffer.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      size = Number(buffer.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) return;
    yield { type: buffer.toString('latin1', at + 4, at + 8), start: at + header, end: at + size };
    at += size;
  }
}

const child = (buffer: Buffer, parent: Box, type: string) =>
  [...boxes(buffer, parent.start, parent.end)].find((b) => b.type === type);

/** Reads the moov box of a file (wherever it sits) and each track's duration by its handler. */
export async function trackSeconds(path: string): Promise<TrackSeconds> {
  const file = await open(path);
  try {
    const size = (await file.stat()).size;
    const header = Buffer.alloc(16);
    for (let at = 0; at + 8 <= size;) {
      await file.read(header, 0, 16, at);
      let length = header.readUInt32BE(0);
      if (length === 1) length = Number(header.readBigUInt64BE(8));
      else if (length === 0) length = size - at;
      if (length < 8) break;
      if (header.toString('latin1', 4, 8) === 'moov') {
        const moov = Buffer.alloc(length);
        await file.read(moov, 0, length, at);
        return moovTracks(moov);
      }
      at += length;
    }
    return {};
  } finally {
    await file.close();
  }
}

export function moovTracks(moov: Buffer): TrackSeconds {
  const result: { video?: number; audio?: number } = {};
  const [root] = [...boxes(moov, 0, moov.length)];
  if (root?.type !== 'moov') return result;
  for (const trak of boxes(moov, root.start, root.end)) {
    if (trak.type !== 'trak') continue;
    const mdia = child(moov, trak, 'mdia');
    const mdhd = mdia && child(moov, mdia, 'mdhd');
    const hdlr = mdia && child(moov, mdia, 'hdlr');
    if (!mdhd || !hdlr) continue;
    const v1 = moov[mdhd.start] === 1;
    const timescale = moov.readUInt32BE(mdhd.start + (v1 ? 20 : 12));
    const duration = v1 ? Number(moov.readBigUInt64BE(mdhd.start + 24)) : moov.readUInt32BE(mdhd.start + 16);
    const handler = moov.toString('latin1', hdlr.start + 8, hdlr.start + 12);
    const seconds = timescale ? duration / timescale : 0;
    if (handler === 'vide') result.video = Math.max(result.video ?? 0, seconds);
    if (handler === 'soun') result.audio = Math.max(result.audio ?? 0, seconds);
  }
  return result;
}
