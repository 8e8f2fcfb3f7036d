// The quality choice's texts, in both languages.
export const QUALITY_TEXTS = {
  quality: { en: 'Quality', de: 'Qualität' },
  auto: { en: 'Auto', de: 'Auto' },
} as const;

/** "360p", the same in both languages. */
export const heightText = (height: number): string => `${height}p`;
