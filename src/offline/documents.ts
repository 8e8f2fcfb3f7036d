// The documents directory where downloads are kept, looked up by the home screen.
import { app } from '../app/state';
import { mayWriteFiles } from '../platform/documents-dir';

export { getLocalDocsDir as lookUpDocumentsDir } from '../platform/documents-dir';

/**
 * Whether videos can be saved in this browser: the documents directory was
 * found (no origin private file system, a refusal or a private window leave
 * none) and some writer may fill it.
 */
export function savingSupported(): boolean {
  return app.localDocsDir !== undefined && mayWriteFiles();
}
