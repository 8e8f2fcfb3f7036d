import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';

/** The bytes of `answer` (a whole body or a range of it) with an MP4's first bytes laid over the file's start. */
export function asMp4(answer: IncomingMessage): Readable;
