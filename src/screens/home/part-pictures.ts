// The home screen's layout and its four part pictures, from the viewport alone:
// the home screen renders them, and the page shows the same pictures in the same
// places before the app's code has run (src/app/picture-shell.ts). One source
// for both, so the browser fetches each picture once and the hand-over is seamless.
import { TOOLBAR_HEIGHT } from '../../look/toolbar';
import type { ScreenMetrics } from '../../state/metrics';

export interface HomeLayout {
  /** Two rows of two; otherwise one column of four. */
  landscape: boolean;
  /** B: the bottom bar's height. */
  barHeight: number;
  /** Space above and below the bar's icons. */
  barInset: number;
  buttonWidth: number;
  buttonHeight: number;
}

// Percent units carry binary noise (4.11 × 100 is 411.00000000000006); sizes are
// kept to what the units mean so the console shows 411.0.
const clean = (value: number) => Math.round(value * 1e9) / 1e9;

/**
 * The home screen's sizes: the part buttons and the bar fill the room under the
 * app bar exactly. A square screen takes the portrait form.
 */
export function computeHomeLayout(
  metrics: Pick<ScreenMetrics, 'screenWidth' | 'screenHeight' | 'widthPercent' | 'heightPercent'>,
  topInset: number,
): HomeLayout {
  const { widthPercent: W, heightPercent: H } = metrics;
  const landscape = metrics.screenWidth > metrics.screenHeight;
  const room = metrics.screenHeight - topInset - TOOLBAR_HEIGHT;
  const barHeight = clean((landscape ? 9 : 5) * H);
  return {
    landscape,
    barHeight,
    barInset: clean(0.5 * H),
    buttonWidth: clean((landscape ? 50 : 100) * W),
    buttonHeight: clean((room - barHeight) / (landscape ? 2 : 4)),
  };
}

/** An <img>'s attributes for one part's picture. */
export interface PartPicture {
  src: string;
  srcSet: string;
  sizes: string;
  width: number;
  height: number;
  fetchPriority: 'high' | 'auto';
}

/** Part `partNumber`'s picture at the layout's button size; the browser picks the lighter copy for phones. */
export function partPicture(language: string, partNumber: number, layout: HomeLayout): PartPicture {
  const name = `/assets/images/button${partNumber}_${language}`;
  return {
    src: `${name}.jpg`,
    srcSet: `${name}-840.webp 840w, ${name}.jpg 1200w`,
    sizes: `${Math.round(layout.buttonWidth)}px`,
    width: Math.round(layout.buttonWidth),
    height: Math.round(layout.buttonHeight),
    // The first picture is the largest thing on the first screen.
    fetchPriority: partNumber === 1 ? 'high' : 'auto',
  };
}
