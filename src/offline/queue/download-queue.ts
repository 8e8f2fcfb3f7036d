// The download queue in the background of the app: lessons wait in the
// database, at most two transfer at once, each continues where an earlier
// attempt stopped, and the list survives a reload. One tab at a time runs the
// transfers (a lifetime Web Lock); every tab shows the list and may change it.
import { liveQuery } from 'dexie';
import { appDatabase, type AppDatabase } from '../../progress/db';
import { acquireLifetimeLock, isOnline, onOffline, onOnline } from '../../platform/lifetime-lock';
import { app } from '../../state/app-state';
import { videoStore, type ResumableTransfer, type VideoStore } from '../video-store';
import {
  applyQueueEvent,
  nextRetryAt,
  queueKey,
  toStart,
  toStop,
  type QueueEvent,
  type QueueItem,
  type QueueLesson,
} from './machine';

export type { QueueItem, QueueLesson } from './machine';

const OWNER_LOCK = 'korvan-download-queue';
/** The list in the database follows a running transfer's bytes this often. */
const PERSIST_EVERY_MS = 1_000;
/** Screens hear of progress at most this often. */
const NOTIFY_EVERY_MS = 200;

export interface LiveProgress {
  readonly received: number;
  readonly total: number;
}

export interface DownloadQueue {
  /** The list as last read, in the order the lessons were added. */
  items(): readonly QueueItem[];
  /** Bytes of a transfer running in this tab, fresher than the list's. */
  live(key: string): LiveProgress | undefined;
  /** Calls `listener` after every change of the list and, throttled, of the progress. */
  subscribe(listener: () => void): () => void;
  /** Adds lessons not yet on the device nor queued; answers how many were added. */
  add(lessons: readonly QueueLesson[]): Promise<number>;
  pause(key?: string): Promise<void>;
  resume(key?: string): Promise<void>;
  /** Takes lessons off the list; their partial files go. */
  cancel(key?: string): Promise<void>;
  /** Whether this tab runs the transfers. */
  isOwner(): boolean;
  /** Whether the browser is offline, so that waiting lessons wait for the connection; listeners hear of changes. */
  offline(): boolean;
}

export function createDownloadQueue(deps: {
  db: () => Promise<AppDatabase>;
  store: () => VideoStore;
  now?: () => number;
}): DownloadQueue {
  const now = deps.now ?? Date.now;
  const listeners = new Set<() => void>();
  const running = new Map<string, ResumableTransfer>();
  /** Keys of this tab's transfers still receiving their body. */
  const receiving = new Set<string>();
  const live = new Map<string, LiveProgress>();
  const persistedAt = new Map<string, number>();
  let items: readonly QueueItem[] = [];
  let owner = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let notifyTimer: ReturnType<typeof setTimeout> | undefined;

  const notify = () => {
    clearTimeout(notifyTimer);
    notifyTimer = undefined;
    for (const listener of [...listeners]) listener();
  };
  const notifySoon = () => {
    notifyTimer ??= setTimeout(notify, NOTIFY_EVERY_MS);
  };

  async function dispatch(event: QueueEvent): Promise<void> {
    // This tab goes on at once with the list as the event leaves it; the database's answer follows.
    items = applyQueueEvent(items, event);
    const db = await deps.db();
    await db.transaction('rw', db.queue, async () => {
      const before = (await db.queue.orderBy('addedAt').toArray()) as QueueItem[];
      const after = applyQueueEvent(before, event);
      const kept = new Set(after.map((i) => i.key));
      const gone = before.filter((i) => !kept.has(i.key)).map((i) => i.key);
      const old = new Map(before.map((i) => [i.key, i]));
      const changed = after.filter((i) => old.get(i.key) !== i);
      if (gone.length > 0) await db.queue.bulkDelete(gone);
      if (changed.length > 0) await db.queue.bulkPut(changed);
    });
  }

  function onList(next: readonly QueueItem[]): void {
    items = next;
    for (const key of [...live.keys()]) if (!running.has(key)) live.delete(key);
    notify();
    schedule();
  }

  /**
   * The second transfer starts once the first is half-way: two lessons of one
   * size in step would end together and leave the link idle while both set up
   * the next one; half a file apart, one always receives.
   */
  let heldForStagger = false;
  function staggered(): boolean {
    if (receiving.size !== 1) return false;
    const [only] = receiving;
    const progress = live.get(only);
    return progress === undefined || (progress.total > 0 && progress.received < progress.total / 2);
  }

  function schedule(): void {
    if (!owner) return;
    for (const key of toStop(items, new Set(running.keys()))) {
      const transfer = running.get(key);
      transfer?.stop();
    }
    const next = toStart(items, new Set(running.keys()), now(), isOnline(), receiving.size);
    heldForStagger = false;
    for (const key of next) {
      if (staggered()) {
        heldForStagger = true;
        break;
      }
      start(key);
    }
    clearTimeout(retryTimer);
    const due = nextRetryAt(items);
    if (due !== undefined) retryTimer = setTimeout(schedule, Math.max(0, due - now()) + 50);
  }

  function start(key: string): void {
    const item = items.find((i) => i.key === key);
    if (item === undefined) return;
    const store = deps.store();
    const transfer = store.startResumable({
      videoId: item.videoId,
      language: item.language,
      rendition: item.rendition,
      validator: item.validator,
      onStart: (info) => void dispatch({ type: 'started', key, ...info }),
      onBodyDone: () => {
        receiving.delete(key);
        schedule();
      },
      onProgress: (received, total) => {
        live.set(key, { received, total });
        notifySoon();
        if (heldForStagger && received >= total / 2) schedule();
        const last = persistedAt.get(key) ?? 0;
        if (now() - last >= PERSIST_EVERY_MS) {
          persistedAt.set(key, now());
          void dispatch({ type: 'progress', key, received, total });
        }
      },
    });
    running.set(key, transfer);
    receiving.add(key);
    void dispatch({ type: 'begin', key });
    void transfer.done.then(async (outcome) => {
      running.delete(key);
      receiving.delete(key);
      live.delete(key);
      persistedAt.delete(key);
      const gone = !items.some((i) => i.key === key);
      const settled = dispatch(
        outcome.ok ? { type: 'finished', key } : { type: 'failed', key, reason: outcome.reason, now: now() },
      );
      schedule();
      await settled;
      // A lesson taken off the list leaves no partial file behind.
      if (!outcome.ok && gone) await store.discardPartial(item.videoId, item.language).catch(() => undefined);
    });
  }

  let started: Promise<void> | undefined;
  function begin(): Promise<void> {
    return (started ??= (async () => {
      const db = await deps.db();
      liveQuery(() => db.queue.orderBy('addedAt').toArray()).subscribe({
        next: (list) => onList(list as QueueItem[]),
        error: (error: unknown) => console.log(`download queue: ${String(error)}`),
      });
      // Waiting lessons start by themselves when the connection returns; screens say why they wait.
      onOnline(() => {
        schedule();
        notify();
      });
      onOffline(notify);
      void acquireLifetimeLock(OWNER_LOCK).then(async () => {
        // The queue may run before any screen looked the documents directory up.
        app.localDocsDir ??= await deps.store().getLocalDocsDir();
        owner = true;
        await dispatch({ type: 'restored' });
        schedule();
      });
    })());
  }

  return {
    items: () => items,
    live: (key) => live.get(key),
    subscribe(listener) {
      listeners.add(listener);
      void begin();
      return () => void listeners.delete(listener);
    },
    async add(lessons) {
      await begin();
      const present = new Set((await deps.store().listVideos()).map((v) => queueKey(v.videoId, v.language)));
      const queued = new Set(items.map((i) => i.key));
      const db = await deps.db();
      for (const record of await db.queue.toArray()) queued.add(record.key);
      const fresh = lessons.filter(
        (l) => !present.has(queueKey(l.videoId, l.language)) && !queued.has(queueKey(l.videoId, l.language)),
      );
      if (fresh.length > 0) await dispatch({ type: 'add', lessons: fresh, now: now() });
      return fresh.length;
    },
    pause: (key) => begin().then(() => dispatch({ type: 'pause', key })),
    resume: (key) => begin().then(() => dispatch({ type: 'resume', key })),
    async cancel(key) {
      await begin();
      const leaving = items.filter((i) => key === undefined || i.key === key);
      await dispatch({ type: 'cancel', key });
      // Transfers of this tab remove their partial file when they stop; the others' go here.
      for (const item of leaving) {
        if (!running.has(item.key))
          await deps
            .store()
            .discardPartial(item.videoId, item.language)
            .catch(() => undefined);
      }
    },
    isOwner: () => owner,
    offline: () => !isOnline(),
  };
}

let appQueue: DownloadQueue | undefined;

/** The app's queue; the first call starts it (reading the list, waiting to own it). */
export function downloadQueue(): DownloadQueue {
  if (appQueue === undefined) {
    appQueue = createDownloadQueue({ db: appDatabase, store: videoStore });
    appQueue.subscribe(() => undefined);
  }
  return appQueue;
}

/** At start-up: a list left by an earlier visit continues in the background. */
export async function resumeQueueIfPending(): Promise<void> {
  const db = await appDatabase();
  if ((await db.queue.count()) > 0) downloadQueue();
}
