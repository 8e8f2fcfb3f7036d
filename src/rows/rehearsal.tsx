// The rows' first build costs far more than any later one: their code is
// compiled on first use, and the renderer meets their inline styles and faces
// for the first time. A rehearsal pays that while the first screen is read:
// a few rows are built once into a document of their own (no page, no layout,
// nothing fetched) and dropped, and a line of text in each of the rows' faces
// and sizes is laid out once, out of sight, and removed in the same task, so
// nothing of it is ever painted or found on the page.
import type { CSSProperties, ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppFonts, Colors, textStyle } from '../look/app-config';
import { EntryType, type Entry } from '../content/entry';
import { ChapterRow } from './chapter-row';
import { shortenTitle, VideoRow } from './video-row';
import { app } from '../state/app-state';
import { whenIdle } from '../navigation/paint-timing';

const ignore = () => undefined;

/** Builds `rows` into a document without a page and unmounts them. */
function buildOffPage(rows: ReactElement[]): void {
  const container = document.implementation.createHTMLDocument('').createElement('div');
  const root = createRoot(container);
  flushSync(() => root.render(rows));
  root.unmount();
}

type Text = readonly [face: Readonly<CSSProperties>, sizeW: number, text: string];

/** The texts of a part's rows in their faces and sizes (in widthPercent). */
function rowTexts(part: Entry): Text[] {
  const texts: Text[] = [];
  for (const chapter of part.children) {
    if (chapter.type !== EntryType.chapter) continue;
    texts.push([AppFonts.MEDIUM, 3.2, chapter.title], [AppFonts.THIN, 2.5, chapter.description ?? '']);
    for (const child of chapter.children) {
      if (child.type === EntryType.video) texts.push([AppFonts.MEDIUM, 3.5, shortenTitle(child.title)]);
      else if (child.type === EntryType.heading) texts.push([AppFonts.MEDIUM, 3.8, child.title]);
    }
  }
  return texts;
}

/** Lays `texts` out once, out of sight, and removes them in the same task. */
function layOut(texts: readonly Text[]): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${40 * app.widthPercent}px`,
    visibility: 'hidden',
    contain: 'strict',
  });
  for (const [face, size, text] of texts) {
    const line = document.createElement('div');
    Object.assign(line.style, textStyle(face, Colors.white, size));
    line.textContent = text;
    box.append(line);
  }
  document.body.append(box);
  void box.firstElementChild?.getBoundingClientRect();
  box.remove();
}

let rehearsed = false;

/**
 * Rehearses the rows of `parts` (the course's top entries) once, in idle
 * moments: a part's chapter rows, then a chapter's lesson rows.
 */
export async function rehearseRows(parts: readonly Entry[]): Promise<void> {
  if (rehearsed || typeof document === 'undefined') return;
  rehearsed = true;
  await Promise.all(['300 1em Jost', '400 1em Jost'].map((face) => document.fonts?.load(face).catch(() => undefined)));
  for (const p of parts) {
    await whenIdle(2000);
    layOut(rowTexts(p));
  }
  const part = parts.find((p) => p.children.some((c) => c.type === EntryType.chapter));
  const chapter = part?.children.find((c) => c.type === EntryType.chapter);
  if (part === undefined || chapter === undefined) return;
  await whenIdle(2000);
  buildOffPage(part.children.filter((c) => c.type === EntryType.chapter).map((c, i) => <ChapterRow key={i} chapter={c} />));
  await whenIdle(2000);
  buildOffPage(
    chapter.children
      .filter((c) => c.type === EntryType.video)
      .map((c, i) => (
        <VideoRow key={i} video={c} chapter={chapter} isCurrent={false} isDownloaded={false} onDownloadProgress={ignore} />
      )),
  );
}
