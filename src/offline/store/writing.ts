// What downloads, deletions and the clean-up agree on: which temporary files
// this tab is writing, the lock a file is written under, and where the
// documents directory is.
import { app } from '../../state/app-state';
import { failureKind } from '../../platform/download-types';
import type { DownloadOutcome } from './types';

/** Temporary files this tab is writing; a second download of one is refused. */
export const writing = new Set<string>();

export const lockName = (tempPath: string) => `korvan-download:${tempPath}`;

export function docsDirOrFail(): string {
  const dir = app.localDocsDir;
  if (dir === undefined) throw new Error('localDocsDir is not set: the documents directory has not been looked up yet');
  return dir;
}

export function describe(error: unknown): string {
  return String(error);
}

export function busy(temp: string): DownloadOutcome {
  return { ok: false, reason: 'busy', message: `download already running: ${temp}` };
}

export function failed(error: unknown): DownloadOutcome {
  return { ok: false, reason: failureKind(error), message: describe(error) };
}
