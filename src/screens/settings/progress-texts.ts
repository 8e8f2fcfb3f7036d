/**
 * Holds the wording of the progress settings as English and German pairs, from which inLanguage
 * picks one when the section is drawn. Some texts promise behaviour that is coded elsewhere and
 * must change along with it: the 5 seconds before the next lesson, an import that adds to the
 * existing progress, and a refused import that leaves everything unchanged. The const assertion
 * makes the entries read-only to the type checker, and a misspelt key fails to compile.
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
} as const;
