// The one ffmpeg runner of the storage service's sample clips and the media
// pipeline. Each run reports the CPU time it used (from ffmpeg's own
// -benchmark line), so a build can show how well it kept the machine's cores
// busy; a failed run says what ffmpeg said last.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

/** FFMPEG_PATH, else the ffmpeg of npm's @ffmpeg-installer, else the system's. */
export function ffmpegPath(): string {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH;
  try {
    const installer = createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string };
    if (installer.path && existsSync(installer.path)) return installer.path;
  } catch {
    // not installed for this platform: fall through to the system's ffmpeg
  }
  return 'ffmpeg';
}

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
  /** The last lines ffmpeg wrote, which name the actual problem. */
  readonly reason: string;

  constructor(
    message: string,
    readonly stderr: string,
  ) {
    const said = lastWords(stderr);
    super(said ? `${message}: ${said}` : message);
    this.reason = said || message;
  }
}

function lastWords(stderr: string): string {
  const lines = stderr
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('bench:') && l !== 'Conversion failed!');
  return lines.slice(-2).join(' / ');
}

/** "bench: utime=6.214s stime=0.231s rtime=6.099s" → user + system seconds. */
export function benchCpuSec(stderr: string): number {
  const m = /bench: utime=([\d.]+)s stime=([\d.]+)s/.exec(stderr);
  return m ? Number(m[1]) + Number(m[2]) : 0;
}
