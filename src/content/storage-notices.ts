// Notices about saving videos in this browser, beyond the translated tables.
import { currentLanguage } from './language';

const NOTICES = {
  saving_not_allowed: {
    en: 'This browser does not allow saving videos',
    de: 'Dieser Browser erlaubt das Speichern von Videos nicht.',
  },
  // No IndexedDB (a private window, storage blocked): progress lasts only for the visit.
  progress_not_kept: {
    en: 'Your progress is not saved in this browser.',
    de: 'Dein Fortschritt wird in diesem Browser nicht gespeichert.',
  },
  // Safari in an iOS tab: its tracking prevention removes the data of sites not visited for seven days of use.
  saved_videos_may_be_removed: {
    en: 'Safari removes saved videos after a week without a visit. Add KORVAN to the Home Screen to keep them.',
    de: 'Safari löscht gespeicherte Videos nach einer Woche ohne Besuch. Füge KORVAN zum Home-Bildschirm hinzu, um sie zu behalten.',
  },
} as const;

export type StorageNotice = keyof typeof NOTICES;

export function storageNotice(name: StorageNotice): string {
  return currentLanguage() === 'de' ? NOTICES[name].de : NOTICES[name].en;
}
