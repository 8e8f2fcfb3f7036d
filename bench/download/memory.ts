// Memory of the page while it downloads, read through the DevTools protocol:
// the JavaScript heap and the ArrayBuffer backing stores of the page and of
// its workers (each worker has its own heap), and the resident size of the
// renderer processes as the operating system sees it.
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from '@playwright/test';

export interface MemoryFigures {
  /** JavaScript heap in use, page and workers, bytes. */
  heap: number;
  /** ArrayBuffer backing stores, page and workers, bytes. */
  buffers: number;
  /** Resident set of the renderer processes, bytes. */
  rss: number;
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

interface WorkerReply {
  id: number;
  result?: HeapUsage;
}

function residentBytes(pid: number): number {
  try {
    const match = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match === null ? 0 : Number(match[1]) * 1024;
  } catch {
    // The process has gone (a spare renderer closed).
    return 0;
  }
}

export class MemoryProbe {
  private readonly workers = new Map<string, Map<number, (usage: HeapUsage | undefined) => void>>();
  private nextId = 1;
  private rendererPids: number[] = [];
  /** Workers the page has started since the probe attached. */
  workersStarted = 0;

  private constructor(
    private readonly page: CDPSession,
    private readonly browser: CDPSession,
  ) {}

  static async attach(browser: Browser, page: Page): Promise<MemoryProbe> {
    const probe = new MemoryProbe(await page.context().newCDPSession(page), await browser.newBrowserCDPSession());
    probe.page.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type !== 'worker') return;
      probe.workers.set(event.sessionId, new Map());
      probe.workersStarted += 1;
    });
    probe.page.on('Target.detachedFromTarget', (event) => {
      const pending = event.sessionId === undefined ? undefined : probe.workers.get(event.sessionId);
      for (const resolve of pending?.values() ?? []) resolve(undefined);
      if (event.sessionId !== undefined) probe.workers.delete(event.sessionId);
    });
    probe.page.on('Target.receivedMessageFromTarget', (event) => {
      const reply = JSON.parse(event.message) as Partial<WorkerReply>;
      const pending = probe.workers.get(event.sessionId ?? '');
      if (reply.id === undefined || pending === undefined) return;
      pending.get(reply.id)?.(reply.result);
      pending.delete(reply.id);
    });
    // Not flattened: Playwright owns the flattened sessions of this page, so
    // the workers are reached through messages on this session instead.
    await probe.page.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    return probe;
  }

  private toWorker(sessionId: string, method: string): Promise<HeapUsage | undefined> {
    const pending = this.workers.get(sessionId);
    if (pending === undefined) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      this.page.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(() => {
        pending.delete(id);
        resolve(undefined);
      });
    });
  }

  /** Collects garbage everywhere, so a baseline holds only what is live. */
  async collectGarbage(): Promise<void> {
    await Promise.all([
      this.page.send('HeapProfiler.collectGarbage'),
      ...[...this.workers.keys()].map((id) => this.toWorker(id, 'HeapProfiler.collectGarbage')),
    ]);
  }

  async refreshRenderers(): Promise<void> {
    const { processInfo } = (await this.browser.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    this.rendererPids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  }

  async sample(): Promise<MemoryFigures> {
    const usages = await Promise.all([
      this.page.send('Runtime.getHeapUsage') as Promise<HeapUsage>,
      ...[...this.workers.keys()].map((id) => this.toWorker(id, 'Runtime.getHeapUsage')),
    ]);
    let heap = 0;
    let buffers = 0;
    for (const usage of usages) {
      heap += usage?.usedSize ?? 0;
      buffers += usage?.backingStorageSize ?? 0;
    }
    const rss = this.rendererPids.reduce((sum, pid) => sum + residentBytes(pid), 0);
    return { heap, buffers, rss };
  }

  /** Samples until `task` settles; answers the highest value of each figure seen. */
  async peakDuring<T>(task: Promise<T>, intervalMs: number): Promise<{ result: T; peak: MemoryFigures; samples: number }> {
    const peak: MemoryFigures = { heap: 0, buffers: 0, rss: 0 };
    let samples = 0;
    let settled = false;
    const observe = (figures: MemoryFigures) => {
      peak.heap = Math.max(peak.heap, figures.heap);
      peak.buffers = Math.max(peak.buffers, figures.buffers);
      peak.rss = Math.max(peak.rss, figures.rss);
      samples += 1;
    };
    const watching = (async () => {
      while (!settled) {
        observe(await this.sample());
        await new Promise((resolve) => setTimeout(resolve, intervalMs));
      }
    })();
    let result: T;
    try {
      result = await task;
    } finally {
      settled = true;
      await watching;
    }
    // Once more at the end: what the task still holds when it is done.
    observe(await this.sample());
    return { result, peak, samples };
  }
}
