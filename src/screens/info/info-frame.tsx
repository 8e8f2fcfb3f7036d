// What the three information screens share: the app bar with a back arrow and a
// white scrolling body, and their two text styles.
import type { CSSProperties, ReactNode } from 'react';
import { AppFonts, Colors, textStyle } from '../../look/app-config';
import { getAppBar } from '../../chrome/app-bar';

/** Body text: THIN, black87, 4.2 W. */
export function bodyStyle(): CSSProperties {
  // A long address wraps rather than running off the screen.
  return {
    ...textStyle(AppFonts.THIN, Colors.black87, 4.2),
    textAlign: 'start',
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

/** Heading text: THIN, black87, 5 W. */
export function headingStyle(): CSSProperties {
  return { ...textStyle(AppFonts.THIN, Colors.black87, 5), textAlign: 'start', margin: 0, whiteSpace: 'pre-wrap' };
}

/**
 * The texts end in line breaks that are meant as spacing. A browser drops a
 * trailing break in pre-wrap text, so a zero-width space keeps the last line.
 */
export function keepTrailingBreak(text: string): ReactNode {
  // Out of the accessibility tree: a heading's name ends with its words, not with an invisible letter.
  return text.endsWith('\n') ? (
    <>
      {text}
      <span aria-hidden="true">{'\u200B'}</span>
    </>
  ) : (
    text
  );
}

/** A line holding one space, in the default text size. */
export function SpaceLine() {
  return (
    <div aria-hidden style={{ fontSize: 14, lineHeight: 'normal', whiteSpace: 'pre' }}>
      {' '}
    </div>
  );
}

/**
 * The app bar (back arrow, no menu) over a white scroll view whose block has a
 * 6 W margin. The column centres its children unless told to align them to the start.
 */
export function InfoFrame(props: { title: string; widthPercent: number; alignToStart?: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: Colors.white }}>
      {getAppBar(props.title, { back: true })}
      {/* A scrolling area can be scrolled from the keyboard even where it holds nothing focusable. */}
      <main
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          backgroundColor: Colors.white,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div
          style={{
            margin: `${props.widthPercent * 6}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: props.alignToStart ? 'flex-start' : 'center',
          }}
        >
          {props.children}
        </div>
      </main>
    </div>
  );
}
