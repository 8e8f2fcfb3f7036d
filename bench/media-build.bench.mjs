// `media build` of every sample lesson keeps every core busy: its wall time
// against the CPU time all its ffmpeg runs used, shared out over the cores
// (bench/media-build/run.ts).
import { runTsxBench } from './tsx-child.mjs';

export default function run() {
  return runTsxBench('bench/media-build/run.ts', 'MEDIA_BUILD_RESULT ');
}
