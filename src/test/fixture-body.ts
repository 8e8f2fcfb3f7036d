// The body every fixture video is made of, known to tests on both sides of the wire.
// It is shaped as an MP4 (an "ftyp" box, then one "mdat" box to the end), so
// that it passes the store's check of a finished file.
export const FIXTURE_BODY_BYTES = 200_000;

const FTYP_BYTES = 16;
const HEADER_BYTES = FTYP_BYTES + 8;

function headerByte(i: number, length: number): number {
  const ascii = (text: string, at: number) => text.charCodeAt(at);
  const be32 = (value: number, at: number) => (value >>> (8 * (3 - at))) & 0xff;
  if (i < 4) return be32(FTYP_BYTES, i);
  if (i < 8) return ascii('ftyp', i - 4);
  if (i < 12) return ascii('isom', i - 8);
  if (i < 16) return 0;
  if (i < 20) return be32(length - FTYP_BYTES, i - 16);
  return ascii('mdat', i - 20);
}

/** Byte `i` of a fixture body of `length` bytes, so a test can check content without a copy. */
export const fixtureByte = (i: number, length: number = FIXTURE_BODY_BYTES): number =>
  i < HEADER_BYTES && length >= HEADER_BYTES ? headerByte(i, length) : (i * 7 + 3) % 251;

export function fixtureBody(length: number = FIXTURE_BODY_BYTES): Uint8Array {
  const body = new Uint8Array(length);
  for (let i = 0; i < length; i++) body[i] = fixtureByte(i, length);
  return body;
}
