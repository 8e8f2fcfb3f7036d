// Rows follow what is on the device as soon as the video store reports it:
// the entries' marks change and the screen builds again.
import { useEffect, useReducer, useRef, useState } from 'react';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { videoStore, type VideoChange } from '../offline/video-store';

/** Sets the mark of every entry of the change's video, when the change is of the current language. */
function applyChange(entries: readonly Entry[], change: VideoChange): boolean {
  if (change.language !== app.currentLanguage) return false;
  let touched = false;
  for (const entry of entries) {
    if (entry.videoId === change.videoId) {
      entry.isDownloaded = change.present;
      touched = true;
    }
  }
  return touched;
}

/** Rebuilds the calling screen after every change of the store that concerns `entries()`. */
export function useStoreChanges(entries: () => readonly Entry[], everyChange = false): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      videoStore().subscribe((change) => {
        if (applyChange(entries(), change) || everyChange) rebuild();
      }),
    // The entries are read at each change: the first function given stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/**
 * Keys ("<videoId>_<language>") of the videos on the device, kept up to date;
 * undefined until known, and while none is there: rows show the same then, and
 * the screen need not build again for an empty answer.
 */
export function usePresentVideos(): ReadonlySet<string> | undefined {
  const [present, setPresent] = useState<ReadonlySet<string> | undefined>(undefined);
  const known = useRef(false);
  useEffect(() => {
    let live = true;
    const store = videoStore();
    const load = () =>
      void store.listVideos().then(
        (videos) => {
          if (!live) return;
          known.current = true;
          if (videos.length > 0) setPresent(new Set(videos.map((v) => `${v.videoId}_${v.language}`)));
        },
        () => undefined,
      );
    load();
    // A change names its video: the set follows it without another look at the directory.
    const unsubscribe = store.subscribe((change) => {
      if (!known.current) return;
      const key = `${change.videoId}_${change.language}`;
      setPresent((before) => {
        const next = new Set(before);
        if (change.present) next.add(key);
        else next.delete(key);
        return next;
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return present;
}
