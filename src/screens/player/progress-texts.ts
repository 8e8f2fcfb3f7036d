/**
 * Three player texts in English and German; next ends in a space so that more text can follow.
 */
export const PLAYER_PROGRESS_TEXTS = {
  startOver: { en: 'Start over', de: 'Von vorn' },
  next: { en: 'Next: ', de: 'Als Nächstes: ' },
  cancel: { en: 'Cancel', de: 'Abbrechen' },
} as const;
