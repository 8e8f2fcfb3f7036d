export const DOWNLOADS_TEXTS = {
  title: { en: 'Downloads', de: 'Downloads' },
} as const;
