// The body every fixture video is made of, known to tests on both sides of the wire.
export const FIXTURE_BODY_BYTES = 200_000;

/** Byte `i` of every fixture body, so a test can check content without a copy. */
export const fixtureByte = (i: number): number => (i * 7 + 3) % 251;

export function fixtureBody(length: number = FIXTURE_BODY_BYTES): Uint8Array {
  const body = new Uint8Array(length);
  for (let i = 0; i < length; i++) body[i] = fixtureByte(i);
  return body;
}
