/*
 * Covers the path from viewport size to shared state: computeMetrics and formatNumber are checked
 * as pure functions, then initConfiguration is run against a stubbed window to show that their
 * results reach app and the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeMetrics, formatNumber, initConfiguration } from './metrics';
import { app } from './app-state';

const none = { top: 0, right: 0, bottom: 0, left: 0 };

describe('computeMetrics', () => {
  // Insets narrow screenWidth but not widthPercent: in the second row 891 - 48 = 843, while 891 /
  // 100 = 8.91. The 600 row pins the boundary, since isMobile needs a shortest side below 600.
  it.each([
    [
      'phone portrait',
      411,
      891,
      none,
      { isMobile: true, screenWidth: 411, screenHeight: 891, widthPercent: 4.11, heightPercent: 8.91 },
    ],
    [
      'phone landscape with a left inset',
      891,
      411,
      { ...none, left: 48 },
      { isMobile: true, screenWidth: 843, screenHeight: 411, widthPercent: 8.91, heightPercent: 4.11 },
    ],
    [
      'tablet with shortest side 600',
      600,
      960,
      none,
      { isMobile: false, screenWidth: 600, screenHeight: 960, widthPercent: 6, heightPercent: 9.6 },
    ],
    [
      'insets on both sides',
      800,
      500,
      { top: 24, right: 10, bottom: 5, left: 30 },
      { isMobile: true, screenWidth: 760, screenHeight: 500, widthPercent: 8, heightPercent: 5 },
    ],
  ])('%s', (_name, width, height, insets, expected) => {
    const m = computeMetrics(width, height, insets);
    expect(m).toMatchObject(expected);
    // The usable width never exceeds the full width; the height keeps its insets.
    expect(m.screenWidth).toBeLessThanOrEqual(100 * m.widthPercent);
    // Dividing by 100 and multiplying back can leave a rounding error, so exact equality would be
    // too strict.
    expect(m.screenHeight).toBeCloseTo(100 * m.heightPercent);
  });
});

describe('formatNumber', () => {
  // Whole numbers gain ".0"; 4.11 shows that fractions aren't cut to one decimal.
  it.each([
    [800, '800.0'],
    [411, '411.0'],
    [4.11, '4.11'],
    [0, '0.0'],
    [600.5, '600.5'],
  ])('%s prints as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('initConfiguration', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the metrics and exactly three console lines', () => {
    // The viewport is read during the call, so both stubs must be in place before it.
    vi.stubGlobal('innerWidth', 411);
    vi.stubGlobal('innerHeight', 891);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    initConfiguration();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['IS MOBILE: true', 'SHORTEST_SIDE: 411.0', 'LONGEST_SIDE: 891.0']);
    expect(app).toMatchObject({ isMobile: true, screenWidth: 411, screenHeight: 891, widthPercent: 4.11, heightPercent: 8.91 });
    vi.unstubAllGlobals();
  });
});
