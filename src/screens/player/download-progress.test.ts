/*
 * Checks the two pure steps from a byte report to the line on screen: progressAfterReport builds
 * the display and downloadingText words it. Known sizes give a rounded percentage, unknown ones
 * the megabytes received.
 */
import { describe, expect, it } from 'vitest';
import { downloadingText, progressAfterReport } from './download-progress';

describe('the download-progress display', () => {
  // 5 of 200 gives 0.025, and Math.round(2.5) is 3. 999 of 1000 reads 100% while isDownloading is
  // still true, because only equal numbers end the display.
  it.each([
    { received: 1, total: 3, downloading: true, fraction: 1 / 3, text: 'Downloading: "Fight Stance" 33%' },
    { received: 50, total: 100, downloading: true, fraction: 0.5, text: 'Downloading: "Fight Stance" 50%' },
    { received: 42, total: 100, downloading: true, fraction: 0.42, text: 'Downloading: "Fight Stance" 42%' },
    { received: 0, total: 100, downloading: true, fraction: 0, text: 'Downloading: "Fight Stance" 0%' },
    // Halves round away from zero.
    { received: 5, total: 200, downloading: true, fraction: 0.025, text: 'Downloading: "Fight Stance" 3%' },
    { received: 999, total: 1000, downloading: true, fraction: 0.999, text: 'Downloading: "Fight Stance" 100%' },
  ])('$received of $total', ({ received, total, downloading, fraction, text }) => {
    const display = progressAfterReport(received, total);
    expect(display.isDownloading).toBe(downloading);
    // Compared to 12 places because the fraction takes a detour through percent, which may change
    // its last bits.
    expect(display.downloadProgress).toBeCloseTo(fraction, 12);
    expect(downloadingText('Fight Stance', display)).toBe(text);
  });

  it('hides once received equals total', () => {
    expect(progressAfterReport(3, 3)).toMatchObject({ isDownloading: false, downloadProgress: 0 });
  });

  // Both totals fail the `total > 0` test; 12,345,678 / 1,000,000 is then cut to one decimal,
  // 12.3.
  it.each([-1, 0])('runs without a fill and counts megabytes when the total is %i', (total) => {
    const display = progressAfterReport(12_345_678, total);
    expect(display).toMatchObject({ isDownloading: true, totalKnown: false, downloadProgress: 0 });
    expect(downloadingText('Fight Stance', display)).toBe('Downloading: "Fight Stance" 12.3 MB');
  });
});
