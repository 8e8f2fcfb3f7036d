// A realistic stream for the first-frame benchmark: about 2.5 Mbit/s in 6-s
// segments (the sample streams are about 0.6 Mbit/s in 2-s ones), made once by
// the same ffmpeg the storage service uses and kept under node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { root } from './services.mjs';

export const HQ = { seconds: 12, segmentSeconds: 6, videoBitsPerSec: 2_350_000, audioBitsPerSec: 128_000, fps: 25 };
const RECIPE = 1;

function ffmpegPath() {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH;
  try {
    const installer = createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg');
    if (installer.path && existsSync(installer.path)) return installer.path;
  } catch {
    // fall through to the system's ffmpeg
  }
  return 'ffmpeg';
}

function ffmpeg(args, cwd) {
  const run = spawnSync(ffmpegPath(), ['-hide_banner', '-nostdin', '-loglevel', 'error', '-y', ...args], {
    cwd,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr || run.error}`);
}

/** The folder with playlist.m3u8 and its segments; answers its measured bit rate too. */
export function hqStream() {
  const dir = path.join(root, 'node_modules', '.bench-hq-stream', `v${RECIPE}`);
  if (!existsSync(path.join(dir, 'playlist.m3u8'))) {
    const work = `${dir}.tmp`;
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    const v = HQ.videoBitsPerSec;
    // Moving noise over the test pattern keeps the encoder at its bit rate, as filmed video does.
    ffmpeg(
      [
        '-f',
        'lavfi',
        '-i',
        `testsrc2=size=1280x720:rate=${HQ.fps}:duration=${HQ.seconds}`,
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=440:sample_rate=48000:duration=${HQ.seconds}`,
        '-vf',
        'noise=alls=24:allf=t+u',
        '-c:v',
        'libx264',
        '-profile:v',
        'main',
        '-preset',
        'veryfast',
        '-pix_fmt',
        'yuv420p',
        '-g',
        String(HQ.fps * HQ.segmentSeconds),
        '-keyint_min',
        String(HQ.fps * HQ.segmentSeconds),
        '-sc_threshold',
        '0',
        '-b:v',
        String(v),
        '-minrate',
        String(v),
        '-maxrate',
        String(v),
        '-bufsize',
        String(v),
        '-x264-params',
        'nal-hrd=cbr',
        '-c:a',
        'aac',
        '-b:a',
        String(HQ.audioBitsPerSec),
        '-f',
        'hls',
        '-hls_time',
        String(HQ.segmentSeconds),
        '-hls_playlist_type',
        'vod',
        '-hls_segment_filename',
        'seg%03d.ts',
        'playlist.m3u8',
      ],
      work,
    );
    rmSync(dir, { recursive: true, force: true });
    renameSync(work, dir);
  }
  const segments = readdirSync(dir).filter((f) => f.endsWith('.ts'));
  const bytes = segments.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
  const first = statSync(path.join(dir, 'seg000.ts')).size;
  return { dir, bitsPerSec: (bytes * 8) / HQ.seconds, firstSegmentBytes: first, segments: segments.length };
}
