// The big random test files made bodies the app files: it refuses a download
// that is no whole MP4, and pure random bytes are none.
import { Transform } from 'node:stream';

/** The first bytes of an MP4 of `total` bytes: an "ftyp" box, then the header of one "mdat" box that holds the rest. */
function mp4Head(total) {
  const head = Buffer.alloc(32);
  head.writeUInt32BE(24, 0);
  head.write('ftypisom', 4, 'latin1');
  head.writeUInt32BE(0x200, 12);
  head.write('isommp41', 16, 'latin1');
  head.writeUInt32BE(total - 24, 24);
  head.write('mdat', 28, 'latin1');
  return head;
}

/** The bytes of `answer` (a whole body or a range of it) with the MP4 head laid over the file's first bytes. */
export function asMp4(answer) {
  const range = /^bytes (\d+)-\d+\/(\d+)$/.exec(answer.headers['content-range'] ?? '');
  const total = Number(range ? range[2] : answer.headers['content-length']);
  if (!Number.isSafeInteger(total) || total < 32) return answer;
  const head = mp4Head(total);
  let at = range ? Number(range[1]) : 0;
  return answer.pipe(
    new Transform({
      transform(chunk, _encoding, done) {
        if (at < head.length) {
          chunk = Buffer.from(chunk);
          head.copy(chunk, 0, at, Math.min(head.length, at + chunk.length));
        }
        at += chunk.length;
        done(null, chunk);
      },
    }),
  );
}
