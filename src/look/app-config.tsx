// Colours and base text styles (the two shared dialogs open through app-dialogs.tsx).
import type { CSSProperties } from 'react';
import { app } from '../state/app-state';
import { textScale } from '../state/text-size';
import { APP_FONT_FAMILY } from './fonts';

function opaque(rgbHex: string): string {
  // Colours are defined as "0xRRGGBB" and shown fully opaque.
  const rgb = Number.parseInt(rgbHex.slice(2), 16);
  return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
}

export class AppColors {
  static readonly colorMain = opaque('0xE62525');
  static readonly colorHighlight = opaque('0xCC003E');
}

/** Other named colours of the app, as CSS colours. */
export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  black87: 'rgba(0, 0, 0, 0.87)',
  black45: 'rgba(0, 0, 0, 0.45)',
  white12: 'rgba(255, 255, 255, 0.12)',
  grey: '#9E9E9E',
  transparent: 'rgba(0, 0, 0, 0)',
  cyan: '#00BCD4',
  // A shade darker than the designed 0xFF448AFF, which has only 3.3:1 contrast on white (4.5:1 is the least for text).
  linkBlue: '#2962FF',
} as const;

export class AppFonts {
  static readonly THIN: Readonly<CSSProperties> = { fontFamily: APP_FONT_FAMILY, fontWeight: 100 };
  static readonly MEDIUM: Readonly<CSSProperties> = { fontFamily: APP_FONT_FAMILY, fontWeight: 400 };
  static readonly BOLD: Readonly<CSSProperties> = { fontFamily: APP_FONT_FAMILY, fontWeight: 900, letterSpacing: '1.2px' };

  static getTextStyleMainMenu(): CSSProperties {
    return { ...AppFonts.MEDIUM, color: Colors.white };
  }
}

/**
 * Larger text is capped where a line would hold fewer than this many characters
 * (a character of the typeface is about half an em wide): on a wide screen,
 * width-scaled text times the user's text size would otherwise leave a few
 * words a line.
 */
const LINE_CHARS = 30;
const CHAR_EM = 0.5;

/**
 * The width a text's lines run over: a number of px, or 'container' for the
 * width of the nearest box marked with `measureBox` (the viewport's where none is).
 */
export type Measure = number | 'container';

/** The column of the white screens: the full width less a 6 W margin on either side. */
export function columnMeasure(): number {
  return app.widthPercent * 88;
}

/**
 * A font size of `designedPx` times the user's text size, capped where a line
 * of `measure` would hold fewer than LINE_CHARS characters, never below `floorPx`
 * (the designed size, so the default text size looks exactly as designed).
 */
export function fontSizeFor(designedPx: number, measure: Measure = columnMeasure(), floorPx = designedPx): string {
  if (measure !== 'container') return `${fontPxFor(designedPx, measure, floorPx)}px`;
  const wanted = designedPx * textScale();
  if (wanted <= floorPx) return `${wanted}px`;
  return `min(${wanted}px, max(${floorPx}px, ${100 / (LINE_CHARS * CHAR_EM)}cqi))`;
}

/** fontSizeFor in px, for a measure known in px (pictures drawn with a size, charts). */
export function fontPxFor(designedPx: number, measurePx: number = columnMeasure(), floorPx = designedPx): number {
  const wanted = designedPx * textScale();
  return wanted <= floorPx ? wanted : Math.min(wanted, Math.max(floorPx, measurePx / (LINE_CHARS * CHAR_EM)));
}

/** The width over which a line of text of `px` holds the LINE_CHARS characters that the sizes are capped at. */
export function lineWidthFor(px: number): number {
  return px * LINE_CHARS * CHAR_EM;
}

/** Marks the box whose width the 'container' measure of the texts inside it is. */
export const measureBox: CSSProperties = { containerType: 'inline-size' };

/** Style of a text: a base style with a colour and a size in units of widthPercent, times the user's text size. */
export function textStyle(base: Readonly<CSSProperties>, color: string, sizeW: number, measure?: Measure): CSSProperties {
  return { ...base, color, fontSize: fontSizeFor(app.widthPercent * sizeW, measure) };
}

/** The keyboard focus ring of a control: a clear outline in the given colour, inside its box. */
export function focusRing(color: string = Colors.white): Record<string, CSSProperties> {
  return { '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '-2px' } };
}

/**
 * A slider handle's keyboard focus, plain on a dark picture and on a handle of any colour: a white ring
 * with a dark edge. The handle's own halo is too faint to be seen.
 */
export function sliderFocusRing(): Record<string, CSSProperties> {
  return {
    '& .MuiSlider-thumb.Mui-focusVisible': {
      outline: `3px solid ${Colors.white}`,
      outlineOffset: '3px',
      boxShadow: `0 0 0 8px ${Colors.black}`,
    },
  };
}

/** Whether the user asked for larger text: boxes then grow with their text instead of keeping their size. */
export function textGrows(): boolean {
  return textScale() > 1;
}

/** A box of the designed height, or at least that height when text is larger than designed. */
export function heightFor(px: number): CSSProperties {
  return textGrows() ? { minHeight: px } : { height: px };
}

/** A text size given in pixels, times the user's text size. */
export function scaledPx(px: number): number {
  return px * textScale();
}

/**
 * Shows that a box scrolls: a shadow at an edge with more to read behind it,
 * which the covers (scrolling with the content) hide once that edge is reached.
 */
export function scrollHint(background: string): CSSProperties {
  const clear = 'rgba(0, 0, 0, 0)';
  return {
    background: [
      `linear-gradient(${background} 30%, ${clear}) center top`,
      `linear-gradient(${clear}, ${background} 70%) center bottom`,
      `radial-gradient(farthest-side at 50% 0, rgba(0, 0, 0, 0.3), ${clear}) center top`,
      `radial-gradient(farthest-side at 50% 100%, rgba(0, 0, 0, 0.3), ${clear}) center bottom`,
    ].join(', '),
    backgroundColor: background,
    backgroundRepeat: 'no-repeat',
    backgroundSize: '100% 40px, 100% 40px, 100% 14px, 100% 14px',
    backgroundAttachment: 'local, local, scroll, scroll',
  };
}
