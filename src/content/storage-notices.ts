// Notices about saving videos in this browser, beyond the translated tables.
import { app } from '../app/state';

const NOTICES = {
  saving_not_allowed: {
    en: 'This browser does not allow saving videos',
    de: 'Dieser Browser erlaubt das Speichern von Videos nicht.',
  },
} as const;

export type StorageNotice = keyof typeof NOTICES;

export function storageNotice(name: StorageNotice): string {
  return app.currentLanguage === 'de' ? NOTICES[name].de : NOTICES[name].en;
}
