// Waiting on the browser: the next frame, an idle moment, its report of the
// largest paint. Free of React, so the page's small entry can use it too.

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Resolves once the browser is idle, or after `timeoutMs`: a busy device does
 * not hold back what waits on it for long.
 */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the browser reports a largest contentful paint of an element
 * that `matches` (reported ones count too), or after `capMs`. Undefined where
 * the browser makes no such report.
 */
export function largestPaintOf(matches: (element: Element) => boolean, capMs: number): Promise<void> | undefined {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  )
    return undefined;
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const shown = list.getEntries().some((entry) => {
        const element = (entry as PerformanceEntry & { element?: Element | null }).element;
        return element != null && matches(element);
      });
      if (shown) done();
    });
    const timer = setTimeout(done, capMs);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
