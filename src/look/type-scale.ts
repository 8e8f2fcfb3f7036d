// The type scale of the screens and tools the app adds to the course's own:
// the information screens' sizes (in units of widthPercent) and faces, so that
// Downloads, Settings and My training read as their siblings, and the player's
// tools as part of the player.
import type { CSSProperties } from 'react';
import { app } from '../state/app-state';
import { textScale } from '../state/text-size';
import { AppFonts, Colors, fontPxFor, fontSizeFor, textStyle, type Measure } from './app-config';

export type TextRole = 'heading' | 'subheading' | 'body' | 'small';

const ROLES: Record<TextRole, { base: Readonly<CSSProperties>; sizeW: number }> = {
  // The information screens' heading and body, and the FAQ's questions.
  heading: { base: AppFonts.THIN, sizeW: 5 },
  subheading: { base: { ...AppFonts.MEDIUM, fontWeight: 700 }, sizeW: 4.2 },
  body: { base: AppFonts.THIN, sizeW: 4.2 },
  small: { base: AppFonts.THIN, sizeW: 3.5 },
};

/** A text of a white screen's column: the information screens' styles, black87. */
export function screenText(role: TextRole): CSSProperties {
  const { base, sizeW } = ROLES[role];
  return { ...textStyle(base, Colors.black87, sizeW), lineHeight: 1.35, margin: 0 };
}

/** The px size of a white screen's text, for what takes its size as a number (chart labels). */
export function screenTextPx(role: TextRole): number {
  return fontPxFor(app.widthPercent * ROLES[role].sizeW);
}

export type ToolRole = 'title' | 'label' | 'caption';

/** The player's own label sizes: its bar's labels are 3 W, its rows' titles 3.5 W. */
const TOOL_SIZES_W: Record<ToolRole, number> = { title: 4.2, label: 3.5, caption: 3 };

/** The width of the phone the sizes were drawn for (411 px): a tool on a wider box keeps at least that size. */
const PHONE_WIDTH_PERCENT = 4.11;

/**
 * A text of the player's tools (practice panel, camera view, train along): width-scaled as
 * the player's labels, times the user's text size, but held to lines of about thirty
 * characters of the box it stands in (`measureBox`), which on a tablet is far narrower
 * than the screen; never smaller than on the phone.
 */
export function toolFontSize(role: ToolRole, measure: Measure = 'container'): string {
  const sizeW = TOOL_SIZES_W[role];
  const designed = app.widthPercent * sizeW;
  return fontSizeFor(designed, measure, Math.min(designed, sizeW * PHONE_WIDTH_PERCENT * textScale()));
}

export function toolText(role: ToolRole, color: string = Colors.white): CSSProperties {
  return { ...AppFonts.MEDIUM, color, fontSize: toolFontSize(role) };
}

/**
 * A text of a view that fills the screen (train along): a share of the screen's
 * shorter side, at least `minPx`, times the user's text size.
 */
export function screenShareText(vmin: number, minPx: number): string {
  return `calc(max(${minPx}px, ${vmin}vmin) * ${textScale()})`;
}
