// A small WebM as a live recorder writes it: unknown sizes for the segment and
// its clusters, no duration, no cues. Times are in milliseconds.

function vint(value: number, length: number): number[] {
  const out: number[] = [];
  for (let i = length - 1; i >= 0; i--) out.push(Math.floor(value / 256 ** i) % 256);
  out[0] |= 0x80 >> (length - 1);
  return out;
}

function element(id: number[], body: number[]): number[] {
  return [...id, ...vint(body.length, 4), ...body];
}

const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

/** The file's head: EBML header, segment (unknown size), info with a 1 ms scale, one track. */
export function webmHead(): number[] {
  const ebml = element(
    [0x1a, 0x45, 0xdf, 0xa3],
    element(
      [0x42, 0x82],
      [...'webm'].map((c) => c.charCodeAt(0)),
    ),
  );
  const info = element([0x15, 0x49, 0xa9, 0x66], element([0x2a, 0xd7, 0xb1], [0x0f, 0x42, 0x40]));
  const tracks = element([0x16, 0x54, 0xae, 0x6b], element([0xae], element([0xd7], [1])));
  return [...ebml, 0x18, 0x53, 0x80, 0x67, ...UNKNOWN, ...info, ...tracks];
}

/** A cluster (unknown size) at `time` with one frame of `frameBytes` at each of `frameTimes` after it. */
export function webmCluster(time: number, frameTimes: number[], frameBytes = 20): number[] {
  const out = [
    0x1f,
    0x43,
    0xb6,
    0x75,
    ...UNKNOWN,
    ...element(
      [0xe7],
      vint(time, 2).map((b, i) => (i === 0 ? b & 0x3f : b)),
    ),
  ];
  for (const t of frameTimes) {
    out.push(...element([0xa3], [0x81, (t >> 8) & 0xff, t & 0xff, 0x80, ...new Array<number>(frameBytes).fill(7)]));
  }
  return out;
}
