// Key-value preferences behind a small asynchronous interface, so that start-up
// code does not depend on where the values live.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** Keeps values for this run only; used where localStorage cannot be used. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences {
  const values = new Map(Object.entries(initial));
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
  } satisfies Preferences;
}

/**
 * Preferences in localStorage. When storage is blocked (private modes, disabled
 * site data) the app still starts: values are kept in memory for this run.
 */
export function browserPreferences(storage: () => Storage = () => window.localStorage): Preferences {
  let store: Storage;
  try {
    store = storage();
    const probe = '__korvan_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
  } catch {
    return memoryPreferences();
  }
  const fallback = memoryPreferences();
  return {
    getString: async (key) => {
      try {
        return store.getItem(key);
      } catch {
        return fallback.getString(key);
      }
    },
    setString: async (key, value) => {
      try {
        store.setItem(key, value);
      } catch {
        await fallback.setString(key, value);
      }
    },
  } satisfies Preferences;
}
