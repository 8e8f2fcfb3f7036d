/**
 * Labels of the two practice row buttons, in English and German.
 */
export const PIP_TEXTS = {
  pictureInPicture: { en: 'Picture in picture', de: 'Bild im Bild' },
  cast: { en: 'Cast', de: 'Übertragen' },
} as const;
