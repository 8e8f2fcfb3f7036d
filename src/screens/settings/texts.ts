/**
 * Pairs the settings screen's title and text size labels in English and German.
 */
export const SETTINGS_TEXTS = {
  title: { en: 'Settings', de: 'Einstellungen' },
  textSize: { en: 'Text size', de: 'Schriftgröße' },
  textSizeDefault: { en: 'Default', de: 'Standard' },
  textSizeLarge: { en: 'Large', de: 'Groß' },
  textSizeLargest: { en: 'Largest', de: 'Sehr groß' },
} as const;
