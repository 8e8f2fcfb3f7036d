/**
 * Holds the technique check's wording in English and German. Entries are ready pairs except
 * `loading`, a function that puts the caller's finished size text, unit included, into both
 * languages.
 */
export const POSE_TEXTS = {
  check: { en: 'Technique check', de: 'Technik-Check' },
  tracked: { en: 'Body tracked', de: 'Körper erkannt' },
  stepIn: { en: 'Step into view', de: 'Tritt ins Bild' },
  /** `size`: the model's files, "12 MB". */
  loading: (size: string) => ({
    en: `Loading the body tracker (${size})…`,
    de: `Die Körpererkennung wird geladen (${size}) …`,
  }),
  failed: {
    en: 'The body tracker could not be loaded. Turn the technique check off and on to try again.',
    de: 'Die Körpererkennung konnte nicht geladen werden. Schalte den Technik-Check aus und wieder ein, um es erneut zu versuchen.',
  },
  skeleton: { en: 'Your tracked body', de: 'Dein erkannter Körper' },
} as const;
