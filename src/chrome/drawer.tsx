// The drawer: the side panel with the course's top level, pulled in from the left edge.
import type { ReactNode } from 'react';
import { lazyComponent } from '../app/lazy';
import type { DrawerControl } from './drawer-panel';

export type { DrawerControl } from './drawer-panel';

// Its code follows the first screen at once, so a swipe finds it in place.
const AppDrawer = lazyComponent(() => import('./drawer-panel').then((m) => m.AppDrawer), { preload: true });

/**
 * The drawer panel for a screen. Render it as a direct child of the screen's root
 * element: it covers that element and is hidden together with it. The screen keeps
 * `open`, so a drawer left open under a pushed screen is still open after going back.
 */
export function getDrawer(control: DrawerControl): ReactNode {
  return <AppDrawer open={control.open} onOpen={control.onOpen} onClose={control.onClose} />;
}
