// A second S3-compatible server for tests, strict where s3rver is lenient and
// AWS is strict: every request is signed with SigV4 (checked with the AWS
// SDK's own signer, payload hash included) or it is anonymous, and buckets are
// private, so an anonymous read is refused unless the bucket's policy lets
// anyone read that key. It keeps objects in memory and answers the calls the
// publisher and a viewer make: objects (with Range), listing, multipart
// uploads, CORS rules and bucket policies.

import { SignatureV4 } from '@smithy/signature-v4';
import type { Checksum, SourceData } from '@smithy/types';
import { createHash, createHmac, randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestS3 } from './test-s3';

/**
 * The pair is shared by the signer below and by env(), so a client started with env() signs with
 * the same keys that the check recomputes with.
 */
export const STRICT_ACCESS_KEY = 'KORVANTESTKEY';
export const STRICT_SECRET_KEY = 'korvan-test-secret';
/**
 * The region enters the signing scope, so a client that signs for another region gets a different
 * signature and is refused.
 */
const REGION = 'us-east-1';

interface StoredObject {
  readonly body: Buffer;
  /**
   * Held without quotes; each response adds them, which is also why If-Range is compared with the
   * quoted form.
   */
  readonly etag: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly lastModified: Date;
}

interface Upload {
  readonly key: string;
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Keyed by part number, so sending a part again replaces the earlier bytes.
   */
  readonly parts: Map<number, Buffer>;
  readonly initiated: Date;
}

/**
 * All state of one bucket. Both maps are changed in place by request handling, with objects keyed
 * by decoded key and uploads by upload id.
 */
interface Bucket {
  readonly objects: Map<string, StoredObject>;
  readonly uploads: Map<string, Upload>;
  /**
   * The raw XML as it was PUT, searched by corsHeaders on each request and returned unchanged.
   */
  cors?: string;
  /**
   * The raw JSON text, parsed again by anonymousMayRead at each anonymous read.
   */
  policy?: string;
}

export interface StrictS3 extends TestS3 {
  /** Requests refused for a bad or missing signature, or for anonymous access. */
  readonly refusals: readonly string[];
  /** Starts a multipart upload of one part and leaves it, as a killed publish does. */
  leaveUnfinishedUpload(bucket: string, key: string): string;
  unfinishedUploads(bucket: string): string[];
}

/**
 * Adapts Node's hashes to the interface the signer expects: a plain SHA-256 without a secret, an
 * HMAC with one.
 */
class Sha256 implements Checksum {
  private hash;

  constructor(private readonly secret?: SourceData) {
    this.hash = this.fresh();
  }

  /**
   * Reads this.secret, which the parameter property has already set when the constructor body
   * runs.
   */
  private fresh() {
    return this.secret ? createHmac('sha256', toBuffer(this.secret)) : createHash('sha256');
  }

  update(data: Uint8Array): void {
    this.hash.update(data);
  }

  digest(): Promise<Uint8Array> {
    return Promise.resolve(this.hash.digest());
  }

  /**
   * A Node hash cannot be updated after digest(), so starting over needs a new object built with
   * the same secret.
   */
  reset(): void {
    this.hash = this.fresh();
  }
}

function toBuffer(data: SourceData): Buffer {
  if (typeof data === 'string') return Buffer.from(data, 'utf8');
  // A view may cover only part of its ArrayBuffer, so offset and length are passed on; without
  // them neighbouring bytes would enter the hash.
  if (ArrayBuffer.isView(data)) return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return Buffer.from(data);
}

/**
 * S3 signs the path as it was sent, hence no second escaping. With applyChecksum off the signer
 * adds no payload hash header of its own, so only headers the client named take part.
 */
const signer = new SignatureV4({
  credentials: { accessKeyId: STRICT_ACCESS_KEY, secretAccessKey: STRICT_SECRET_KEY },
  region: REGION,
  service: 's3',
  sha256: Sha256,
  uriEscapePath: false,
  applyChecksum: false,
});

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again.
 */
const xmlEscape = (text: string) =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string);

/**
 * Thrown anywhere in request handling to end it; the catch in the server callback turns status,
 * code and message into the XML error reply.
 */
class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');

/** The SigV4 check: the request signed again with the known secret must give the same Authorization. */
async function verifySignature(req: http.IncomingMessage, url: URL, body: Buffer): Promise<void> {
  const authorization = req.headers.authorization ?? '';
  // The groups are access key, rest of the credential scope, signed header names and signature.
  // The scope is not compared by itself: the signer builds its own from date, region and service,
  // so a difference shows up in the signature.
  const m = /^AWS4-HMAC-SHA256 Credential=([^/]+)\/([^,]+), ?SignedHeaders=([^,]+), ?Signature=([0-9a-f]+)$/.exec(authorization);
  if (!m) throw new S3Error(400, 'AuthorizationHeaderMalformed', 'the Authorization header is no SigV4 header');
  if (m[1] !== STRICT_ACCESS_KEY) throw new S3Error(403, 'InvalidAccessKeyId', 'unknown access key');
  const payloadHash = String(req.headers['x-amz-content-sha256'] ?? '');
  // The body is hashed here because the signature covers only the hash the client declared.
  // UNSIGNED-PAYLOAD skips the comparison, but that literal is still signed when its header is
  // among the signed ones.
  if (payloadHash !== 'UNSIGNED-PAYLOAD' && payloadHash !== createHash('sha256').update(body).digest('hex')) {
    throw new S3Error(400, 'XAmzContentSHA256Mismatch', 'the body is not what was signed');
  }
  const headers: Record<string, string> = {};
  // Only headers listed as signed are handed to the signer. Others, such as those an HTTP client
  // adds after signing, would change the result.
  for (const name of m[3].split(';')) {
    const value = req.headers[name];
    if (value === undefined) throw new S3Error(403, 'SignatureDoesNotMatch', `signed header ${name} is missing`);
    headers[name] = Array.isArray(value) ? value.join(',') : value;
  }
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of url.searchParams) {
    const had = query[name];
    // A repeated name becomes an array, so ?a=1&a=2 gives ['1', '2'] and both values are signed.
    query[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  const amzDate = headers['x-amz-date'] ?? '';
  const date = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  if (!date) throw new S3Error(403, 'AccessDenied', 'no x-amz-date among the signed headers');
  // Signing must use the client's own time, since it is part of the signed text. Months count from
  // 0 in Date.UTC, so 20240305T010203Z passes 2 for March.
  const signingDate = new Date(Date.UTC(+date[1], +date[2] - 1, +date[3], +date[4], +date[5], +date[6]));
  const signed = await signer.sign(
    {
      method: req.method ?? 'GET',
      protocol: 'http:',
      hostname: url.hostname,
      port: Number(url.port),
      path: url.pathname,
      query,
      headers,
      body,
    },
    { signingDate },
  );
  const expected = /Signature=([0-9a-f]+)/.exec(String(signed.headers.authorization ?? signed.headers.Authorization))?.[1];
  if (expected !== m[4]) throw new S3Error(403, 'SignatureDoesNotMatch', 'the signature does not match');
}

/** Whether the bucket policy lets anyone (no credentials) get this key. */
export function anonymousMayRead(policy: string | undefined, bucket: string, key: string): boolean {
  if (!policy) return false;
  let statements: { Effect?: string; Principal?: unknown; Action?: string | string[]; Resource?: string | string[] }[];
  try {
    const parsed = JSON.parse(policy) as { Statement?: typeof statements };
    statements = parsed.Statement ?? [];
  } catch {
    return false;
  }
  const arn = `arn:aws:s3:::${bucket}/${key}`;
  const list = (v: string | string[] | undefined) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
  const matches = (pattern: string) =>
    new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`).test(arn);
  return statements.some(
    (s) =>
      s.Effect === 'Allow' &&
      (s.Principal === '*' || (s.Principal as { AWS?: unknown } | undefined)?.AWS === '*') &&
      list(s.Action).some((a) => a === 's3:GetObject' || a === 's3:*') &&
      list(s.Resource).some(matches),
  );
}

/**
 * Returns an empty object when there is no Origin header, no rule or no matching origin; the
 * preflight branch relies on that to refuse.
 */
function corsHeaders(bucket: Bucket, origin: string | undefined): Record<string, string> {
  if (!origin || !bucket.cors) return {};
  // Collects a tag's values from the whole document, across all rules in it.
  const all = (tag: string) => [...bucket.cors!.matchAll(new RegExp(`<${tag}>([^<]*)</${tag}>`, 'g'))].map((m) => m[1]);
  const origins = all('AllowedOrigin');
  if (!origins.includes('*') && !origins.includes(origin)) return {};
  return {
    'access-control-allow-origin': origins.includes('*') ? '*' : origin,
    'access-control-expose-headers': all('ExposeHeader').join(', '),
    'access-control-allow-methods': all('AllowedMethod').join(', '),
    'access-control-allow-headers': 'range, if-range',
    vary: 'Origin',
  };
}

/**
 * In lower case because Node lowercases incoming header names.
 */
const STORED_HEADERS = ['content-type', 'cache-control', 'content-disposition', 'content-encoding'];

/**
 * Picks the request headers that are stored with an object and sent back when it is read.
 */
function objectHeaders(req: http.IncomingMessage): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value !== 'string') continue;
    if (STORED_HEADERS.includes(name) || name.startsWith('x-amz-meta-')) kept[name] = value;
  }
  return kept;
}

/**
 * Resolves once the server is listening. The set of buckets is fixed by bucketNames, and their
 * contents live in this closure, shared by the request handler and the returned helpers.
 */
export async function startStrictS3(port: number, bucketNames: readonly string[]): Promise<StrictS3> {
  const buckets = new Map<string, Bucket>(bucketNames.map((n) => [n, { objects: new Map(), uploads: new Map() }]));
  const refusals: string[] = [];

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer): Promise<void> => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    // The bucket is the first path segment: /media/a/b.mp4 gives bucket media and key a/b.mp4,
    // while /media and /media/ both give an empty key.
    const [, bucketName = '', ...rest] = url.pathname.split('/');
    const key = decodeURIComponent(rest.join('/'));
    const bucket = buckets.get(bucketName);
    const q = url.searchParams;
    const method = req.method ?? 'GET';
    const send = (status: number, text = '', headers: Record<string, string> = {}) => {
      // Passed headers come last so that they can replace the XML type, as the policy reply does
      // with JSON.
      res.writeHead(status, { ...(text ? { 'content-type': 'application/xml' } : {}), ...headers });
      res.end(method === 'HEAD' ? undefined : text);
    };
    if (!bucket) throw new S3Error(404, 'NoSuchBucket', `no bucket ${bucketName}`);
    const cors = corsHeaders(bucket, req.headers.origin);

    if (method === 'OPTIONS') {
      // A preflight carries no credentials: the bucket's CORS rule alone decides.
      if (!cors['access-control-allow-origin']) throw new S3Error(403, 'AccessForbidden', 'CORS rule does not allow it');
      send(200, '', { ...cors, 'access-control-max-age': '3600' });
      return;
    }
    // A request with an Authorization header must pass the check; a failure throws and never falls
    // back to anonymous reading.
    if (req.headers.authorization) await verifySignature(req, url, body);
    else {
      // The key must be non-empty, so listing and other bucket calls always need a signature.
      const readable = key && (method === 'GET' || method === 'HEAD') && anonymousMayRead(bucket.policy, bucketName, key);
      if (!readable) {
        refusals.push(`${method} ${url.pathname}: anonymous`);
        throw new S3Error(403, 'AccessDenied', 'Access Denied');
      }
    }

    if (!key) {
      if (method === 'HEAD') return send(200);
      if (q.has('cors')) {
        if (method === 'PUT') {
          bucket.cors = body.toString('utf8');
          return send(200);
        }
        if (!bucket.cors) throw new S3Error(404, 'NoSuchCORSConfiguration', 'no CORS rules');
        return send(200, bucket.cors);
      }
      if (q.has('policy')) {
        if (method === 'PUT') {
          // Parsed only for its exception: a malformed body throws before the assignment and the
          // former policy stays in force.
          JSON.parse(body.toString('utf8'));
          bucket.policy = body.toString('utf8');
          return send(204);
        }
        if (method === 'DELETE') {
          bucket.policy = undefined;
          return send(204);
        }
        if (!bucket.policy) throw new S3Error(404, 'NoSuchBucketPolicy', 'no policy');
        return send(200, bucket.policy, { 'content-type': 'application/json' });
      }
      if (q.has('uploads')) {
        const prefix = q.get('prefix') ?? '';
        // Everything goes into one page, so the reply can always say it is not truncated.
        const uploads = [...bucket.uploads.entries()].filter(([, u]) => u.key.startsWith(prefix));
        return send(
          200,
          `<?xml version="1.0" encoding="UTF-8"?><ListMultipartUploadsResult><Bucket>${xmlEscape(bucketName)}</Bucket>` +
            `<IsTruncated>false</IsTruncated>` +
            uploads
              .map(
                ([id, u]) =>
                  `<Upload><Key>${xmlEscape(u.key)}</Key><UploadId>${id}</UploadId><Initiated>${u.initiated.toISOString()}</Initiated></Upload>`,
              )
              .join('') +
            `</ListMultipartUploadsResult>`,
        );
      }
      if (method === 'GET' && q.get('list-type') === '2') {
        const prefix = q.get('prefix') ?? '';
        // A Map iterates in insertion order, so the keys are sorted to list them by name.
        const keys = [...bucket.objects.keys()].filter((k) => k.startsWith(prefix)).sort();
        return send(
          200,
          `<?xml version="1.0" encoding="UTF-8"?><ListBucketResult><Name>${xmlEscape(bucketName)}</Name>` +
            `<Prefix>${xmlEscape(prefix)}</Prefix><KeyCount>${keys.length}</KeyCount><IsTruncated>false</IsTruncated>` +
            keys
              .map((k) => {
                const o = bucket.objects.get(k) as StoredObject;
                return `<Contents><Key>${xmlEscape(k)}</Key><Size>${o.body.length}</Size><ETag>"${o.etag}"</ETag><LastModified>${o.lastModified.toISOString()}</LastModified></Contents>`;
              })
              .join('') +
            `</ListBucketResult>`,
        );
      }
      throw new S3Error(501, 'NotImplemented', `${method} ${url.search} on a bucket`);
    }

    const uploadId = q.get('uploadId');
    if (method === 'POST' && q.has('uploads')) {
      const id = randomUUID();
      // The headers are kept from this first request, because the finished object takes its
      // headers from the upload and not from the completing request.
      bucket.uploads.set(id, { key, headers: objectHeaders(req), parts: new Map(), initiated: new Date() });
      return send(
        200,
        `<?xml version="1.0" encoding="UTF-8"?><InitiateMultipartUploadResult><Bucket>${xmlEscape(bucketName)}</Bucket>` +
          `<Key>${xmlEscape(key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
      );
    }
    // Must come before the plain PUT and DELETE below, or a part would overwrite the object and an
    // abort would delete it.
    if (uploadId) {
      const upload = bucket.uploads.get(uploadId);
      if (!upload || upload.key !== key) throw new S3Error(404, 'NoSuchUpload', 'no such upload');
      if (method === 'PUT') {
        upload.parts.set(Number(q.get('partNumber')), body);
        return send(200, '', { etag: `"${md5(body)}"` });
      }
      if (method === 'DELETE') {
        bucket.uploads.delete(uploadId);
        return send(204);
      }
      if (method === 'POST') {
        const numbers = [...body.toString('utf8').matchAll(/<PartNumber>(\d+)<\/PartNumber>/g)].map((m) => Number(m[1]));
        // Parts are joined in the order the request body names them. A missing one throws before
        // anything is stored, so the upload stays open and can be completed later.
        const parts = numbers.map((n) => {
          const part = upload.parts.get(n);
          if (!part) throw new S3Error(400, 'InvalidPart', `no part ${n}`);
          return part;
        });
        // The multipart ETag is the MD5 of the parts' binary MD5s joined together, plus the part
        // count: two parts hash 32 bytes and end in -2.
        const etag = `${md5(Buffer.concat(parts.map((p) => Buffer.from(md5(p), 'hex'))))}-${parts.length}`;
        bucket.objects.set(key, { body: Buffer.concat(parts), etag, headers: upload.headers, lastModified: new Date() });
        bucket.uploads.delete(uploadId);
        return send(
          200,
          `<?xml version="1.0" encoding="UTF-8"?><CompleteMultipartUploadResult><Key>${xmlEscape(key)}</Key><ETag>"${etag}"</ETag></CompleteMultipartUploadResult>`,
        );
      }
    }
    if (method === 'PUT') {
      const etag = md5(body);
      bucket.objects.set(key, { body, etag, headers: objectHeaders(req), lastModified: new Date() });
      return send(200, '', { etag: `"${etag}"` });
    }
    if (method === 'DELETE') {
      // Deleting a key that does not exist also answers 204.
      bucket.objects.delete(key);
      return send(204);
    }
    if (method === 'GET' || method === 'HEAD') {
      const object = bucket.objects.get(key);
      if (!object) throw new S3Error(404, 'NoSuchKey', 'no such key');
      // The stored headers come first, so the computed ones below win over them.
      const headers = {
        ...object.headers,
        ...cors,
        etag: `"${object.etag}"`,
        'last-modified': object.lastModified.toUTCString(),
        'accept-ranges': 'bytes',
      };
      // Accepts a single range only; a list of ranges does not match and gets the whole object
      // with 200.
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      const size = object.body.length;
      const ifRange = req.headers['if-range'];
      // A bare bytes=- is ignored, and an If-Range value other than the current quoted ETag also
      // yields the whole object, so a client never joins pieces of two versions.
      if (range && (range[1] || range[2]) && (!ifRange || ifRange === headers.etag)) {
        let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
        // The end is inclusive and capped at the last byte. With 1000 bytes, 990-2000 gives
        // 990-999, 10 bytes, and the suffix form -200 gives 800-999.
        const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
        if (!range[1]) start = Math.max(0, size - Number(range[2]));
        // An empty object has no satisfiable range, since start 0 already equals its size.
        if (start >= size || start > end) throw new S3Error(416, 'InvalidRange', 'range not satisfiable');
        res.writeHead(206, {
          ...headers,
          'content-length': String(end - start + 1),
          'content-range': `bytes ${start}-${end}/${size}`,
        });
        // subarray excludes its end index, hence the added 1.
        res.end(method === 'HEAD' ? undefined : object.body.subarray(start, end + 1));
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': String(size) });
      res.end(method === 'HEAD' ? undefined : object.body);
      return;
    }
    throw new S3Error(501, 'NotImplemented', `${method} on an object`);
  };

  const server = http.createServer((req, res) => {
    // The whole body is collected before handling, because the payload hash and the ETag both need
    // all of it.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      handle(req, res, Buffer.concat(chunks)).catch((error: unknown) => {
        const e = error instanceof S3Error ? error : new S3Error(500, 'InternalError', String(error));
        // An anonymous refusal was already recorded in handle and arrives with code AccessDenied,
        // so it is not added twice.
        if (e.code === 'SignatureDoesNotMatch' || e.code === 'InvalidAccessKeyId')
          refusals.push(`${req.method} ${req.url}: ${e.code}`);
        // Once headers are out the status cannot change, so the connection is cut instead.
        if (res.headersSent) return res.destroy();
        res.writeHead(e.status, { 'content-type': 'application/xml' });
        res.end(
          req.method === 'HEAD'
            ? undefined
            : `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${e.code}</Code><Message>${xmlEscape(e.message)}</Message></Error>`,
        );
      });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, for example on a port in use, rejects the start instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // Read back from the socket because port 0 lets the system choose one.
  const actual = (server.address() as AddressInfo).port;
  const endpoint = `http://127.0.0.1:${actual}`;
  return {
    endpoint,
    port: actual,
    refusals,
    env: () => ({
      AWS_ENDPOINT_URL_S3: endpoint,
      AWS_REGION: REGION,
      AWS_ACCESS_KEY_ID: STRICT_ACCESS_KEY,
      AWS_SECRET_ACCESS_KEY: STRICT_SECRET_KEY,
    }),
    // Writes straight into the bucket's state without HTTP or signing. The bucket must be one of
    // those given at start; the single part is 1024 zero bytes.
    leaveUnfinishedUpload(bucketName, key) {
      const id = randomUUID();
      const bucket = buckets.get(bucketName) as Bucket;
      bucket.uploads.set(id, { key, headers: {}, parts: new Map([[1, Buffer.alloc(1024)]]), initiated: new Date() });
      return id;
    },
    // Gives one key per open upload, so a key with two uploads appears twice; an unknown bucket
    // gives an empty list.
    unfinishedUploads(bucketName) {
      return [...(buckets.get(bucketName)?.uploads.values() ?? [])].map((u) => u.key);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits for open connections to end, so those a client keeps alive are
        // dropped.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
