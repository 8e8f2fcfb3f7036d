// What the player says about a download of its lesson that did not succeed.
import type { Bilingual } from '../../content/bilingual';
import type { DownloadFailure } from '../../offline/video-store';

/**
 * Keyed by the same union as DownloadDisplay.failure, so a failure can index it directly, and a
 * new DownloadFailure reason does not compile until it has a text here. 'cancelled' is excluded
 * because displayAfterOutcome turns it into NOT_DOWNLOADING, which carries no failure; 'busy' is
 * added by hand, as it is not taken from DownloadFailure.
 */
export const DOWNLOAD_FAILED_TEXTS: Record<Exclude<DownloadFailure, 'cancelled'> | 'busy', Bilingual> = {
  network: {
    en: 'The download failed: there is no connection to the server.',
    de: 'Der Download ist fehlgeschlagen: Es gibt keine Verbindung zum Server.',
  },
  space: {
    en: 'The download failed: there is not enough space on this device.',
    de: 'Der Download ist fehlgeschlagen: Auf diesem Gerät ist nicht genug Speicherplatz.',
  },
  refused: {
    en: 'The download failed: the server refused to send this video.',
    de: 'Der Download ist fehlgeschlagen: Der Server hat dieses Video nicht gesendet.',
  },
  damaged: {
    en: 'The download failed: the server sent an incomplete or damaged video.',
    de: 'Der Download ist fehlgeschlagen: Der Server hat ein unvollständiges oder beschädigtes Video gesendet.',
  },
  busy: {
    en: 'This video is already being downloaded.',
    de: 'Dieses Video wird bereits heruntergeladen.',
  },
};

export const TRY_AGAIN: Bilingual = { en: 'Try again', de: 'Erneut versuchen' };
