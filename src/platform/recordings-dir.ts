// The folder of the trainee's recorded attempts, inside the documents directory.
// A folder of its own keeps recordings apart from the lesson videos and their
// clean-up.
import { directoryHandle, getLocalDocsDir } from './documents-dir';

const RECORDINGS_DIR_NAME = 'recordings';

/** Whether the recordings folder exists, without making it: a device that never recorded has none. */
export async function hasRecordingsDir(): Promise<boolean> {
  const docs = await getLocalDocsDir();
  try {
    await (await directoryHandle(docs)).getDirectoryHandle(RECORDINGS_DIR_NAME);
    return true;
  } catch {
    return false;
  }
}

/** Resolves the recordings folder (creating it on first use) and answers its path. */
export async function getRecordingsDir(): Promise<string> {
  const docs = await getLocalDocsDir();
  await (await directoryHandle(docs)).getDirectoryHandle(RECORDINGS_DIR_NAME, { create: true });
  return `${docs}/${RECORDINGS_DIR_NAME}`;
}
