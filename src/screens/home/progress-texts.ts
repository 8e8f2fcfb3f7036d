/**
 * Supplies the continue button's prefix; its trailing space separates it from the lesson title.
 */
export const HOME_PROGRESS_TEXTS = {
  continue: { en: 'Continue: ', de: 'Weiter: ' },
} as const;
