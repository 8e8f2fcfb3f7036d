export const TRAINING_TEXTS = {
  title: { en: 'My training', de: 'Mein Training' },
  minutesHeading: { en: 'Minutes trained per day', de: 'Trainierte Minuten pro Tag' },
  minutesSummary: {
    en: 'Minutes trained per day over the last four weeks: {minutes} minutes in all.',
    de: 'Trainierte Minuten pro Tag in den letzten vier Wochen: {minutes} Minuten insgesamt.',
  },
  minutes: { en: 'Minutes', de: 'Minuten' },
  partsHeading: { en: 'Lessons watched per part', de: 'Gesehene Lektionen pro Teil' },
  partSummary: { en: '{part}: {watched} of {total} lessons watched', de: '{part}: {watched} von {total} Lektionen gesehen' },
  streakHeading: { en: 'Current streak', de: 'Aktuelle Serie' },
  streakDay: { en: '1 training day in a row', de: '1 Trainingstag in Folge' },
  streakDays: { en: '{days} training days in a row', de: '{days} Trainingstage in Folge' },
} as const;

/** A text with its {placeholders} filled in. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
}
