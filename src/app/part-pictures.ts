// The home screen's part pictures as the page's early start preloads them. The
// test beside this file holds them to what the home screen renders: a preload
// that differs in address or size would fetch each picture twice.
import type { Language } from '../content/language';

export interface PicturePreload {
  href: string;
  imageSrcset: string;
  imageSizes: string;
  fetchPriority: 'high' | 'auto';
}

/** The home screen's part pictures for a viewport: one button the full width, or half of it in landscape. */
export function partPicturePreloads(language: Language, width: number, height: number): PicturePreload[] {
  const buttonWidth = width > height ? width / 2 : width;
  return [1, 2, 3, 4].map((part) => {
    const name = `/assets/images/button${part}_${language}`;
    return {
      href: `${name}.jpg`,
      imageSrcset: `${name}-840.webp 840w, ${name}.jpg 1200w`,
      imageSizes: `${Math.round(buttonWidth)}px`,
      fetchPriority: part === 1 ? 'high' : 'auto',
    };
  });
}
