/*
 * Checks where the practice panel goes for typical screen sizes, and that video and panel together
 * fill the screen exactly.
 */
import { describe, expect, it } from 'vitest';
import { practiceArrangement } from './practice-layout';

describe('practiceArrangement', () => {
  it('keeps the panel under the bar when closed or upright', () => {
    expect(practiceArrangement(1280, 800, false)).toEqual({ kind: 'below' });
    expect(practiceArrangement(411, 891, true)).toEqual({ kind: 'below' });
    expect(practiceArrangement(800, 1280, true)).toEqual({ kind: 'below' });
  });

  // The panel takes 30 % of the width, held between 340 and 420 px. 1280 gives 384 and 891 is
  // raised to 340, both leaving half the width; 640 would leave 300 of the 320 needed, so it gets
  // the sheet.
  it.each([
    [1280, 800, 'beside'],
    [891, 411, 'beside'],
    [640, 360, 'sheet'],
  ] as const)('at %i × %i puts it %s the video, which stays whole and at least half the screen', (width, height, kind) => {
    const arrangement = practiceArrangement(width, height, true);
    expect(arrangement.kind).toBe(kind);
    if (arrangement.kind === 'below') return;
    const panel =
      arrangement.kind === 'beside' ? { w: arrangement.panelWidth, h: height } : { w: width, h: arrangement.sheetHeight };
    // Video and panel share the screen without overlapping or leaving it.
    if (arrangement.kind === 'beside') expect(arrangement.areaWidth + panel.w).toBe(width);
    else expect(arrangement.areaHeight + panel.h).toBe(height);
    expect(arrangement.areaWidth * arrangement.areaHeight).toBeGreaterThanOrEqual((width * height) / 2);
  });
});
