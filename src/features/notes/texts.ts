/**
 * Wording for the notes on a lesson, each entry in English and German. Where an entry has a {time}
 * or {at} slot, both languages carry it, so a translation must keep it unchanged.
 */
export const NOTES_TEXTS = {
  notes: { en: 'Notes', de: 'Notizen' },
  note: { en: 'Note on this lesson', de: 'Notiz zu dieser Lektion' },
  placeholder: { en: 'A cue to remember, e.g. keep the elbow in', de: 'Ein Hinweis, z. B. Ellbogen eng am Körper' },
  written: { en: 'Written {time}', de: 'Geschrieben {time}' },
  tie: { en: 'Tie to {at}', de: 'An {at} binden' },
  at: { en: 'At {at}', de: 'Bei {at}' },
  untie: { en: 'Untie from the position', de: 'Von der Stelle lösen' },
  myNotes: { en: 'My notes', de: 'Meine Notizen' },
  none: {
    en: 'No notes yet. Write one with "Notes" under a lesson.',
    de: 'Noch keine Notizen. Schreib eine mit „Notizen“ unter einer Lektion.',
  },
} as const;
