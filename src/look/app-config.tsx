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

/** Style of a text: a base style with a colour and a size in units of widthPercent, times the user's text size. */
export function textStyle(base: Readonly<CSSProperties>, color: string, sizeW: number): CSSProperties {
  return { ...base, color, fontSize: `${app.widthPercent * sizeW * textScale()}px` };
}

/** The keyboard focus ring of a control: a clear outline in the given colour, inside its box. */
export function focusRing(color: string = Colors.white): Record<string, CSSProperties> {
  return { '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '-2px' } };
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
