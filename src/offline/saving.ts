// Whether this browser can keep videos on the device, and what it may do with them.
import { app } from '../state/app-state';
import { hasOriginPrivateFileSystem, mayWriteFiles } from '../platform/documents-dir';
import { isSafariTabOnIos } from '../platform/display-mode';

/**
 * Whether this browser has a file system to save videos in at all. Known at
 * once, before any lookup: where it is false no control offers a download.
 */
export function savingPossible(): boolean {
  return hasOriginPrivateFileSystem();
}

/**
 * Whether videos can be saved in this browser: the documents directory was
 * found (no origin private file system, a refusal or a private window leave
 * none) and some writer may fill it.
 */
export function savingSupported(): boolean {
  return app.localDocsDir !== undefined && mayWriteFiles();
}

/** Whether the browser may remove saved videos of an app that was not installed (Safari in an iOS tab). */
export function savedVideosMayBeRemoved(): boolean {
  return isSafariTabOnIos();
}

/** The download question, with the browser's rule for saved videos where it removes them. */
export function withRemovalNotice(question: string, notice: string): string {
  return savedVideosMayBeRemoved() ? `${question}\n\n${notice}` : question;
}
