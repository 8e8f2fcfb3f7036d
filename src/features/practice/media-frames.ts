// The frames of a lesson as its media describes them: for a file, the video
// track's timescale (mdhd), its sample durations (stts), composition offsets
// (ctts) and edit list (elst); for a stream, the sizes manifest's account of
// its segments. A frame step seeks by these, never by how fast the browser
// happened to paint.
import type { ByteReader } from '../../offline/mp4-check';
import { localVideoBytes } from '../../offline/local-video-bytes';
import { remoteVideoUrl } from '../../offline/naming';
import { streamFramesOf } from '../../offline/video-sizes';

export interface FrameTiming {
  /** Length of one frame in seconds (the track's commonest sample duration). */
  readonly frameSeconds: number;
  /** Presentation time of the first frame in seconds. */
  readonly firstSeconds: number;
  /** Frames in the track. */
  readonly frames: number;
}

/** A moov larger than this is no lesson's (its sample tables for hours of video fit in far less). */
const MAX_MOOV_BYTES = 64 * 1024 * 1024;
/** Top-level boxes walked at most before giving up. */
const MAX_TOP_BOXES = 10_000;

interface Box {
  readonly type: string;
  /** The box's content, after its header. */
  readonly body: DataView;
}

function typeAt(view: DataView, at: number): string {
  return String.fromCharCode(view.getUint8(at + 4), view.getUint8(at + 5), view.getUint8(at + 6), view.getUint8(at + 7));
}

/** The boxes one after another in `view`; stops at the first that does not fit. */
function children(view: DataView): Box[] {
  const boxes: Box[] = [];
  let at = 0;
  while (at + 8 <= view.byteLength) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > view.byteLength) break;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) size = view.byteLength - at;
    if (size < header || at + size > view.byteLength) break;
    boxes.push({ type: typeAt(view, at), body: new DataView(view.buffer, view.byteOffset + at + header, size - header) });
    at += size;
  }
  return boxes;
}

function child(view: DataView, type: string): DataView | undefined {
  return children(view).find((box) => box.type === type)?.body;
}

function path(view: DataView, ...types: string[]): DataView | undefined {
  let at: DataView | undefined = view;
  for (const type of types) at = at === undefined ? undefined : child(at, type);
  return at;
}

/** Runs of (count, value) of a sample table (stts, ctts): entry count at 4, then pairs. */
function runs(table: DataView, signed: boolean): [number, number][] {
  const count = table.getUint32(4);
  const entries: [number, number][] = [];
  for (let i = 0; i < count && 8 + i * 8 + 8 <= table.byteLength; i++) {
    const at = 8 + i * 8;
    entries.push([table.getUint32(at), signed ? table.getInt32(at + 4) : table.getUint32(at + 4)]);
  }
  return entries;
}

function timescaleOf(mdhd: DataView): number {
  // Version 1 has 64-bit creation and modification times.
  return mdhd.getUint8(0) === 1 ? mdhd.getUint32(20) : mdhd.getUint32(12);
}

/** Media time where the presentation starts (the first edit that is not empty), in the track's timescale. */
function editStart(trak: DataView): number {
  const elst = path(trak, 'edts', 'elst');
  if (elst === undefined) return 0;
  const version = elst.getUint8(0);
  const count = elst.getUint32(4);
  const entrySize = version === 1 ? 20 : 12;
  for (let i = 0; i < count && 8 + (i + 1) * entrySize <= elst.byteLength; i++) {
    const at = 8 + i * entrySize;
    const mediaTime = version === 1 ? Number(elst.getBigInt64(at + 8)) : elst.getInt32(at + 4);
    if (mediaTime >= 0) return mediaTime;
  }
  return 0;
}

/** The frame timing of the first video track in a moov box's content, or undefined without one. */
export function frameTimingOfMoov(moov: DataView): FrameTiming | undefined {
  for (const box of children(moov)) {
    if (box.type !== 'trak') continue;
    const trak = box.body;
    const hdlr = path(trak, 'mdia', 'hdlr');
    // The handler type follows the version, flags and a reserved word.
    if (hdlr === undefined || hdlr.byteLength < 12 || typeAt(hdlr, 4) !== 'vide') continue;
    const mdhd = path(trak, 'mdia', 'mdhd');
    const stbl = path(trak, 'mdia', 'minf', 'stbl');
    const stts = stbl && child(stbl, 'stts');
    if (mdhd === undefined || stts === undefined) return undefined;
    const timescale = timescaleOf(mdhd);
    const durations = runs(stts, false);
    const frames = durations.reduce((sum, [count]) => sum + count, 0);
    if (timescale <= 0 || frames === 0) return undefined;
    // The commonest duration is the frame's; a short last sample does not change it.
    const byDuration = new Map<number, number>();
    for (const [count, delta] of durations) byDuration.set(delta, (byDuration.get(delta) ?? 0) + count);
    const [delta] = [...byDuration].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
    if (delta <= 0) return undefined;
    // The earliest presentation: decode time plus composition offset, less where the edit list starts.
    const ctts = stbl && child(stbl, 'ctts');
    const offsets = ctts === undefined ? [] : runs(ctts, ctts.getUint8(0) === 1);
    let earliest = Infinity;
    let decode = 0;
    let sample = 0;
    let run = 0;
    let leftInRun = offsets[0]?.[0] ?? 0;
    for (const [count, sampleDelta] of durations) {
      for (let i = 0; i < count; i++, sample++) {
        while (leftInRun === 0 && run + 1 < offsets.length) leftInRun = offsets[++run][0];
        const offset = leftInRun > 0 ? offsets[run][1] : 0;
        if (leftInRun > 0) leftInRun--;
        earliest = Math.min(earliest, decode + offset);
        decode += sampleDelta;
      }
    }
    return { frameSeconds: delta / timescale, firstSeconds: (earliest - editStart(trak)) / timescale, frames };
  }
  return undefined;
}

/** The frame timing of an MP4 read through `read`, finding its moov among the top-level boxes. */
export async function readFrameTiming(read: ByteReader, size: number): Promise<FrameTiming | undefined> {
  let at = 0;
  for (let count = 0; at + 8 <= size && count < MAX_TOP_BOXES; count++) {
    const header = await read(at, 16);
    if (header.byteLength < 8) return undefined;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    let boxSize = view.getUint32(0);
    let headerBytes = 8;
    if (boxSize === 1) {
      if (header.byteLength < 16) return undefined;
      boxSize = Number(view.getBigUint64(8));
      headerBytes = 16;
    } else if (boxSize === 0) boxSize = size - at;
    if (boxSize < headerBytes) return undefined;
    if (typeAt(view, 0) === 'moov') {
      if (boxSize > MAX_MOOV_BYTES) return undefined;
      const body = await read(at + headerBytes, boxSize - headerBytes);
      return frameTimingOfMoov(new DataView(body.buffer, body.byteOffset, body.byteLength));
    }
    at += boxSize;
  }
  return undefined;
}

/** Reads bytes of `url` by range requests; its size from the first answer. */
export async function urlReader(url: string): Promise<{ read: ByteReader; size: number } | undefined> {
  const fetchRange = async (offset: number, length: number) => {
    const response = await fetch(url, { headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
    if (!response.ok) throw new Error(`${url}: status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A server that ignores the range sends the whole file.
    return response.status === 206 ? bytes : bytes.subarray(offset, offset + length);
  };
  const response = await fetch(url, { headers: { Range: 'bytes=0-15' } });
  // A refusal may be passing (a busy service): the caller may ask again.
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  const size = range !== null ? Number(range[1]) : Number(response.headers.get('content-length'));
  await response.body?.cancel();
  if (!Number.isFinite(size) || size <= 0) return undefined;
  return { read: fetchRange, size };
}

/** The frame timing of the MP4 at `url`. */
export async function describeFrames(url: string): Promise<FrameTiming | undefined> {
  const source = await urlReader(url);
  return source === undefined ? undefined : readFrameTiming(source.read, source.size);
}

/**
 * The frame timing of a lesson: from its file on the device, or for a stream
 * from the stream's own frames as the sizes manifest lists them. A stream's
 * timeline starts at its first segment's start, where a player puts its first
 * frame. Where the manifest lists no frames (a course published before it
 * did), the lesson's MP4 download tells them: it holds the same frames.
 */
export async function describeLessonFrames(
  lesson: { videoId: string; language: string; docsDir: string | undefined; onDevice: boolean },
  streamFrames: typeof streamFramesOf = streamFramesOf,
  mp4Frames: typeof describeFrames = describeFrames,
): Promise<FrameTiming | undefined> {
  if (lesson.onDevice && lesson.docsDir !== undefined) {
    const file = await localVideoBytes(lesson.docsDir, lesson.videoId, lesson.language);
    return file === undefined ? undefined : readFrameTiming(file.read, file.size);
  }
  const stream = await streamFrames(lesson.videoId, lesson.language);
  if (stream !== undefined) return { frameSeconds: stream.frameSeconds, firstSeconds: 0, frames: stream.frames };
  return mp4Frames(remoteVideoUrl(lesson.videoId, lesson.language));
}
