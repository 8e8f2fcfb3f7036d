import { setScreenMetrics } from './app-state';
import { readBrowserFontScale } from './text-size';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenMetrics {
  isMobile: boolean;
  screenWidth: number;
  screenHeight: number;
  widthPercent: number;
  heightPercent: number;
  shortestSide: number;
  longestSide: number;
}

/** Numbers as the console shows them: shortest form, whole numbers keep ".0". */
export function formatNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function computeMetrics(width: number, height: number, insets: Insets): ScreenMetrics {
  const shortestSide = Math.min(width, height);
  const longestSide = Math.max(width, height);
  return {
    isMobile: shortestSide < 600,
    screenWidth: width - (insets.left + insets.right),
    screenHeight: height,
    widthPercent: width / 100,
    heightPercent: height / 100,
    shortestSide,
    longestSide,
  };
}

let insetProbe: HTMLElement | undefined;

const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The safe-area insets, read through a hidden element that carries
 * env(safe-area-inset-*) in custom properties. A custom property's value needs
 * only the element's style; a padding's would lay out the whole page first, in
 * the middle of a screen's build.
 */
export function readSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'display:none;' + INSET_SIDES.map((side) => `--inset-${side}:env(safe-area-inset-${side},0px);`).join('');
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (side: (typeof INSET_SIDES)[number]) => Number.parseFloat(style.getPropertyValue(`--inset-${side}`)) || 0;
  return { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
}

let lastInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets seen by the last initConfiguration, for screens that lay out around them. */
export function safeAreaInsets(): Insets {
  return lastInsets;
}

/** Recomputes the screen metrics from the viewport; every screen calls it first in its build. */
export function initConfiguration(): void {
  const insets = readSafeAreaInsets();
  readBrowserFontScale();
  const m = computeMetrics(window.innerWidth, window.innerHeight, insets);
  lastInsets = insets;
  setScreenMetrics(m);
  console.log('IS MOBILE: ' + String(m.isMobile));
  console.log('SHORTEST_SIDE: ' + formatNumber(m.shortestSide));
  console.log('LONGEST_SIDE: ' + formatNumber(m.longestSide));
}
