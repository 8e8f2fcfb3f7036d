// Download throughput into the device store, memory of a long download and the
// cost of "is this video on the device?". The work happens in
// bench/download/run.ts, a TypeScript program that drives headless Chromium.
import { runTsxBench } from './tsx-child.mjs';

export default function run() {
  return runTsxBench('bench/download/run.ts', 'DOWNLOAD_BENCH_RESULT ', 3);
}
