// Reads how long a WebM is from its frames, fed piece by piece. A WebM that a
// MediaRecorder writes live says nothing of its length (no duration, no cues),
// and a recording cut off by a closed page ends anywhere, even inside a frame:
// only the frames that arrived whole count.

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
const SIMPLE_BLOCK = 0xa3;

/** Elements whose children follow at once, whatever their size says (a live writer leaves it unknown). */
const CONTAINERS = new Set([SEGMENT, INFO, CLUSTER, BLOCK_GROUP]);
/** Elements whose small unsigned value is read. */
const VALUES = new Set([TIMECODE_SCALE, CLUSTER_TIMECODE]);
/** A block's track number (up to 8 bytes) and its 2-byte relative time. */
const BLOCK_HEAD_MAX = 10;

export interface WebmTimeline {
  /** Feeds the next bytes of the file. */
  feed(bytes: Uint8Array): void;
  /** Whole frames seen so far. */
  readonly frames: number;
  /** From the first whole frame to the end of the last, in seconds; 0 without two frames. */
  readonly durationSeconds: number;
  /** Set once the bytes stop making sense as WebM; what was read before stays. */
  readonly broken: boolean;
}

/** A variable-length integer at `at`: its length and value (`undefined` value: all ones, "unknown"). */
function readVint(buf: Uint8Array, at: number, keepMarker: boolean): { length: number; value: number | undefined } | null {
  if (at >= buf.length) return null;
  const first = buf[at];
  if (first === 0) return { length: 0, value: undefined };
  const length = Math.clz32(first) - 23;
  if (at + length > buf.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + buf[at + i];
    if (buf[at + i] !== 0xff) allOnes = false;
  }
  return { length, value: !keepMarker && allOnes ? undefined : value };
}

export function webmTimeline(): WebmTimeline {
  let pending = new Uint8Array(0);
  /** Bytes of the current element's body still to pass over. */
  let skip = 0;
  /** The time of a block whose body is being passed over: it counts once it is whole. */
  let blockTime: number | undefined;
  let scale = 1_000_000; // nanoseconds per tick, WebM's default
  let clusterTime = 0;
  let frames = 0;
  let first = 0;
  let last = 0;
  let previous = 0;
  let broken = false;

  const countFrame = (time: number) => {
    if (frames === 0) first = previous = last = time;
    else {
      previous = last;
      last = Math.max(last, time);
    }
    frames++;
  };

  function feed(bytes: Uint8Array) {
    if (broken) return;
    let buf: Uint8Array;
    if (pending.length === 0) buf = bytes;
    else {
      buf = new Uint8Array(pending.length + bytes.length);
      buf.set(pending);
      buf.set(bytes, pending.length);
    }
    let at = 0;
    for (;;) {
      if (skip > 0) {
        const step = Math.min(skip, buf.length - at);
        skip -= step;
        at += step;
        if (skip > 0) break;
        if (blockTime !== undefined) countFrame(blockTime);
        blockTime = undefined;
      }
      const id = readVint(buf, at, true);
      if (id === null) break;
      const size = readVint(buf, at + id.length, false);
      if (size === null) break;
      if (id.length === 0 || id.length > 4 || size.length === 0) {
        broken = true;
        break;
      }
      const bodyAt = at + id.length + size.length;
      const idValue = id.value as number;
      if (CONTAINERS.has(idValue)) {
        at = bodyAt;
        continue;
      }
      if (size.value === undefined) {
        broken = true;
        break;
      }
      if (VALUES.has(idValue) && size.value <= 8) {
        if (bodyAt + size.value > buf.length) break;
        let value = 0;
        for (let i = 0; i < size.value; i++) value = value * 256 + buf[bodyAt + i];
        if (idValue === TIMECODE_SCALE) scale = value;
        else clusterTime = value;
        at = bodyAt + size.value;
        continue;
      }
      if (idValue === SIMPLE_BLOCK || idValue === BLOCK) {
        const head = Math.min(size.value, BLOCK_HEAD_MAX);
        if (bodyAt + head > buf.length) break;
        const track = readVint(buf, bodyAt, false);
        if (track === null || track.length === 0 || track.length + 2 > size.value) {
          broken = true;
          break;
        }
        const relative = ((buf[bodyAt + track.length] << 24) >> 16) | buf[bodyAt + track.length + 1];
        blockTime = clusterTime + relative;
      }
      at = bodyAt;
      skip = size.value;
      if (skip === 0 && blockTime !== undefined) {
        countFrame(blockTime);
        blockTime = undefined;
      }
    }
    pending = buf.slice(at);
  }

  return {
    feed,
    get frames() {
      return frames;
    },
    get durationSeconds() {
      // The last frame lasts as long as the one before it.
      return frames < 2 ? 0 : ((last - first + (last - previous)) * scale) / 1e9;
    },
    get broken() {
      return broken;
    },
  };
}
