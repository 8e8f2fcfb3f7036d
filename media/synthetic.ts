// Synthetic masters for lessons without footage: the sample clips' test
// pattern, lettered with the lesson's id, language and title, drawn at 720p
// and fed straight into the ladder (no master file is written).

import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FONT_DIR, fontsPresent, wrapTitle } from '../media-common/lettering';
import type { MediaKey } from '../media-common/lessons';
import type { LadderInput, SourceVideo } from './ladder';

const FPS = 25;
const SYNTHETIC_WIDTH = 1280;
const SYNTHETIC_HEIGHT = 720;
export const SYNTHETIC_SOURCE: SourceVideo = { width: SYNTHETIC_WIDTH, height: SYNTHETIC_HEIGHT, sar: 1, fps: FPS };

/**
 * The ladder input for a synthetic lesson. With `lettering`, writes the two
 * text files that the filters read into `workDir` (ffmpeg's working folder).
 */
export async function syntheticInput(
  key: MediaKey,
  title: string | undefined,
  seconds: number,
  workDir: string,
  threads: number,
  lettering = fontsPresent(),
): Promise<LadderInput> {
  const size = `${SYNTHETIC_WIDTH}x${SYNTHETIC_HEIGHT}`;
  // A different tone per language makes a mixed-up file audible.
  const tone = `sine=frequency=${key.lang === 'en' ? 440 : 660}:sample_rate=48000:duration=${seconds}`;
  let videoFilter = 'null';
  if (lettering) {
    await writeFile(join(workDir, 'head.txt'), `${key.id} · ${key.lang.toUpperCase()}`);
    await writeFile(join(workDir, 'title.txt'), title ? wrapTitle(title) : 'KORVAN sample clip');
    videoFilter = [
      'drawbox=y=ih*0.22:w=iw:h=ih*0.56:color=black@0.6:t=fill',
      `drawtext=fontfile=${FONT_DIR}/DejaVuSans-Bold.ttf:textfile=head.txt:expansion=none:fontsize=112:fontcolor=white:x=(w-tw)/2:y=h*0.26`,
      `drawtext=fontfile=${FONT_DIR}/DejaVuSans.ttf:textfile=title.txt:expansion=none:fontsize=48:line_spacing=12:fontcolor=white:x=(w-tw)/2:y=h*0.47`,
    ].join(',');
  }
  return {
    inputArgs: ['-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=${FPS}:duration=${seconds}`, '-f', 'lavfi', '-i', tone],
    videoFilter,
    audioMap: '1:a',
    threads,
  };
}
