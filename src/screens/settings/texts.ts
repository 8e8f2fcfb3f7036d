export const SETTINGS_TEXTS = {
  title: { en: 'Settings', de: 'Einstellungen' },
} as const;
