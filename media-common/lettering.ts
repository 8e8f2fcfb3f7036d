// The lettering of synthetic clips: the DejaVu fonts ffmpeg's drawtext reads,
// and titles wrapped to fit the frame.

import { existsSync } from 'node:fs';

export const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const TITLE_LINE_CHARS = 40;
const TITLE_MAX_LINES = 3;

export function fontsPresent(): boolean {
  return existsSync(`${FONT_DIR}/DejaVuSans.ttf`) && existsSync(`${FONT_DIR}/DejaVuSans-Bold.ttf`);
}

/** Word-wraps a title into at most a few lines that fit the frame. */
export function wrapTitle(title: string): string {
  const lines: string[] = [];
  let line = '';
  for (const word of title.trim().split(/\s+/)) {
    if (line && line.length + 1 + word.length > TITLE_LINE_CHARS) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > TITLE_MAX_LINES) {
    lines.length = TITLE_MAX_LINES;
    lines[TITLE_MAX_LINES - 1] = `${lines[TITLE_MAX_LINES - 1].slice(0, TITLE_LINE_CHARS - 1)}…`;
  }
  return lines.map((l) => (l.length > TITLE_LINE_CHARS ? `${l.slice(0, TITLE_LINE_CHARS - 1)}…` : l)).join('\n');
}
