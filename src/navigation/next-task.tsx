// Work for a later task, done by React in one piece. A transition of this part
// alone brings React's next task (in tests, `act` runs it); its effects come
// after that, and `run` runs there. An update made there is a normal one, not
// a tap's: React renders it in one go in a task of its own, never starts it
// over as it may a transition, and runs the new parts' effects after their
// first paint instead of inside that task.
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Renders nothing; each call of `handle.current` runs `run` a task or two later (calls in between run it once). */
export function NextTask({ handle, run }: { handle: RefObject<(() => void) | null>; run: () => void }) {
  const [asked, setAsked] = useState(0);
  const done = useRef(0);
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useLayoutEffect(() => {
    handle.current = () => startTransition(() => setAsked((n) => n + 1));
    return () => {
      handle.current = null;
    };
  }, [handle]);
  useEffect(() => {
    if (asked === done.current) return;
    done.current = asked;
    latest.current();
  }, [asked]);
  return null;
}
