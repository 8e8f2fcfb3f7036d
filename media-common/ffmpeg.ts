// Runs ffmpeg for the pipeline: each run reports the CPU time it used (from
// ffmpeg's own -benchmark line), so a build can show how well it kept the
// machine's cores busy.

import { spawn } from 'node:child_process';
import { parseProbe, type ProbeResult } from './ladder';

export interface FfmpegRun {
  readonly cpuSec: number;
  readonly stderr: string;
}

const STDERR_KEEP_CHARS = 4000;

export function runFfmpeg(ffmpeg: string, args: readonly string[], cwd: string, signal?: AbortSignal): Promise<FfmpegRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg, ['-hide_banner', '-nostdin', '-nostats', '-loglevel', 'info', '-benchmark', '-y', ...args], {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      signal,
    });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text: string) => {
      stderr = (stderr + text).slice(-STDERR_KEEP_CHARS);
    });
    child.on('error', (error: NodeJS.ErrnoException) => {
      reject(error.code === 'ENOENT' ? new Error(`ffmpeg not found at "${ffmpeg}" (set FFMPEG_PATH)`) : error);
    });
    child.on('close', (code, sig) => {
      if (code === 0) resolve({ cpuSec: benchCpuSec(stderr), stderr });
      else reject(new FfmpegError(sig ? `ffmpeg killed by ${sig}` : `ffmpeg exited with ${code}`, stderr));
    });
  });
}

export class FfmpegError extends Error {
  constructor(
    message: string,
    readonly stderr: string,
  ) {
    super(message);
  }

  /** The last lines ffmpeg wrote, which name the actual problem. */
  get reason(): string {
    const lines = this.stderr
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l && !l.startsWith('bench:') && l !== 'Conversion failed!');
    return lines.slice(-2).join(' / ') || this.message;
  }
}

/** "bench: utime=6.214s stime=0.231s rtime=6.099s" → user + system seconds. */
export function benchCpuSec(stderr: string): number {
  const m = /bench: utime=([\d.]+)s stime=([\d.]+)s/.exec(stderr);
  return m ? Number(m[1]) + Number(m[2]) : 0;
}

/** What ffmpeg can tell about a file: `ffmpeg -i file` with no output exits 1 but describes the input. */
export async function probe(ffmpeg: string, file: string): Promise<ProbeResult & { readonly error?: string }> {
  const stderr = await new Promise<string>((resolve, reject) => {
    const child = spawn(ffmpeg, ['-hide_banner', '-nostdin', '-i', file], { stdio: ['ignore', 'ignore', 'pipe'] });
    let text = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (t: string) => {
      text += t;
    });
    child.on('error', reject);
    child.on('close', () => resolve(text));
  });
  const result = parseProbe(stderr);
  if (result.durationSec !== undefined || result.hasVideo) return result;
  const last = stderr.trim().split('\n').pop() ?? '';
  return { ...result, error: last.replace(`${file}: `, '') || 'not readable' };
}
