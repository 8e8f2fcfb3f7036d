// MPEG-TS segments made in memory for tests: a PAT, a PMT with one video and
// one audio stream, and PES packets with a presentation time each.

const PMT_PID = 0x1000;
export const VIDEO_PID = 0x100;
export const AUDIO_PID = 0x101;

/** One 188-byte packet; `adaptation` stuffs an adaptation field before the payload, as muxers do. */
export function packet(pid: number, payload: number[], options: { unitStart?: boolean; adaptation?: number } = {}): number[] {
  const adaptation = options.adaptation ?? 0;
  const control = adaptation > 0 ? 0x30 : 0x10;
  const head = [0x47, (options.unitStart === false ? 0 : 0x40) | (pid >> 8), pid & 0xff, control];
  const field = adaptation > 0 ? [adaptation - 1, ...Array<number>(adaptation - 1).fill(0)] : [];
  const body = [...head, ...field, ...payload];
  return [...body, ...Array<number>(188 - body.length).fill(0xff)];
}

function section(tableId: number, content: number[]): number[] {
  const length = 5 + content.length + 4;
  // Pointer field, table id, length, id, version, section numbers, content, CRC (unchecked).
  return [0, tableId, 0xb0 | (length >> 8), length & 0xff, 0, 1, 0xc1, 0, 0, ...content, 0, 0, 0, 0];
}

export const pat = () => packet(0, section(0, [0, 1, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]));
export const pmt = (videoType = 0x1b) =>
  packet(
    PMT_PID,
    section(2, [
      0xe0 | (VIDEO_PID >> 8),
      VIDEO_PID & 0xff,
      0xf0,
      0,
      videoType,
      0xe0 | (VIDEO_PID >> 8),
      VIDEO_PID & 0xff,
      0xf0,
      0,
      0x0f,
      0xe0 | (AUDIO_PID >> 8),
      AUDIO_PID & 0xff,
      0xf0,
      0,
    ]),
  );

function pts(ticks: number): number[] {
  const high = Math.floor(ticks / 2 ** 30) & 0x07;
  const mid = Math.floor(ticks / 2 ** 15) & 0x7fff;
  const low = ticks & 0x7fff;
  return [0x21 | (high << 1), mid >> 7, ((mid & 0x7f) << 1) | 1, low >> 7, ((low & 0x7f) << 1) | 1];
}

export const pes = (pid: number, ticks: number, adaptation = 0) =>
  packet(pid, [0, 0, 1, pid === VIDEO_PID ? 0xe0 : 0xc0, 0, 0, 0x80, 0x80, 5, ...pts(ticks)], { adaptation });

export function segment(...packets: number[][]): Uint8Array {
  return new Uint8Array(packets.flat());
}
