/*
 * Supplies wording for downloads as plain data, with an English and a German text under each key.
 * One table holds headings, states, buttons and questions, the other gives the reason that belongs
 * to a failure key. Nothing here picks a language or fills in a placeholder; both are left to the
 * code that reads the entries.
 */
import type { Bilingual } from '../../content/bilingual';

/**
 * The closing "as const satisfies" checks each entry against Bilingual yet keeps the exact keys,
 * so a misspelt key is a type error where it is used. An entry that lacks a language does not
 * compile. The {name} in the lesson and chapter questions is literal text: both languages must
 * keep it spelt the same, or a replacement would work in one language only.
 */
export const DOWNLOADS_TEXTS = {
  title: { en: 'Downloads', de: 'Downloads' },
  storage: { en: 'Storage', de: 'Speicher' },
  usedByDownloads: { en: 'Used by downloads', de: 'Von Downloads belegt' },
  usedByRecordings: { en: 'Used by your recordings', de: 'Von deinen Aufnahmen belegt' },
  freeSpace: { en: 'Free space', de: 'Freier Speicher' },
  unknown: { en: 'unknown', de: 'unbekannt' },
  persistent: { en: 'Persistent storage', de: 'Dauerhafter Speicher' },
  persistentGranted: {
    en: 'granted: the browser keeps your downloads.',
    de: 'gewährt: Der Browser behält Ihre Downloads.',
  },
  persistentNotGranted: {
    en: 'not granted: the browser may remove downloads when space runs low.',
    de: 'nicht gewährt: Der Browser kann Downloads löschen, wenn der Speicher knapp wird.',
  },
  queue: { en: 'Downloading', de: 'Wird heruntergeladen' },
  queueEmpty: { en: 'Nothing is being downloaded.', de: 'Es wird nichts heruntergeladen.' },
  queueElsewhere: {
    en: 'These downloads run in another tab of the app.',
    de: 'Diese Downloads laufen in einem anderen Tab der App.',
  },
  pauseAll: { en: 'Pause all', de: 'Alle anhalten' },
  resumeAll: { en: 'Resume all', de: 'Alle fortsetzen' },
  cancelAll: { en: 'Cancel all', de: 'Alle abbrechen' },
  pause: { en: 'Pause', de: 'Anhalten' },
  resume: { en: 'Resume', de: 'Fortsetzen' },
  cancel: { en: 'Cancel', de: 'Abbrechen' },
  queued: { en: 'waiting', de: 'wartet' },
  running: { en: 'downloading', de: 'wird geladen' },
  paused: { en: 'paused', de: 'angehalten' },
  failed: { en: 'failed', de: 'fehlgeschlagen' },
  retrying: { en: 'connection lost, trying again soon', de: 'Verbindung verloren, neuer Versuch gleich' },
  spaceHalt: {
    en: 'The downloads are paused: there is not enough space on this device. Delete downloads or free some space, then resume.',
    de: 'Die Downloads sind angehalten: Auf diesem Gerät ist nicht genug Speicherplatz. Löschen Sie Downloads oder schaffen Sie Platz und setzen Sie dann fort.',
  },
  onDevice: { en: 'On this device', de: 'Auf diesem Gerät' },
  nothingOnDevice: { en: 'No lessons are on this device yet.', de: 'Noch keine Lektionen auf diesem Gerät.' },
  delete: { en: 'Delete', de: 'Löschen' },
  deleteChapter: { en: 'Delete chapter', de: 'Kapitel löschen' },
  deleteAll: { en: 'Delete all downloads', de: 'Alle Downloads löschen' },
  deleteLessonQuestion: { en: 'Delete “{name}” from this device?', de: '„{name}“ von diesem Gerät löschen?' },
  deleteChapterQuestion: {
    en: 'Delete the lessons of the chapter “{name}” from this device?',
    de: 'Die Lektionen des Kapitels „{name}“ von diesem Gerät löschen?',
  },
  deleteAllQuestion: {
    en: 'Delete every downloaded lesson from this device?',
    de: 'Alle heruntergeladenen Lektionen von diesem Gerät löschen?',
  },
  english: { en: 'English', de: 'Englisch' },
  german: { en: 'German', de: 'Deutsch' },
  failure: {
    en: 'failed',
    de: 'fehlgeschlagen',
  },
} as const satisfies Record<string, Bilingual>;

/**
 * Typed with plain string keys, unlike the table above, so a lookup by a key known only at run
 * time compiles. The price is that the compiler does not catch a wrong key: "space" gives "not
 * enough space", a key without an entry gives undefined. The texts are lower-case fragments
 * without a full stop, so they can follow other words.
 */
export const FAILURE_TEXTS: Record<string, Bilingual> = {
  network: { en: 'no connection to the server', de: 'keine Verbindung zum Server' },
  space: { en: 'not enough space', de: 'nicht genug Speicherplatz' },
  refused: { en: 'the server refused', de: 'der Server hat abgelehnt' },
  damaged: { en: 'the server sent a damaged video', de: 'der Server hat ein beschädigtes Video gesendet' },
  busy: { en: 'being downloaded elsewhere', de: 'wird anderswo heruntergeladen' },
};
