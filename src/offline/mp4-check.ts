// Whether a finished download is a whole MP4: its top-level boxes must parse
// and their sizes must add up to the file's size exactly. A body cut short
// ends inside its last box; an HTML page has no box structure at all.

/** Reads up to `length` bytes from `offset`. */
export type ByteReader = (offset: number, length: number) => Promise<Uint8Array>;

/** More top-level boxes than any real lesson file has: a sign of garbage. */
const MAX_BOXES = 10_000;

function boxType(bytes: Uint8Array): string | undefined {
  const type = String.fromCharCode(bytes[4], bytes[5], bytes[6], bytes[7]);
  // Box types are four printable characters ("ftyp", "moov", "©nam" inside, never at the top).
  return /^[\x20-\x7e]{4}$/.test(type) ? type : undefined;
}

/** Answers why the file is not a complete MP4, or undefined when it is one. */
export async function mp4Problem(read: ByteReader, size: number): Promise<string | undefined> {
  if (size < 8) return `the file has ${size} bytes, too few for a video`;
  let at = 0;
  for (let count = 0; at < size; count++) {
    if (count >= MAX_BOXES) return `more than ${MAX_BOXES} top-level boxes`;
    if (size - at < 8) return `${size - at} stray bytes after the last box, at ${at}`;
    const header = await read(at, 16);
    const type = boxType(header);
    if (type === undefined) return `no box at byte ${at}`;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    let boxSize = view.getUint32(0);
    let headerBytes = 8;
    if (boxSize === 1) {
      if (header.byteLength < 16) return `box "${type}" at ${at} is cut short`;
      boxSize = Number(view.getBigUint64(8));
      headerBytes = 16;
    } else if (boxSize === 0) {
      // A last box "to the end of the file" fits whatever the size is: only its header must be there.
      return undefined;
    }
    if (boxSize < headerBytes) return `box "${type}" at ${at} has an impossible size ${boxSize}`;
    if (at + boxSize > size) return `box "${type}" at ${at} ends at ${at + boxSize}, past the end of the file (${size} bytes)`;
    at += boxSize;
  }
  return undefined;
}
