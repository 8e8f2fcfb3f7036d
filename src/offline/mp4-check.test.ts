/*
 * Checks `mp4Problem` against small files built in memory. `box`, `largeBox` and `join` lay out
 * headers over zero-filled payloads, which suffice because only headers are read, and `readerOf`
 * serves the bytes piece by piece. Refusals are matched by their wording, so a damaged file has to
 * fail for the reason its row names.
 */
import { describe, expect, it } from 'vitest';
import { fixtureBody } from '../test/fixture-body';
import { mp4Problem } from './mp4-check';

/**
 * `slice` stops at the end of the bytes, so a 16-byte header read near the end comes back shorter,
 * as `ByteReader` allows.
 */
const readerOf = (bytes: Uint8Array) => (offset: number, length: number) => Promise.resolve(bytes.slice(offset, offset + length));

function box(type: string, payload: number): Uint8Array {
  const out = new Uint8Array(8 + payload);
  new DataView(out.buffer).setUint32(0, 8 + payload);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  return out;
}

function join(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

function largeBox(type: string, payload: number): Uint8Array {
  const out = new Uint8Array(16 + payload);
  const view = new DataView(out.buffer);
  // A 32-bit size of 1 points to the 64-bit size at byte 8, which counts the 16-byte header: 516
  // for a payload of 500.
  view.setUint32(0, 1);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  view.setBigUint64(8, BigInt(16 + payload));
  return out;
}

const whole = join(box('ftyp', 8), box('moov', 100), box('mdat', 1000));
/**
 * Read as a box, "<!do" is a size of about a billion and "ctyp" a printable type, so the size
 * gives the page away.
 */
const html = new TextEncoder().encode('<!doctype html><title>Down for maintenance</title><p>Back soon.</p>');

describe('mp4Problem', () => {
  it.each([
    ['boxes that add up to the file', whole, undefined],
    ['the fixture body', fixtureBody(), undefined],
    ['a 64-bit box size', join(box('ftyp', 8), largeBox('mdat', 500)), undefined],
    [
      'a last box running to the end',
      join(
        box('ftyp', 8),
        (() => {
          const b = box('mdat', 40);
          // Clears the size alone; the type in bytes 4 to 7 must stay readable.
          b.fill(0, 0, 4);
          return b;
        })(),
      ),
      undefined,
    ],
  ])('accepts %s', async (_, bytes, expected) => {
    expect(await mp4Problem(readerOf(bytes), bytes.byteLength)).toBe(expected);
  });

  it.each([
    ['a body cut short inside its last box', whole.slice(0, whole.byteLength - 10), /ends at .* past the end/],
    ['a cut inside a box header', whole.slice(0, 16 + 108 + 4), /stray bytes/],
    ['an HTML page', html, /past the end/],
    ['bytes beyond the last box', join(whole, new Uint8Array(12)), /no box at byte/],
    ['an empty file', new Uint8Array(0), /too few/],
    [
      'a box smaller than its header',
      join(
        box('ftyp', 8),
        (() => {
          const b = box('mdat', 8);
          new DataView(b.buffer).setUint32(0, 4);
          return b;
        })(),
      ),
      /impossible size/,
    ],
  ])('refuses %s', async (_, bytes, reason) => {
    expect(await mp4Problem(readerOf(bytes), bytes.byteLength)).toMatch(reason);
  });
});
