// The first screen's JavaScript, per start language, measured on a production
// build: every script and module preload the page names, the app's start chunk
// the page's entry imports at once, what they import statically (by the build
// manifest), and the course chunk of that language,
// each file's size gzip-compressed. A build-time measure, so the same source
// gives the same figure on a quiet or a busy machine.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FIRST_SCREEN_BUDGET_KB = 140;
export const LANGUAGES = ['en', 'de'];
const APP_START = 'src/app/start.tsx';

/** A production build with its manifest into `outDir`. */
export function buildWithManifest(outDir) {
  const build = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error', '--bypass-lock'],
    // A test runner's NODE_ENV=test would make a development build of React.
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (build.status !== 0) throw new Error(`vite build failed (exit ${build.status})`);
}

/** Files the page itself loads as scripts: module scripts and module preloads. */
export function pageScripts(html) {
  const files = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && address) files.push(address);
  }
  return files;
}

/**
 * The first screen of each language in the build in `outDir`: the JavaScript
 * files it fetches and their gzip size, and the page's own script files.
 */
export function measureFirstScreen(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const page = pageScripts(html);
  const result = {};
  for (const language of LANGUAGES) {
    const seen = new Set();
    const visit = (key) => {
      if (seen.has(key)) return;
      if (!manifest[key]) throw new Error(`no chunk "${key}" in the build manifest`);
      seen.add(key);
      for (const dep of manifest[key].imports ?? []) visit(dep);
    };
    for (const file of page) {
      const key = keyOfFile.get(file);
      if (!key) throw new Error(`the page loads ${file}, which the build manifest does not know`);
      visit(key);
    }
    // The page's entry imports the app's start at once, once the part pictures are on show.
    if (!manifest[APP_START]) throw new Error(`no ${APP_START} chunk in the build manifest`);
    visit(APP_START);
    const course = Object.keys(manifest).find((key) => key.endsWith(`content/course/course-${language}.ts`));
    if (!course) throw new Error(`no course-${language} chunk in the build manifest`);
    visit(course);
    const files = [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
    const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length, 0);
    result[language] = { files, gzipBytes, kb: gzipBytes / 1024 };
  }
  return { page, languages: result };
}
