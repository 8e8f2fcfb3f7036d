// The stream's quality levels as the player offers them: one choice per
// picture height, and the hls.js level index that a choice stands for.

/** "auto" leaves the choice to hls.js's adaptive bitrate; a number is a picture height (360, 540, 720). */
export type QualityChoice = 'auto' | number;

/** What the player needs of an hls.js level. */
export interface LevelInfo {
  readonly height: number;
  readonly bitrate: number;
}

/** The heights the stream offers, lowest first, each once. */
export function offeredHeights(levels: readonly LevelInfo[]): number[] {
  const heights = new Set(levels.map((level) => level.height).filter((height) => Number.isFinite(height) && height > 0));
  return [...heights].sort((a, b) => a - b);
}

/**
 * The level index for a choice: -1 (hls.js's automatic selection) for "auto";
 * for a height, its level (the richest one of that height); a height the
 * stream lacks takes the highest below it, or the lowest level when none is.
 */
export function levelIndexFor(levels: readonly LevelInfo[], choice: QualityChoice): number {
  if (choice === 'auto' || levels.length === 0) return -1;
  let best = -1;
  levels.forEach((level, index) => {
    if (level.height > choice) return;
    const current = best === -1 ? undefined : levels[best];
    if (
      current === undefined ||
      level.height > current.height ||
      (level.height === current.height && level.bitrate > current.bitrate)
    )
      best = index;
  });
  if (best !== -1) return best;
  let lowest = 0;
  levels.forEach((level, index) => {
    if (level.height < levels[lowest].height) lowest = index;
  });
  return lowest;
}

/** A stored value as a choice; anything else is "auto". */
export function choiceFromStored(value: unknown): QualityChoice {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 'auto';
}

/** The offered height a choice plays at ("auto" stays itself), for showing it among `heights`. */
export function shownChoice(heights: readonly number[], choice: QualityChoice): QualityChoice {
  if (choice === 'auto' || heights.length === 0) return choice;
  return heights[
    levelIndexFor(
      heights.map((height) => ({ height, bitrate: 0 })),
      choice,
    )
  ];
}
