// What the app keeps in the browser's file system, read from the page.
import type { Page } from '@playwright/test';

/** The file names in the app's documents directory of the Origin Private File System, sorted. */
export function storeFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}
