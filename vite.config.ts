/// <reference types="vitest/config" />
import { createReadStream, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { sizesManifestPattern } from './scripts/storage-routes.ts';

const BOOKS = [1, 2, 3, 4, 5, 6];

// The technique check's body tracker: its script, wasm and lite model, served by the app
// itself under /pose/<version>/. `start` marks what a start fetches (the SIMD build: every current engine).
const POSE_PACKAGE = path.resolve('node_modules/@mediapipe/pose');
// The package's version names the folder, so a new tracker never meets the old one's kept files.
const POSE_BASE = `/pose/${(JSON.parse(readFileSync(path.join(POSE_PACKAGE, 'package.json'), 'utf8')) as { version: string }).version}/`;
const POSE_FILES = [
  { name: 'pose.js', start: true },
  { name: 'pose_web.binarypb', start: true },
  { name: 'pose_landmark_lite.tflite', start: true },
  { name: 'pose_solution_packed_assets_loader.js', start: true },
  { name: 'pose_solution_packed_assets.data', start: true },
  { name: 'pose_solution_simd_wasm_bin.js', start: true },
  { name: 'pose_solution_simd_wasm_bin.wasm', start: true },
  { name: 'pose_solution_simd_wasm_bin.data', start: true },
  { name: 'pose_solution_wasm_bin.js', start: false },
  { name: 'pose_solution_wasm_bin.wasm', start: false },
];
const POSE_START_BYTES = POSE_FILES.filter((f) => f.start).reduce(
  (sum, f) => sum + statSync(path.join(POSE_PACKAGE, f.name)).size,
  0,
);

/** Copies the tracker's files into the build under pose/, and serves them from the package in development. */
function poseModel(): Plugin {
  const names = new Set(POSE_FILES.map((f) => f.name));
  return {
    name: 'korvan-pose-model',
    configureServer(server) {
      server.middlewares.use(POSE_BASE, (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0];
        if (!names.has(name)) return next();
        if (name.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        createReadStream(path.join(POSE_PACKAGE, name)).pipe(res);
      });
    },
    generateBundle() {
      for (const { name } of POSE_FILES) {
        this.emitFile({
          type: 'asset',
          fileName: `${POSE_BASE.slice(1)}${name}`,
          source: readFileSync(path.join(POSE_PACKAGE, name)),
        });
      }
    },
  };
}

/** Puts the Content-Security-Policy meta tag into the production page. */
/** The base of all published media the app is built with, as src/settings.ts resolves it. */
function mediaBase(env: Record<string, string>): string {
  return env.VITE_MEDIA_BASE || env.VITE_LOCAL_STORAGE_BASE || 'http://localhost:4180/';
}

/** The video storage base the app is built with, as src/settings.ts resolves it. */
function videoStorageBase(env: Record<string, string>): string {
  return env.VITE_VIDEO_STORAGE_BASE || `${mediaBase(env)}videos/`;
}

function csp(env: Record<string, string>): Plugin {
  const storageBase = mediaBase(env);
  const policy = contentSecurityPolicy({
    videoStorageBase: videoStorageBase(env),
    coverUrls: BOOKS.map((n) => env[`VITE_BOOK${n}_COVER`] || `${storageBase}covers/`),
    legalUrls: [
      env.VITE_TERMS_OF_USE_URL,
      env.VITE_TERMS_OF_USE_URL_DE,
      env.VITE_PRIVACY_POLICY_URL,
      env.VITE_PRIVACY_POLICY_URL_DE,
    ].filter(Boolean),
  });
  return {
    name: 'korvan-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/** The face that sets the home screen's text (Latin, regular weight). */
const FIRST_SCREEN_FACE = /^assets\/jost-latin-400-normal-[\w-]+\.woff2$/;

/**
 * The first screen's critical path in the page itself: the small stylesheet
 * goes inline (no render-blocking request), and the face of the first
 * screen's text is preloaded.
 */
function firstScreen(): Plugin {
  return {
    name: 'korvan-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        let page = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, fileName: string) => {
          const asset = bundle[fileName];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
        });
        // The face of the first screen's text is asked for only once that text is laid out;
        // named here, it arrives with the page's code instead of after it.
        const face = Object.keys(bundle).find((name) => FIRST_SCREEN_FACE.test(name));
        if (!face) throw new Error('the build has no font face for the first screen');
        page = page.replace(
          '</title>',
          `</title>\n    <link rel="preload" href="/${face}" as="font" type="font/woff2" crossorigin>`,
        );
        // The app's start chunk, which the page's entry asks for at once: named here, its
        // request goes out with the entry's instead of after the entry has run.
        const start = Object.values(bundle).find(
          (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/src/app/start.tsx'),
        );
        if (!start || start.type !== 'chunk') throw new Error('the build has no start chunk');
        const preloads = [start.fileName, ...start.imports]
          .filter((file) => !page.includes(`/${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`)
          .join('\n    ');
        if (preloads) page = page.replace('</head>', `  ${preloads}\n  </head>`);
        return page;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
  return {
    plugins: [
      react(),
      csp(env),
      firstScreen(),
      poseModel(),
      VitePWA({
        // A new version waits until every window of the app is closed, so it
        // activates on the next start and never in the middle of a lesson.
        registerType: 'prompt',
        // src/main.tsx registers it once the first screen is on show.
        injectRegister: false,
        includeAssets: ['icons/apple-touch-icon.png'],
        manifest: {
          name: 'KORVAN',
          short_name: 'KORVAN',
          description: 'The martial-arts video training course, in English and German.',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          background_color: '#000000',
          theme_color: '#000000',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app, its fonts, every picture, the overview texts and the legal pages.
          // Videos, playlists and segments live on the storage service and are never cached.
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,txt,webmanifest}'],
          // The body tracker is large and wanted only by who opens the technique check: kept once fetched, below.
          globIgnores: ['pose/**'],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/legal\//, /^\/assets\//],
          cleanupOutdatedCaches: true,
          // The first worker takes over the page that installed it, so that page's later
          // chunks (the other language's course, say) come from the precache when the
          // network is gone. A new version still waits for the next start (no skipWaiting).
          clientsClaim: true,
          // The storage service's sizes manifest, so the downloads screen knows sizes offline.
          runtimeCaching: [
            {
              urlPattern: sizesManifestPattern(videoStorageBase(env)),
              handler: 'NetworkFirst',
              options: { cacheName: 'video-sizes', networkTimeoutSeconds: 5, expiration: { maxEntries: 2 } },
            },
            {
              // The body tracker's files, kept for offline use once the technique check has loaded them.
              urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/pose/'),
              handler: 'CacheFirst',
              options: { cacheName: 'pose-model', expiration: { maxEntries: 16 } },
            },
          ],
        },
      }),
    ],
    define: { __POSE_MODEL_BYTES__: String(POSE_START_BYTES), __POSE_MODEL_BASE__: JSON.stringify(POSE_BASE) },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
    },
    preview: {
      port: Number(process.env.PORT ?? 4173),
      strictPort: true,
      // Other sites may not frame the app; the app frames its own legal pages, so its own origin may.
      headers: { 'Content-Security-Policy': "frame-ancestors 'self'" },
    },
    test: {
      // A loaded machine runs a test many times slower than a quiet one; no test waits on a clock.
      testTimeout: 30_000,
      hookTimeout: 60_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
            globals: true,
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 120_000,
            include: ['server/**/*.test.ts', 'media/**/*.test.ts', 'media-common/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  };
});
