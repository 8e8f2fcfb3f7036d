// `media publish`: the build folder → an S3-compatible bucket, with the AWS
// SDK's own resolution of endpoint, region and credentials (environment
// variables, then ~/.aws/config and ~/.aws/credentials).
//
// Only files of the layout go up, and only what changed (size, then MD5
// against the ETag or our SHA-256 metadata). Files go up in an order that
// never exposes a broken stream: segments and MP4s, then the renditions'
// playlists, then the master playlists, then the sizes manifest. A run that
// fails part-way is completed by the next one, which skips every file already
// there; the parts of a killed run's multipart upload are aborted first.

import {
  AbortMultipartUploadCommand,
  DeleteObjectCommand,
  GetBucketCorsCommand,
  GetBucketPolicyCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListMultipartUploadsCommand,
  ListObjectsV2Command,
  PutBucketCorsCommand,
  PutBucketPolicyCommand,
  PutObjectCommand,
  S3Client,
  type CORSRule,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { errorText } from '../media-common/error-text';
import { MANIFEST_NAME } from './build';
import { MASTER_PLAYLIST } from './ladder';

export const MULTIPART_THRESHOLD_BYTES = 16 * 1024 * 1024;
export const PART_BYTES = 8 * 1024 * 1024;
const DEFAULT_JOBS = 8;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const SHORT_CACHE = 'public, max-age=60';
const SHA256_META = 'sha256';

export class PublishError extends Error {}

export interface PublishOptions {
  readonly outDir: string;
  /** "s3://<bucket>/<prefix>" */
  readonly target: string;
  readonly applyCors: boolean;
  /** Origins the CORS rule allows; any origin when absent. */
  readonly origins?: readonly string[];
  /** The book covers ("book<N>.jpg"), published beside the prefix under "covers/". */
  readonly coversDir?: string;
  /** Set a bucket policy that lets anyone read the published prefix (and nothing else). */
  readonly publicRead?: boolean;
  /** Delete the prefix's layout files that the build no longer has. */
  readonly prune?: boolean;
  readonly jobs?: number;
  readonly onProgress?: (done: number, total: number, failed: number) => void;
  readonly log?: (line: string) => void;
}

export interface PublishReport {
  readonly total: number;
  readonly uploaded: number;
  readonly unchanged: number;
  /** "<key>: <why>" per file not uploaded. */
  readonly failed: readonly string[];
  readonly corsOk: boolean;
  /** Files of the build folder that are no part of the layout, not uploaded. */
  readonly skipped: readonly string[];
  /** Keys deleted by --prune. */
  readonly pruned: readonly string[];
  /** Multipart uploads of earlier, killed runs that were aborted. */
  readonly abortedUploads: number;
  /** Whether one published file could be read without credentials. */
  readonly anonymousRead: 'allowed' | 'refused' | 'unknown';
}

export interface Target {
  readonly bucket: string;
  /** Without leading or trailing slash; may be empty. */
  readonly prefix: string;
}

export function parseTarget(text: string): Target {
  const m = /^s3:\/\/([^/]+)(?:\/(.*))?$/.exec(text);
  if (!m) throw new PublishError(`--to must look like s3://<bucket>/<prefix>, not "${text}"`);
  return { bucket: m[1], prefix: (m[2] ?? '').replace(/^\/+|\/+$/g, '') };
}

/** Upload order: nothing refers to a file that is not there yet. */
export enum Phase {
  Media = 0,
  RenditionPlaylist = 1,
  MasterPlaylist = 2,
  Manifest = 3,
}

export interface LocalFile {
  /** Relative to the build folder, with "/". */
  readonly rel: string;
  readonly path: string;
  readonly bytes: number;
  readonly contentType: string;
  readonly cacheControl: string;
  readonly phase: Phase;
  /** The key, where it is not the prefix and `rel` (the covers, beside the prefix). */
  readonly key?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  json: 'application/json',
  jpg: 'image/jpeg',
  vtt: 'text/vtt',
};

const COVER_RE = /^book[1-6]\.jpg$/;

/**
 * Where the covers go: "covers/" beside the prefix, so one base address
 * ("…/course/") holds "videos/" and "covers/".
 */
export function coversPrefix(target: Target): string {
  const parent = target.prefix.includes('/') ? target.prefix.slice(0, target.prefix.lastIndexOf('/') + 1) : '';
  return `${parent}covers`;
}

async function coverFiles(dir: string, target: Target, log: (line: string) => void): Promise<LocalFile[]> {
  const files: LocalFile[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    if (!entry.isFile() || !COVER_RE.test(entry.name)) {
      log(`${join(dir, entry.name)}: not a cover (book1.jpg … book6.jpg); skipped`);
      continue;
    }
    const path = join(dir, entry.name);
    files.push({
      rel: `covers/${entry.name}`,
      key: `${coversPrefix(target)}/${entry.name}`,
      path,
      bytes: (await stat(path)).size,
      contentType: 'image/jpeg',
      cacheControl: SHORT_CACHE,
      phase: Phase.Media,
    });
  }
  return files;
}

// The files of the published layout, and nothing else: a stray file in the
// build folder (notes, a key file) never reaches a public bucket.
const LESSON = String.raw`\d{4}_(?:en|de)`;
const RUNG = String.raw`\d{2,3}p`;
const LAYOUT: readonly RegExp[] = [
  new RegExp(`^${MANIFEST_NAME.replace('.', String.raw`\.`)}$`),
  new RegExp(`^${LESSON}(?:_high)?\\.mp4$`),
  new RegExp(`^${LESSON}/(?:playlist|${RUNG})\\.m3u8$`),
  new RegExp(`^${LESSON}/${RUNG}_\\d{3}(?:-[0-9a-f]{12})?\\.ts$`),
  new RegExp(`^${LESSON}/poster-[0-9a-f]{12}\\.jpg$`),
  new RegExp(`^${LESSON}/captions_(?:en|de)\\.m3u8$`),
  new RegExp(`^${LESSON}/captions_(?:en|de)-[0-9a-f]{12}\\.vtt$`),
];

/** Whether a path of the build folder is a file of the published layout. */
export function inLayout(rel: string): boolean {
  return LAYOUT.some((re) => re.test(rel));
}

/** Content type, caching and upload phase of a published file, from its name. */
export function describe(rel: string): Pick<LocalFile, 'contentType' | 'cacheControl' | 'phase'> {
  const ext = rel.slice(rel.lastIndexOf('.') + 1);
  const contentType = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  if (rel === MANIFEST_NAME) return { contentType, cacheControl: SHORT_CACHE, phase: Phase.Manifest };
  if (ext === 'm3u8') {
    // Playlists keep their names across rebuilds, so caches must ask again soon.
    const phase = rel.endsWith(`/${MASTER_PLAYLIST}`) ? Phase.MasterPlaylist : Phase.RenditionPlaylist;
    return { contentType, cacheControl: SHORT_CACHE, phase };
  }
  // Segments, posters and captions carry their content's hash in their name; an MP4 keeps the app's fixed
  // address, so caches ask again soon (the app resumes a download with If-Range, so a changed file comes whole).
  const hashed = ext === 'ts' || ext === 'jpg' || ext === 'vtt';
  return { contentType, cacheControl: hashed ? LONG_CACHE : SHORT_CACHE, phase: Phase.Media };
}

/** Every file of the layout in the build folder, and the others by name (dot entries are the build's own). */
export async function localFiles(outDir: string): Promise<{ files: LocalFile[]; skipped: string[] }> {
  const files: LocalFile[] = [];
  const skipped: string[] = [];
  const walk = async (dir: string, relDir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const rel = relDir ? `${relDir}/${entry.name}` : entry.name;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path, rel);
      else if (entry.isFile() && inLayout(rel)) files.push({ rel, path, bytes: (await stat(path)).size, ...describe(rel) });
      else skipped.push(rel);
    }
  };
  await walk(outDir, '');
  return { files: files.sort((a, b) => a.phase - b.phase || a.rel.localeCompare(b.rel)), skipped: skipped.sort() };
}

const POLICY_SID = 'PublicReadOfPublishedMedia';

/** The statement that lets anyone read the prefix's objects, and nothing else (no listing, no other prefix). */
export function publicReadStatement(target: Target, withCovers = false): Record<string, unknown> {
  const prefix = `arn:aws:s3:::${target.bucket}/${target.prefix ? `${target.prefix}/` : ''}*`;
  return {
    Sid: POLICY_SID,
    Effect: 'Allow',
    Principal: '*',
    Action: 's3:GetObject',
    Resource: withCovers ? [prefix, `arn:aws:s3:::${target.bucket}/${coversPrefix(target)}/*`] : prefix,
  };
}

/** The rule the app needs: reads from its origin, Range requests, and the length headers readable. */
export function corsRule(origins: readonly string[] | undefined): CORSRule {
  return {
    AllowedOrigins: origins?.length ? [...origins] : ['*'],
    AllowedMethods: ['GET', 'HEAD'],
    AllowedHeaders: ['*'],
    ExposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'ETag', 'Last-Modified'],
    MaxAgeSeconds: 3600,
  };
}

/** Whether some rule of the bucket already gives the app what `wanted` does. */
export function corsCovered(rules: readonly CORSRule[], wanted: CORSRule): boolean {
  const lower = (list: readonly string[] | undefined) => (list ?? []).map((s) => s.toLowerCase());
  return rules.some((rule) => {
    const methods = rule.AllowedMethods ?? [];
    const origins = rule.AllowedOrigins ?? [];
    const headers = lower(rule.AllowedHeaders);
    const exposed = lower(rule.ExposeHeaders);
    return (
      ['GET', 'HEAD'].every((m) => methods.includes(m)) &&
      (wanted.AllowedOrigins ?? []).every((o) => origins.includes('*') || origins.includes(o)) &&
      (headers.includes('*') || headers.includes('range')) &&
      ['content-length', 'content-range'].every((h) => exposed.includes(h))
    );
  });
}

interface Hashes {
  readonly md5: string;
  readonly sha256: string;
  /** The ETag a multipart upload of this file in PART_BYTES parts gets. */
  readonly multipartEtag: string;
}

async function hashFile(path: string): Promise<Hashes> {
  const md5 = createHash('md5');
  const sha256 = createHash('sha256');
  const partDigests: Buffer[] = [];
  let part = createHash('md5');
  let inPart = 0;
  for await (const chunk of createReadStream(path, { highWaterMark: 1024 * 1024 }) as AsyncIterable<Buffer>) {
    md5.update(chunk);
    sha256.update(chunk);
    for (let offset = 0; offset < chunk.length;) {
      const take = Math.min(PART_BYTES - inPart, chunk.length - offset);
      part.update(chunk.subarray(offset, offset + take));
      inPart += take;
      offset += take;
      if (inPart === PART_BYTES) {
        partDigests.push(part.digest());
        part = createHash('md5');
        inPart = 0;
      }
    }
  }
  if (inPart > 0) partDigests.push(part.digest());
  const multipartEtag = `${createHash('md5').update(Buffer.concat(partDigests)).digest('hex')}-${partDigests.length}`;
  return { md5: md5.digest('hex'), sha256: sha256.digest('hex'), multipartEtag };
}

interface RemoteObject {
  readonly bytes: number;
  readonly etag: string;
}

/** Path-style addresses for an S3-compatible endpoint, which seldom has a name per bucket. */
function customEndpoint(): boolean {
  return Boolean(process.env.AWS_ENDPOINT_URL_S3 || process.env.AWS_ENDPOINT_URL);
}

function describeS3Error(error: unknown): { name: string; status?: number; text: string } {
  const e = error as { name?: string; Code?: string; code?: string; message?: string; $metadata?: { httpStatusCode?: number } };
  const status = e.$metadata?.httpStatusCode;
  // Answers to HEAD have no body, so the SDK knows only the status.
  const named = e.Code ?? e.name ?? e.code;
  const name = named && named !== 'Unknown' ? named : status ? `HTTP ${status}` : 'Error';
  const withStatus = status && !name.startsWith('HTTP') ? `${name} (HTTP ${status})` : name;
  return {
    name,
    status,
    text: e.message && e.message !== 'Unknown' && e.message !== name ? `${withStatus}: ${e.message}` : withStatus,
  };
}

/** Checks, before any upload, that the store is reachable and takes these credentials. */
async function preflight(client: S3Client, target: Target): Promise<void> {
  try {
    await client.config.region();
  } catch {
    throw new PublishError(
      'no AWS region is set: set AWS_REGION (any value an S3-compatible store accepts) or region in ~/.aws/config',
    );
  }
  try {
    const credentials = await client.config.credentials();
    if (!credentials.accessKeyId || !credentials.secretAccessKey) throw new Error('empty');
  } catch {
    throw new PublishError(
      'no AWS credentials found: set AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, or AWS_PROFILE with a profile in ~/.aws/credentials',
    );
  }
  try {
    await client.send(new HeadBucketCommand({ Bucket: target.bucket }));
  } catch (error) {
    const { name, status, text } = describeS3Error(error);
    const code = (error as NodeJS.ErrnoException).code ?? (error as { cause?: NodeJS.ErrnoException }).cause?.code;
    if (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
      throw new PublishError(`cannot reach the storage endpoint (${code}): check AWS_ENDPOINT_URL_S3 / AWS_ENDPOINT_URL`);
    }
    if (status === 404 || name === 'NoSuchBucket' || name === 'NotFound') {
      throw new PublishError(`the bucket "${target.bucket}" does not exist at this endpoint`);
    }
    if (status === 401 || status === 403 || /InvalidAccessKeyId|SignatureDoesNotMatch|AccessDenied|Forbidden/.test(name)) {
      throw new PublishError(
        `the storage refused these credentials for bucket "${target.bucket}" (${name}): check AWS_ACCESS_KEY_ID / AWS_SECRET_ACCESS_KEY or AWS_PROFILE`,
      );
    }
    throw new PublishError(`cannot open the bucket "${target.bucket}": ${text}`);
  }
}

async function listRemote(
  client: S3Client,
  target: Target,
  remote = new Map<string, RemoteObject>(),
): Promise<Map<string, RemoteObject>> {
  let token: string | undefined;
  do {
    const page = await client.send(
      new ListObjectsV2Command({
        Bucket: target.bucket,
        Prefix: target.prefix ? `${target.prefix}/` : undefined,
        ContinuationToken: token,
      }),
    );
    for (const o of page.Contents ?? []) {
      if (o.Key) remote.set(o.Key, { bytes: o.Size ?? -1, etag: (o.ETag ?? '').replace(/"/g, '') });
    }
    token = page.IsTruncated ? page.NextContinuationToken : undefined;
  } while (token);
  return remote;
}

/** Sets the public-read statement into the bucket's policy, keeping the policy's other statements. */
async function setPublicRead(client: S3Client, target: Target, withCovers: boolean, log: (line: string) => void): Promise<void> {
  let statements: Record<string, unknown>[] = [];
  let version = '2012-10-17';
  try {
    const current = (await client.send(new GetBucketPolicyCommand({ Bucket: target.bucket }))).Policy;
    if (current) {
      const parsed = JSON.parse(current) as { Version?: string; Statement?: Record<string, unknown>[] };
      statements = parsed.Statement ?? [];
      version = parsed.Version ?? version;
    }
  } catch (error) {
    if (describeS3Error(error).name !== 'NoSuchBucketPolicy') throw error;
  }
  const wanted = publicReadStatement(target, withCovers);
  const others = statements.filter((s) => s.Sid !== POLICY_SID && JSON.stringify(s.Resource) !== JSON.stringify(wanted.Resource));
  try {
    await client.send(
      new PutBucketPolicyCommand({
        Bucket: target.bucket,
        Policy: JSON.stringify({ Version: version, Statement: [...others, wanted] }),
      }),
    );
  } catch (error) {
    const { text } = describeS3Error(error);
    throw new PublishError(
      `the store refused the public-read policy for bucket "${target.bucket}" (${text}); ` +
        'on AWS, allow public bucket policies in the bucket\'s "Block public access" settings first',
    );
  }
  log(`bucket policy set: anyone may read ${[wanted.Resource].flat().join(' and ')}`);
}

/** Aborts the multipart uploads under the prefix that killed runs left (the store keeps and bills their parts). */
async function abortStaleUploads(client: S3Client, target: Target, log: (line: string) => void): Promise<number> {
  let aborted = 0;
  let keyMarker: string | undefined;
  let uploadIdMarker: string | undefined;
  try {
    for (;;) {
      const page = await client.send(
        new ListMultipartUploadsCommand({
          Bucket: target.bucket,
          Prefix: target.prefix ? `${target.prefix}/` : undefined,
          KeyMarker: keyMarker,
          UploadIdMarker: uploadIdMarker,
        }),
      );
      for (const u of page.Uploads ?? []) {
        if (!u.Key || !u.UploadId) continue;
        await client.send(new AbortMultipartUploadCommand({ Bucket: target.bucket, Key: u.Key, UploadId: u.UploadId }));
        aborted++;
      }
      if (!page.IsTruncated) break;
      keyMarker = page.NextKeyMarker;
      uploadIdMarker = page.NextUploadIdMarker;
    }
  } catch (error) {
    log(`warning: could not list unfinished uploads of earlier runs: ${describeS3Error(error).text}`);
  }
  if (aborted) log(`aborted ${aborted} unfinished upload${aborted === 1 ? '' : 's'} of an earlier run`);
  return aborted;
}

/** The address a viewer fetches an object at (path-style on an S3-compatible endpoint). */
export function objectUrl(endpoint: string | undefined, region: string, bucket: string, key: string): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  if (endpoint) return `${endpoint.replace(/\/+$/, '')}/${bucket}/${path}`;
  return `https://${bucket}.s3.${region}.amazonaws.com/${path}`;
}

/** Reads one published object without credentials, as a viewer's browser does. */
async function checkAnonymousRead(
  url: string,
  target: Target,
  log: (line: string) => void,
): Promise<PublishReport['anonymousRead']> {
  let status: number;
  try {
    const answer = await fetch(url, { headers: { Range: 'bytes=0-0' } });
    status = answer.status;
    await answer.body?.cancel();
  } catch (error) {
    log(`warning: could not check that viewers can read ${url}: ${errorText(error)}`);
    return 'unknown';
  }
  if (status === 200 || status === 206) return 'allowed';
  if (status === 401 || status === 403) {
    log(
      `warning: viewers cannot watch: ${url} answers HTTP ${status} without credentials. Serve the prefix either by ` +
        `rerunning with --public, which sets this bucket policy statement: ${JSON.stringify(publicReadStatement(target))}, ` +
        "or through a CDN that reads the private bucket with its own origin access (and build the app with the CDN's address)",
    );
    return 'refused';
  }
  log(`warning: ${url} answers HTTP ${status} without credentials; viewers may not be able to watch`);
  return 'unknown';
}

async function checkCors(
  client: S3Client,
  target: Target,
  options: PublishOptions,
  log: (line: string) => void,
): Promise<boolean> {
  const wanted = corsRule(options.origins);
  let rules: CORSRule[] = [];
  try {
    rules = (await client.send(new GetBucketCorsCommand({ Bucket: target.bucket }))).CORSRules ?? [];
  } catch (error) {
    const { name, text } = describeS3Error(error);
    if (name !== 'NoSuchCORSConfiguration') log(`warning: could not read the CORS rules of bucket "${target.bucket}": ${text}`);
  }
  if (corsCovered(rules, wanted)) return true;
  const printed = JSON.stringify({ CORSRules: [wanted] });
  if (!options.applyCors) {
    log(
      `warning: bucket "${target.bucket}" has no CORS rule that lets the app stream and download from it; ` +
        `rerun with --apply-cors, or set this rule: ${printed}`,
    );
    return false;
  }
  await client.send(new PutBucketCorsCommand({ Bucket: target.bucket, CORSConfiguration: { CORSRules: [...rules, wanted] } }));
  log(`CORS rule set on bucket "${target.bucket}": ${printed}`);
  return true;
}

async function unchanged(
  client: S3Client,
  target: Target,
  key: string,
  file: LocalFile,
  remote: RemoteObject | undefined,
  hashes: Hashes,
): Promise<boolean> {
  if (!remote || remote.bytes !== file.bytes) return false;
  if (remote.etag === hashes.md5 || remote.etag === hashes.multipartEtag) return true;
  // Stores whose ETag is no MD5 (encrypted, or another part size): our own checksum decides.
  const head = await client.send(new HeadObjectCommand({ Bucket: target.bucket, Key: key }));
  return head.Metadata?.[SHA256_META] === hashes.sha256;
}

async function upload(client: S3Client, target: Target, key: string, file: LocalFile, hashes: Hashes): Promise<void> {
  const params = {
    Bucket: target.bucket,
    Key: key,
    ContentType: file.contentType,
    CacheControl: file.cacheControl,
    Metadata: { [SHA256_META]: hashes.sha256 },
  };
  if (file.bytes < MULTIPART_THRESHOLD_BYTES) {
    await client.send(new PutObjectCommand({ ...params, Body: await readFile(file.path), ContentLength: file.bytes }));
    return;
  }
  await new Upload({
    client,
    params: { ...params, Body: createReadStream(file.path) },
    partSize: PART_BYTES,
    queueSize: 4,
  }).done();
}

/**
 * Deletes the prefix's layout files that the build no longer has: segments and
 * MP4s first, playlists and the manifest last, so no remaining playlist stops
 * at a gap it could be served before its own deletion. Keys under the prefix
 * that are no files of the layout are someone else's and stay.
 */
async function prune(
  client: S3Client,
  target: Target,
  files: readonly LocalFile[],
  remote: ReadonlyMap<string, RemoteObject>,
  options: PublishOptions,
  log: (line: string) => void,
): Promise<string[]> {
  const base = target.prefix ? `${target.prefix}/` : '';
  const wanted = new Set(files.map((f) => `${base}${f.rel}`));
  const gone = [...remote.keys()]
    .filter((key) => key.startsWith(base) && !wanted.has(key) && inLayout(key.slice(base.length)))
    .map((key) => ({ key, phase: describe(key.slice(base.length)).phase }))
    .sort((a, b) => a.phase - b.phase || a.key.localeCompare(b.key));
  const deleted: string[] = [];
  for (const phase of [Phase.Media, Phase.RenditionPlaylist, Phase.MasterPlaylist, Phase.Manifest]) {
    const queue = gone.filter((g) => g.phase === phase);
    let next = 0;
    const worker = async () => {
      while (next < queue.length) {
        const { key } = queue[next++];
        await client.send(new DeleteObjectCommand({ Bucket: target.bucket, Key: key }));
        deleted.push(key);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, options.jobs ?? DEFAULT_JOBS) }, worker));
  }
  if (deleted.length) log(`pruned ${deleted.length} file${deleted.length === 1 ? '' : 's'} the build no longer has`);
  return deleted.sort();
}

export async function publish(options: PublishOptions): Promise<PublishReport> {
  const log = options.log ?? ((line: string) => console.error(line));
  const target = parseTarget(options.target);
  if (!existsSync(join(options.outDir, MANIFEST_NAME))) {
    throw new PublishError(`nothing built in ${options.outDir}: run "npm run media -- build" first`);
  }
  const { files: built, skipped } = await localFiles(options.outDir);
  for (const rel of skipped) log(`${rel}: not a file of the published layout; skipped`);
  const covers = options.coversDir ? await coverFiles(options.coversDir, target, log) : [];
  const files = [...covers, ...built];
  const client = new S3Client({ forcePathStyle: customEndpoint() });
  try {
    await preflight(client, target);
    const abortedUploads = await abortStaleUploads(client, target, log);
    if (options.publicRead) await setPublicRead(client, target, covers.length > 0, log);
    const corsOk = await checkCors(client, target, options, log);
    const remote = await listRemote(client, target);
    if (covers.length) await listRemote(client, { bucket: target.bucket, prefix: coversPrefix(target) }, remote);
    const keyOf = (f: LocalFile) => f.key ?? (target.prefix ? `${target.prefix}/${f.rel}` : f.rel);

    let done = 0;
    let uploaded = 0;
    let kept = 0;
    const failed: string[] = [];
    options.onProgress?.(0, files.length, 0);
    for (const phase of [Phase.Media, Phase.RenditionPlaylist, Phase.MasterPlaylist, Phase.Manifest]) {
      const queue = files.filter((f) => f.phase === phase);
      if (failed.length) {
        // Playlists and the manifest wait until everything they refer to is there.
        for (const f of queue) failed.push(`${keyOf(f)}: held back, an earlier file failed`);
        done += queue.length;
        options.onProgress?.(done, files.length, failed.length);
        continue;
      }
      let next = 0;
      const worker = async () => {
        while (next < queue.length) {
          const file = queue[next++];
          const key = keyOf(file);
          try {
            const hashes = await hashFile(file.path);
            if (await unchanged(client, target, key, file, remote.get(key), hashes)) kept++;
            else {
              await upload(client, target, key, file, hashes);
              uploaded++;
            }
          } catch (error) {
            failed.push(`${key}: ${describeS3Error(error).text}`);
          }
          done++;
          options.onProgress?.(done, files.length, failed.length);
        }
      };
      await Promise.all(Array.from({ length: Math.max(1, options.jobs ?? DEFAULT_JOBS) }, worker));
    }
    const pruned = options.prune && !failed.length ? await prune(client, target, files, remote, options, log) : [];
    if (options.prune && failed.length) log('nothing pruned: an upload failed, so the bucket still needs the files it has');
    const anonymousRead = files.length
      ? await checkAnonymousRead(
          objectUrl(
            process.env.AWS_ENDPOINT_URL_S3 || process.env.AWS_ENDPOINT_URL,
            await client.config.region(),
            target.bucket,
            keyOf(files[files.length - 1]),
          ),
          target,
          log,
        )
      : 'unknown';
    return { total: files.length, uploaded, unchanged: kept, failed, corsOk, skipped, pruned, abortedUploads, anonymousRead };
  } catch (error) {
    if (error instanceof PublishError) throw error;
    throw new PublishError(`publish stopped: ${describeS3Error(error).text || errorText(error)}`);
  } finally {
    client.destroy();
  }
}
