// The bucket's fixture, shared by its set-up and its spec: two lessons of `media build`,
// the S3-compatible server they are published to, and the app built against that bucket.
const STORAGE_PORT = Number(process.env.E2E_STORAGE_PORT ?? 4280);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

export const BUCKET = 'course';
// Beside the run's other ports, so that two runs with their own E2E ports never meet.
export const S3_PORT = Number(process.env.E2E_S3_PORT ?? STORAGE_PORT + 110);
export const BUCKET_APP_PORT = Number(process.env.E2E_BUCKET_APP_PORT ?? S3_PORT + 1);
/** Where the app finds the videos: the bucket's `videos/` prefix on the S3 server. */
export const BUCKET_VIDEOS = `http://127.0.0.1:${S3_PORT}/${BUCKET}/videos/`;
/** The `media build` folder; kept between runs, so that a later build skips the lessons it has. */
export const BUCKET_MEDIA_DIR = `${DIST}-bucket-media`;
/** The app built against the bucket, with the local storage service for everything else. */
export const BUCKET_DIST = `${DIST}-bucket`;
export const BUCKET_APP_STORAGE_BASE = `http://localhost:${STORAGE_PORT}/`;
