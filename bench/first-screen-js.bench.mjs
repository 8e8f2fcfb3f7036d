// JavaScript fetched for the first screen, gzip: the entry chunk, every chunk it
// imports statically, and the start language's course. Screens that load on
// demand (the player with hls.js, the chapter menu, …) do not count.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUDGET_KB = 140;

export default async function run() {
  const outDir = path.join(root, 'node_modules', '.bench-dist');
  const build = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--manifest', '--logLevel', 'error'],
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('build failed');
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  // The course of the start language is fetched before the first screen shows.
  const course = Object.keys(manifest).find((key) => key.endsWith('course/course-en.ts'));
  if (!course) throw new Error('no course-en chunk in the build manifest');
  visit(course);
  let gzipBytes = 0;
  for (const key of seen) {
    const file = manifest[key].file;
    if (file.endsWith('.js')) gzipBytes += gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
  }
  const kb = gzipBytes / 1024;
  return [{ name: 'first-screen JavaScript (gzip)', figure: `${kb.toFixed(1)} KB in ${seen.size} chunk(s)`, budget: `≤ ${BUDGET_KB} KB`, ok: kb <= BUDGET_KB }];
}
