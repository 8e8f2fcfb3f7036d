// Accessible names of icon-only controls and pictures: not UI texts of the
// translated tables, so they live in a table of their own.
import { currentLanguage } from './language';

const LABELS = {
  back: { en: 'Back', de: 'Zurück' },
  more_options: { en: 'More options', de: 'Weitere Optionen' },
  download: { en: 'Download', de: 'Download' },
  open_navigation: { en: 'Open navigation menu', de: 'Navigationsmenü öffnen' },
  navigation: { en: 'Navigation menu', de: 'Navigationsmenü' },
  instagram: { en: 'Instagram', de: 'Instagram' },
  youtube: { en: 'YouTube', de: 'YouTube' },
  book: { en: 'Book', de: 'Buch' },
  video: { en: 'Video', de: 'Video' },
  loading_video: { en: 'Loading video', de: 'Video wird geladen' },
} as const;

export type ControlLabel = keyof typeof LABELS;

export function controlLabel(name: ControlLabel): string {
  return currentLanguage() === 'de' ? LABELS[name].de : LABELS[name].en;
}

/** "Book 1" … "Book 6" (German "Buch 1" …). */
export function bookLabel(n: number): string {
  return `${controlLabel('book')} ${n}`;
}
