// A real S3-compatible server for tests: s3rver on loopback, its objects in a
// temporary folder. It answers Range requests and applies the bucket's CORS
// rules (preflights included), which the app's streaming and downloads need.
//
// Its SigV4 check builds bucket-level paths without the trailing "/" that the
// AWS SDK v3 signs ("/course/" for HeadBucket, ListObjectsV2, PutBucketCors),
// so signatures are not compared; access key ids still are, so a wrong key is
// refused as a real store would.

import S3rver from '@20minutes/s3rver';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The key pair s3rver knows. */
export const S3_ACCESS_KEY = 'S3RVER';
export const S3_SECRET_KEY = 'S3RVER';

export interface TestS3 {
  /** "http://127.0.0.1:<port>" */
  readonly endpoint: string;
  readonly port: number;
  /** The environment a publish needs to reach this server. */
  env(): Record<string, string>;
  close(): Promise<void>;
}

export async function startTestS3(port: number, buckets: readonly string[]): Promise<TestS3> {
  const directory = await mkdtemp(join(tmpdir(), 'korvan-s3-'));
  const server = new S3rver({
    port,
    address: '127.0.0.1',
    silent: true,
    directory,
    allowMismatchedSignatures: true,
    configureBuckets: buckets.map((name) => ({ name })),
  });
  const address = await server.run();
  const endpoint = `http://127.0.0.1:${address.port}`;
  return {
    endpoint,
    port: address.port,
    env: () => ({
      AWS_ENDPOINT_URL_S3: endpoint,
      AWS_REGION: 'us-east-1',
      AWS_ACCESS_KEY_ID: S3_ACCESS_KEY,
      AWS_SECRET_ACCESS_KEY: S3_SECRET_KEY,
    }),
    async close() {
      await server.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
