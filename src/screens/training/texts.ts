/**
 * Holds the training screen's title in English and German.
 */
export const TRAINING_TEXTS = {
  title: { en: 'My training', de: 'Mein Training' },
} as const;
