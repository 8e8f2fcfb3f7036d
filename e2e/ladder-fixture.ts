// The ladder's fixture, shared by its set-up and its spec: two lessons in the published
// layout (ladder and both downloads), the storage service that serves them, and the app
// built to ask that service.
const E2E_STORAGE_PORT = Number(process.env.E2E_STORAGE_PORT ?? 4280);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

// Beside the run's other ports (the bucket spec takes + 110 and + 111).
export const LADDER_STORAGE_PORT = Number(process.env.E2E_LADDER_STORAGE_PORT ?? E2E_STORAGE_PORT + 120);
export const LADDER_APP_PORT = Number(process.env.E2E_LADDER_APP_PORT ?? LADDER_STORAGE_PORT + 1);
/** The `media build` folder; kept between runs, so that a later build skips the lessons it has. */
export const LADDER_MEDIA_DIR = `${DIST}-ladder-media`;
/** The app built against the ladder's storage service. */
export const LADDER_DIST = `${DIST}-ladder`;
