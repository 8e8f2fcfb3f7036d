// The progress store for screens and rows that must not carry the database's
// code in their own chunk (the home screen above all): it is fetched after the
// first render, and the component renders again once it is loaded and on
// every change.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ProgressStore } from './progress-store';

let loaded: ProgressStore | undefined;
let loading: Promise<ProgressStore> | undefined;

function loadProgressStore(): Promise<ProgressStore> {
  return (loading ??= import('./progress-store').then(async (m) => {
    const store = m.progressStore();
    await store.ready;
    loaded = store;
    return store;
  }));
}

/** Forgets the loaded store (unit tests, after replacing it). */
export function forgetLoadedProgressStore(): void {
  loaded = undefined;
  loading = undefined;
  kept = undefined;
}

let kept: boolean | undefined;

/**
 * Whether progress, and with it the download queue, outlives this visit (false
 * without IndexedDB); undefined until the store has loaded, with its database.
 */
export function useProgressKept(): boolean | undefined {
  const [known, setKnown] = useState<boolean | undefined>(kept);
  useEffect(() => {
    if (known !== undefined) return;
    let gone = false;
    void loadProgressStore()
      .then(() => import('./db'))
      .then((db) => db.databaseKept())
      .then(
        (value) => {
          kept = value;
          if (!gone) setKnown(value);
        },
        () => undefined,
      );
    return () => {
      gone = true;
    };
  }, [known]);
  return known;
}

const noSubscription = () => () => undefined;

/**
 * The store once its data is in memory; undefined before. `after`: what its
 * loading waits for when the store is not loaded yet (the first screen's own
 * pictures, say, which its code would otherwise compete with).
 */
export function useProgress(after?: () => Promise<unknown>): ProgressStore | undefined {
  const [store, setStore] = useState<ProgressStore | undefined>(loaded);
  useEffect(() => {
    if (store !== undefined) return;
    let gone = false;
    void (after?.() ?? Promise.resolve()).then(loadProgressStore).then(
      (s) => !gone && setStore(s),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [store, after]);
  useSyncExternalStore(store?.subscribe ?? noSubscription, () => store?.version ?? -1);
  return store;
}
