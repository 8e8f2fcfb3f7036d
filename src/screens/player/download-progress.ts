// What the player shows of a download started from its current row.
import type { DownloadFailure, DownloadOutcome } from '../../offline/video-store';

export interface DownloadDisplay {
  isDownloading: boolean;
  /** Fraction 0 to 1; stays 0 while the total is unknown. */
  downloadProgress: number;
  receivedBytes: number;
  /** False when the server gave no size: the bar runs without a fill. */
  totalKnown: boolean;
  /** Why the last download of this screen failed; shown with a way to try again. */
  failure?: Exclude<DownloadFailure, 'cancelled'> | 'busy';
}

export const NOT_DOWNLOADING: DownloadDisplay = { isDownloading: false, downloadProgress: 0, receivedBytes: 0, totalKnown: true };

/**
 * The display once the download has ended: a completed body always ends the
 * progress (also without a known length), a failure says why, a cancellation
 * (the screen is being left) shows nothing.
 */
export function displayAfterOutcome(outcome: DownloadOutcome): DownloadDisplay {
  if (outcome.ok || outcome.reason === 'cancelled') return NOT_DOWNLOADING;
  return { ...NOT_DOWNLOADING, failure: outcome.reason };
}

/** The display after one progress report (bytes received so far, total bytes or −1). */
export function progressAfterReport(received: number, total: number): DownloadDisplay {
  if (received === total) return NOT_DOWNLOADING;
  if (!(total > 0)) return { isDownloading: true, downloadProgress: 0, receivedBytes: received, totalKnown: false };
  return { isDownloading: true, downloadProgress: (received * 100) / total / 100, receivedBytes: received, totalKnown: true };
}

const BYTES_PER_MB = 1_000_000;

/** `Downloading: "Fight Stance" 42%`, or the megabytes received when the size is unknown. */
export function downloadingText(title: string, display: DownloadDisplay): string {
  const amount = display.totalKnown
    ? `${Math.round(display.downloadProgress * 100)}%`
    : `${(display.receivedBytes / BYTES_PER_MB).toFixed(1)} MB`;
  return `Downloading: "${title}" ${amount}`;
}
