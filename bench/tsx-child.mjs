// Runs a TypeScript benchmark program under tsx as a child process; the program
// prints its result rows as one JSON line after `mark`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function runTsxBench(program, mark) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, program)], {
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
  const line = out.split('\n').find((l) => l.startsWith(mark));
  if (code !== 0 || line === undefined) throw new Error(`${program} failed (exit ${code})`);
  return JSON.parse(line.slice(mark.length));
}
