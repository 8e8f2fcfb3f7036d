// Running time of each chapter in minutes, by chapter id ("1" to "26"); the
// same number in both languages. null: the part's introduction chapter has none.
export const CHAPTER_MINUTES: readonly (number | null)[] = [
  null,
  9,
  12,
  15,
  13,
  12,
  15,
  7,
  18, // part 1: chapters 1–9
  null,
  19,
  20,
  19,
  14, // part 2: chapters 10–14
  null,
  22,
  16,
  36,
  21,
  18,
  31, // part 3: chapters 15–21
  null,
  20,
  17,
  16,
  21, // part 4: chapters 22–26
];
