// Builds the benchmark page: a bare page that bundles the app's own download
// and store modules the way the production build does (worker included), so
// the figures are those of the shipped code.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export const BENCH_PAGE_DIR = fileURLToPath(new URL('../../node_modules/.bench-download/', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('./page/', import.meta.url)),
  base: './',
  logLevel: 'error',
  publicDir: false,
  build: {
    outDir: BENCH_PAGE_DIR,
    emptyOutDir: true,
    target: 'es2022',
    // Readable stacks when a run fails; size is not what is measured here.
    minify: false,
  },
});
