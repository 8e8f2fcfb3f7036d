// Where the open practice panel goes. Upright, under the player's bar as
// always; wider than tall, beside the video where both fit, else in a sheet
// under it; in both the video stays whole on screen, as large as the rest allows.
export type PracticeArrangement =
  | { kind: 'below' }
  | { kind: 'beside'; areaWidth: number; areaHeight: number; panelWidth: number }
  | { kind: 'sheet'; areaWidth: number; areaHeight: number; sheetHeight: number };

const PANEL_MIN_PX = 340;
const PANEL_MAX_PX = 420;
const PANEL_SHARE = 0.3;
/** The sheet's share of the height: the video keeps the rest. */
const SHEET_SHARE = 0.5;

/** `width` × `height`: the screen less its top inset, in px; `open`: whether the panel shows. */
export function practiceArrangement(width: number, height: number, open: boolean): PracticeArrangement {
  if (!open || height > width) return { kind: 'below' };
  const panelWidth = Math.round(Math.min(PANEL_MAX_PX, Math.max(PANEL_MIN_PX, width * PANEL_SHARE)));
  // Beside it the video keeps at least half of the width; narrower screens put the panel under it.
  if (width - panelWidth >= width / 2) {
    return { kind: 'beside', areaWidth: width - panelWidth, areaHeight: height, panelWidth };
  }
  const sheetHeight = Math.round(height * SHEET_SHARE);
  return { kind: 'sheet', areaWidth: width, areaHeight: height - sheetHeight, sheetHeight };
}
