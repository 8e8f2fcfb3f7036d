// What the browser tells about the room the app's data may take.

export interface StorageFigures {
  /** Bytes the origin uses now. */
  readonly usage: number;
  /** Bytes the origin may use in all. */
  readonly quota: number;
}

export interface StorageRoom {
  /** What the app's data takes and may take; undefined where the browser cannot say. */
  figures(): Promise<StorageFigures | undefined>;
  /** Whether the browser promised to keep the app's data; undefined where it cannot say. */
  persisted(): Promise<boolean | undefined>;
}

async function storageFigures(): Promise<StorageFigures | undefined> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage?.estimate === undefined) return undefined;
  try {
    const { usage, quota } = await storage.estimate();
    return usage === undefined || quota === undefined ? undefined : { usage, quota };
  } catch {
    return undefined;
  }
}

async function isStoragePersisted(): Promise<boolean | undefined> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage?.persisted === undefined) return undefined;
  try {
    return await storage.persisted();
  } catch {
    return undefined;
  }
}

export const browserStorageRoom = { figures: storageFigures, persisted: isStoragePersisted } satisfies StorageRoom;
