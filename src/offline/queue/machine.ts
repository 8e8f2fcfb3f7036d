// The download queue as a state machine over its records: every change is an
// event applied to the list, so that the tab that runs the transfers and the
// tabs that only show them agree through the one list in the database.
import type { QueueRecord } from '../../progress/db';
import type { DownloadFailure } from '../../platform/download-types';

export type QueueItem = QueueRecord & {
  /** Failed attempts since the last start by the user. */
  readonly attempts?: number;
  /** Not to be started before this time (ms): a retry after a lost connection waits a little. */
  readonly retryAt?: number;
  readonly error?: DownloadFailure | 'busy';
};

/** A lesson video of one language; its key is "<videoId>_<language>". */
export interface QueueLesson {
  readonly videoId: string;
  readonly language: string;
  /** The size known before the download (sizes manifest or HEAD), of the chosen rendition. */
  readonly bytes?: number;
  /** "high" for the High download; absent: Standard. */
  readonly rendition?: 'standard' | 'high';
}

export type QueueEvent =
  | { type: 'add'; lessons: readonly QueueLesson[]; now: number }
  /** This tab starts the transfer. */
  | { type: 'begin'; key: string }
  /** The server answered: the full size, its validator and where the body starts. */
  | { type: 'started'; key: string; total: number; validator: string | undefined; from: number }
  | { type: 'progress'; key: string; received: number; total: number }
  | { type: 'finished'; key: string }
  | { type: 'failed'; key: string; reason: DownloadFailure | 'busy'; now: number }
  | { type: 'pause'; key?: string }
  | { type: 'resume'; key?: string }
  | { type: 'cancel'; key?: string }
  /** A new owner took the list over (reload, restart, another tab closed): nothing of it runs yet. */
  | { type: 'restored' };

const MAX_RUNNING = 2;
/** Lost connections are retried this often before the lesson counts as failed. */
export const MAX_ATTEMPTS = 6;
const RETRY_DELAYS_MS = [1_000, 3_000, 10_000, 30_000, 60_000];
/** Another download (the player's, another tab's) holds the lesson: look again shortly. */
const BUSY_DELAY_MS = 5_000;

export const queueKey = (videoId: string, language: string): string => `${videoId}_${language}`;

const matches = (key: string | undefined) => (item: QueueItem) => key === undefined || item.key === key;

function update(items: readonly QueueItem[], key: string, change: (item: QueueItem) => QueueItem | undefined): QueueItem[] {
  const out: QueueItem[] = [];
  for (const item of items) {
    if (item.key !== key) out.push(item);
    else {
      const next = change(item);
      if (next !== undefined) out.push(next);
    }
  }
  return out;
}

/** The list after one event. Items keep the order they were added in. */
export function applyQueueEvent(items: readonly QueueItem[], event: QueueEvent): QueueItem[] {
  switch (event.type) {
    case 'add': {
      const known = new Set(items.map((i) => i.key));
      const added: QueueItem[] = [];
      event.lessons.forEach((lesson, index) => {
        const key = queueKey(lesson.videoId, lesson.language);
        if (known.has(key)) return;
        known.add(key);
        added.push({
          key,
          videoId: lesson.videoId,
          language: lesson.language,
          state: 'queued',
          // Distinct times keep the order of one batch in the database's index.
          addedAt: event.now + index / 1000,
          totalBytes: lesson.bytes,
          receivedBytes: 0,
          ...(lesson.rendition === 'high' ? { rendition: 'high' as const } : {}),
        });
      });
      return [...items, ...added];
    }
    case 'begin':
      return update(items, event.key, (item) => (item.state === 'queued' ? { ...item, state: 'running' } : item));
    case 'started':
      return update(items, event.key, (item) =>
        item.state !== 'running'
          ? item
          : {
              ...item,
              state: 'running',
              receivedBytes: event.from,
              totalBytes: event.total >= 0 ? event.total : item.totalBytes,
              validator: event.validator,
              error: undefined,
              retryAt: undefined,
            },
      );
    case 'progress':
      return update(items, event.key, (item) => ({
        ...item,
        receivedBytes: event.received,
        totalBytes: event.total >= 0 ? event.total : item.totalBytes,
      }));
    case 'finished':
      return update(items, event.key, () => undefined);
    case 'failed': {
      const { reason, now } = event;
      if (reason === 'cancelled') return [...items];
      if (reason === 'space') {
        // A full disk stops the whole queue: nothing more fits until the user makes room.
        return items.map((item) =>
          item.key === event.key
            ? { ...item, state: 'paused', error: 'space' }
            : item.state === 'queued' || item.state === 'running'
              ? { ...item, state: 'paused' }
              : item,
        );
      }
      return update(items, event.key, (item) => {
        if (item.state !== 'running') return item;
        if (reason === 'busy') return { ...item, state: 'queued', error: 'busy', retryAt: now + BUSY_DELAY_MS };
        if (reason === 'network') {
          const attempts = (item.attempts ?? 0) + 1;
          if (attempts >= MAX_ATTEMPTS) return { ...item, state: 'failed', error: 'network', attempts };
          const delay = RETRY_DELAYS_MS[Math.min(attempts - 1, RETRY_DELAYS_MS.length - 1)];
          return { ...item, state: 'queued', error: 'network', attempts, retryAt: now + delay };
        }
        return { ...item, state: 'failed', error: reason, attempts: (item.attempts ?? 0) + 1 };
      });
    }
    case 'pause':
      return items.map((item) =>
        matches(event.key)(item) && (item.state === 'queued' || item.state === 'running') ? { ...item, state: 'paused' } : item,
      );
    case 'resume':
      return items.map((item) =>
        matches(event.key)(item) && (item.state === 'paused' || item.state === 'failed')
          ? { ...item, state: 'queued', error: undefined, attempts: 0, retryAt: undefined }
          : item,
      );
    case 'cancel':
      return items.filter((item) => !matches(event.key)(item));
    case 'restored':
      return items.map((item) => (item.state === 'running' ? { ...item, state: 'queued' } : item));
  }
}

/**
 * Keys to start now, given the keys whose transfers run in this tab and how
 * many of those still receive their body (a lesson being checked and renamed
 * no longer takes a slot of the link).
 */
export function toStart(
  items: readonly QueueItem[],
  running: ReadonlySet<string>,
  now: number,
  online = true,
  receiving: number = running.size,
): string[] {
  if (!online) return [];
  const free = MAX_RUNNING - receiving;
  if (free <= 0) return [];
  return items
    .filter((item) => item.state === 'queued' && !running.has(item.key) && (item.retryAt ?? 0) <= now)
    .slice(0, free)
    .map((item) => item.key);
}

/** Keys whose transfers run here but whose lesson no longer wants to (paused, cancelled). */
export function toStop(items: readonly QueueItem[], running: ReadonlySet<string>): string[] {
  // A queued record may not yet show this tab's start: only a pause, a failure or a removal stops a transfer.
  const wanted = new Set(items.filter((i) => i.state === 'running' || i.state === 'queued').map((i) => i.key));
  return [...running].filter((key) => !wanted.has(key));
}

/** The earliest time a waiting retry becomes due, if any. */
export function nextRetryAt(items: readonly QueueItem[]): number | undefined {
  const times = items.filter((i) => i.state === 'queued' && i.retryAt !== undefined).map((i) => i.retryAt as number);
  return times.length === 0 ? undefined : Math.min(...times);
}
