// The captions choice's texts, in both languages; each language is named in itself.
export const CAPTIONS_TEXTS = {
  captions: { en: 'Captions', de: 'Untertitel' },
  off: { en: 'Off', de: 'Aus' },
} as const;

export const LANGUAGE_NAMES: Record<string, string> = { en: 'English', de: 'Deutsch' };
