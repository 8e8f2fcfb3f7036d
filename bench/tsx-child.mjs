// Runs a TypeScript benchmark program under tsx as a child process; the program
// prints its result rows as one JSON line after `mark`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { portsForChild } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `ports`: how many ports the program listens on at most, taken from the run's BENCH_PORT_BASE range. */
export async function runTsxBench(program, mark, ports = 0) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, program)], {
    cwd: root,
    env: { ...process.env, ...portsForChild(ports) },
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
