// What ffmpeg can tell about a master or a built file.

import { spawn } from 'node:child_process';
import { parseProbe, type ProbeResult } from './ladder';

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
