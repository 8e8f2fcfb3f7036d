// What the training screen shows, worked out from the progress store and the catalogue.
import { EntryType, type Entry } from '../../content/entry';
import type { ProgressStore } from '../../progress/progress-store';
import { lastDays, streakDays } from '../../progress/rules';

/**
 * Four weeks, today included.
 */
export const CHART_DAYS = 28;

export interface PartShare {
  title: string;
  watched: number;
  total: number;
}

export interface TrainingFigures {
  days: string[];
  minutes: number[];
  parts: PartShare[];
  streak: number;
}

export function trainingFigures(store: ProgressStore, parts: readonly Entry[], today: Date): TrainingFigures {
  const trained = store.trainedSeconds();
  const days = lastDays(today, CHART_DAYS);
  // Days without an entry count as 0. Minutes are rounded to two decimals: 100 s becomes 1.67.
  const minutes = days.map((day) => Math.round(((trained.get(day) ?? 0) / 60) * 100) / 100);
  // Taken from all recorded days, not just the charted ones, so the chart's length does not cut
  // the streak short. Days with 0 seconds are left out.
  const trainedDays = new Set([...trained].filter(([, seconds]) => seconds > 0).map(([day]) => day));
  return {
    days,
    minutes,
    parts: parts.map((part) => {
      // Only videos with an id count, both in the total and as watched, so a part's watched number
      // cannot exceed its total.
      const ids = part.children.flatMap((chapter) =>
        chapter.children.filter((c) => c.type === EntryType.video && c.videoId !== undefined).map((c) => c.videoId!),
      );
      return { title: part.title, watched: ids.filter((id) => store.isWatched(id)).length, total: ids.length };
    }),
    streak: streakDays(trainedDays, today),
  };
}
