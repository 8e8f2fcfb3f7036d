/**
 * Holds the English and German wording of the progress settings and the phrases that explain a
 * refused backup. Each entry is a pair from which the screen picks one language when it renders.
 * The badEntry sentence is a template: {n} takes the entry's number, {list} a phrase from the
 * second table and {fault} one from the third. Each placeholder is replaced once, so a translation
 * must contain it exactly once, spelled the same way.
 */
export const PROGRESS_SETTINGS_TEXTS = {
  heading: { en: 'Progress', de: 'Fortschritt' },
  autoplayNext: { en: 'Autoplay next lesson', de: 'Nächste Lektion automatisch abspielen' },
  autoplayNextInfo: {
    en: 'At the end of a lesson, the next lesson of the chapter starts after 5 seconds.',
    de: 'Am Ende einer Lektion startet nach 5 Sekunden die nächste Lektion des Kapitels.',
  },
  reset: { en: 'Reset progress', de: 'Fortschritt zurücksetzen' },
  resetQuestion: {
    en: 'Forget every saved position, watched mark and training day on this device?',
    de: 'Alle gespeicherten Positionen, Gesehen-Markierungen und Trainingstage auf diesem Gerät vergessen?',
  },
  resetYes: { en: 'Reset', de: 'Zurücksetzen' },
  cancel: { en: 'Cancel', de: 'Abbrechen' },
  resetDone: { en: 'Progress reset.', de: 'Fortschritt zurückgesetzt.' },
  export: { en: 'Export progress', de: 'Fortschritt exportieren' },
  import: { en: 'Import progress', de: 'Fortschritt importieren' },
  backupInfo: {
    en: 'A backup file of your progress, to keep or to take to another device. Importing adds it to what is here.',
    de: 'Eine Sicherungsdatei deines Fortschritts, zum Aufbewahren oder für ein anderes Gerät. Ein Import ergänzt, was hier ist.',
  },
  imported: { en: 'Progress imported.', de: 'Fortschritt importiert.' },
  importRefused: {
    en: 'This file is not a progress backup of this app. Nothing was changed.',
    de: 'Diese Datei ist keine Fortschrittssicherung dieser App. Es wurde nichts geändert.',
  },
  badEntry: {
    en: 'Entry {n} of the {list} is not valid: {fault}. Nothing was changed.',
    de: 'Eintrag {n} der {list} ist ungültig: {fault}. Es wurde nichts geändert.',
  },
} as const;

/**
 * Keyed by the list a backup problem names. Each phrase follows "of the" or "der", so it has to be
 * a plural that fits there, as in "Eintrag 3 der Notizen".
 */
export const BACKUP_LIST_TEXTS = {
  positions: { en: 'positions', de: 'Positionen' },
  lessons: { en: 'watched marks', de: 'Gesehen-Markierungen' },
  days: { en: 'training days', de: 'Trainingstage' },
  notes: { en: 'notes', de: 'Notizen' },
} as const;

/**
 * Keyed by the fault of a backup problem. Each phrase stands between the colon and the full stop
 * of badEntry, so it begins in lower case and has no full stop of its own. The German "er" refers
 * back to "Eintrag".
 */
export const BACKUP_FAULT_TEXTS = {
  entry: { en: 'it is no record of progress', de: 'er ist kein Fortschrittseintrag' },
  lesson: { en: 'no such lesson in the course', de: 'diese Lektion gibt es im Kurs nicht' },
  language: { en: 'an unknown language', de: 'eine unbekannte Sprache' },
  length: { en: 'no lesson is that long', de: 'so lang ist keine Lektion' },
  position: { en: 'the position is past the end of the lesson', de: 'die Position liegt hinter dem Ende der Lektion' },
  played: { en: 'more time played than is possible', de: 'mehr Spielzeit als möglich' },
  time: { en: 'a time that has not come yet', de: 'ein Zeitpunkt, der noch nicht gekommen ist' },
  watched: { en: 'the watched mark is neither yes nor no', de: 'die Gesehen-Markierung ist weder ja noch nein' },
  day: { en: 'no such date', de: 'dieses Datum gibt es nicht' },
  seconds: { en: 'more seconds than a day has', de: 'mehr Sekunden, als ein Tag hat' },
  text: { en: 'the note is no text or far too long', de: 'die Notiz ist kein Text oder viel zu lang' },
} as const;
