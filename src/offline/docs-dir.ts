// The one writer of localDocsDir: every lookup of the documents directory goes through here.
import { setLocalDocsDir } from '../state/app-state';

/** Looks the documents directory up through `store` and keeps it in localDocsDir. */
export async function lookUpLocalDocsDir(store: { getLocalDocsDir(): Promise<string> }): Promise<string> {
  const dir = await store.getLocalDocsDir();
  setLocalDocsDir(dir);
  return dir;
}
