// Download throughput into the device store, memory of a long download and the
// cost of "is this video on the device?". The work happens in
// bench/download/run.ts, a TypeScript program that drives headless Chromium;
// it runs under tsx as a child and hands its rows back as one JSON line.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULT_MARK = 'DOWNLOAD_BENCH_RESULT ';

export default async function run() {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'bench', 'download', 'run.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (text) => {
    out += text;
  });
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  const line = out.split('\n').find((l) => l.startsWith(RESULT_MARK));
  if (code !== 0 || line === undefined) throw new Error(`download bench failed (exit ${code})`);
  return JSON.parse(line.slice(RESULT_MARK.length));
}
