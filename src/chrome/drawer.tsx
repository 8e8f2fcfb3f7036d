// The drawer: the side panel with the course's top level, pulled in from the left edge.
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../navigation/after-paint';
import { firstScreenShown, lazyComponent } from '../navigation/lazy';
import type { DrawerControl } from './drawer-panel';

export type { DrawerControl } from './drawer-panel';

const AppDrawer = lazyComponent(() => import('./drawer-panel').then((m) => m.AppDrawer), { preload: true });

/**
 * Whether the drawer should be mounted yet. Its code waits until the first
 * screen is on show (or the first touch), so that it does not compete with the first
 * screen's pictures; a drawer that is asked to open mounts at once.
 */
function useDrawerWanted(): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    let active = true;
    // Mounted in a task of its own, not together with other updates that are due.
    const want = () => {
      if (active) flushSync(() => setWanted(true));
    };
    // A screen opened later mounts its drawer in the frame after its own first
    // paint (the panel measures itself, which would hold that paint back), and
    // no later: a swipe from the edge right after the screen shows must find it.
    void firstScreenShown().then(afterNextPaint).then(want);
    window.addEventListener('touchstart', want, { once: true, passive: true, capture: true });
    return () => {
      active = false;
      window.removeEventListener('touchstart', want, { capture: true });
    };
  }, [wanted]);
  return wanted;
}

function DeferredDrawer(control: DrawerControl) {
  const wanted = useDrawerWanted();
  if (!wanted && !control.open) return null;
  return <AppDrawer open={control.open} onOpen={control.onOpen} onClose={control.onClose} />;
}

/**
 * The drawer panel for a screen. Render it as a direct child of the screen's root
 * element: it covers that element and is hidden together with it. The screen keeps
 * `open`, so a drawer left open under a pushed screen is still open after going back.
 */
export function getDrawer(control: DrawerControl): ReactNode {
  return <DeferredDrawer open={control.open} onOpen={control.onOpen} onClose={control.onClose} />;
}
