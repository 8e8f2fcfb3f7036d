// Every lesson id of the catalogue resolves to a playable stream and a
// downloadable file on the local storage service (bench/all-videos/run.ts).
import { runTsxBench } from './tsx-child.mjs';

export default function run() {
  return runTsxBench('bench/all-videos/run.ts', 'ALL_VIDEOS_RESULT ', 1);
}
