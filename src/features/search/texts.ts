/**
 * Pairs each text of the search with its English and German wording, as read-only literals.
 */
export const SEARCH_TEXTS = {
  title: { en: 'Search', de: 'Suchen' },
  field: { en: 'Search lessons and chapters', de: 'Lektionen und Kapitel suchen' },
  none: { en: 'Nothing found.', de: 'Nichts gefunden.' },
  chapter: { en: 'Chapter', de: 'Kapitel' },
  results: { en: 'Results', de: 'Ergebnisse' },
} as const;
