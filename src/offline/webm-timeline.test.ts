/*
 * Builds small WebM files in memory and checks the frame count, length and broken flag read from
 * them. Each case goes through `read`, which feeds a fresh timeline slice by slice.
 */
import { webmCluster, webmHead } from '../test/webm';
import { webmTimeline } from './webm-timeline';

// Two clusters of frames every 40 ms: 0…400 ms, then 440…760 ms.
const FILE = new Uint8Array([
  ...webmHead(),
  ...webmCluster(0, [0, 40, 80, 120, 160, 200, 240, 280, 320, 360, 400]),
  ...webmCluster(440, [0, 40, 80, 120, 160, 200, 240, 280, 320]),
]);

function read(bytes: Uint8Array, pieceSize: number) {
  const timeline = webmTimeline();
  // `subarray` clamps its end, so the last piece may be shorter, and an empty file never reaches
  // `feed`.
  for (let at = 0; at < bytes.length; at += pieceSize) timeline.feed(bytes.subarray(at, at + pieceSize));
  return timeline;
}

describe('the length of a live WebM', () => {
  // One-byte pieces split ids, sizes and block heads, so `feed` must carry unread bytes over to
  // its next call.
  it.each([1, 3, 17, FILE.length])('is read from its frames whatever the pieces (%i bytes each)', (pieceSize) => {
    const timeline = read(FILE, pieceSize);
    expect(timeline.frames).toBe(20);
    // The last frame lasts as long as the one before it.
    expect(timeline.durationSeconds).toBeCloseTo(0.8, 6);
    expect(timeline.broken).toBe(false);
  });

  it('counts only whole frames of a file cut off inside one', () => {
    // The last frame's header is there, its body is not.
    const timeline = read(FILE.subarray(0, FILE.length - 5), 64);
    expect(timeline.frames).toBe(19);
    // The last whole frame starts at 440 + 280 = 720 ms and is given the 40 ms step before it.
    expect(timeline.durationSeconds).toBeCloseTo(0.76, 6);
  });

  it.each([
    ['a head and no frame', new Uint8Array(webmHead())],
    ['nothing', new Uint8Array(0)],
  ])('holds no frame with %s', (_, bytes) => {
    const timeline = read(bytes, 8);
    expect(timeline.frames).toBe(0);
    expect(timeline.durationSeconds).toBe(0);
  });

  it('stops at bytes that are no WebM, keeping what came before', () => {
    const head = [...webmHead(), ...webmCluster(0, [0, 40, 80])];
    // A zero byte cannot start an element id, so reading ends there and the valid cluster behind
    // it adds no fourth frame.
    const timeline = read(new Uint8Array([...head, 0, 0, 0, 0, ...webmCluster(120, [0])]), 16);
    expect(timeline.broken).toBe(true);
    expect(timeline.frames).toBe(3);
  });
});
