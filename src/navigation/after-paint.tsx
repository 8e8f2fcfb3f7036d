import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** Resolves in the task after the next paint. */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Renders `children` from the task after its screen's first paint on: for the
 * parts of a new screen that the first look does not need (its header's
 * buttons, an offer below the list), so that the tap that opened the screen
 * pays only for what it shows first. Only this element renders again, not the
 * screen around it.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before its paint; a task queued there runs after it.
    // Rendered in that task itself: React would otherwise gather every such
    // part of the screen (and whatever else is due) into one longer task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => flushSync(() => setShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : null;
}
