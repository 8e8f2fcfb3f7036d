// Texts of downloading many lessons at once, in both languages.
import { inLanguage, type Bilingual } from '../content/bilingual';
import { bytesText } from '../content/formatting';

/**
 * `satisfies` checks that each text has both languages while `as const` keeps the keys exact.
 */
export const SET_TEXTS = {
  downloadChapter: { en: 'Download chapter', de: 'Kapitel herunterladen' },
  downloadPart: { en: 'Download part', de: 'Teil herunterladen' },
  downloadAll: { en: 'Download all', de: 'Alle herunterladen' },
  download: { en: 'Download', de: 'Herunterladen' },
  cancel: { en: 'Cancel', de: 'Abbrechen' },
  ok: { en: 'OK', de: 'OK' },
  showDownloads: { en: 'Show downloads', de: 'Downloads anzeigen' },
  checking: { en: 'Checking sizes and free space …', de: 'Größen und freier Speicher werden geprüft …' },
  sizeUnknown: { en: 'size unknown', de: 'Größe unbekannt' },
  freeUnknown: { en: 'unknown', de: 'unbekannt' },
} as const satisfies Record<string, Bilingual>;

const FORMS = {
  lessons: {
    // Only 1 takes the singular, so 0 gives "0 lessons".
    en: (n: number) => (n === 1 ? '1 lesson' : `${n} lessons`),
    de: (n: number) => (n === 1 ? '1 Lektion' : `${n} Lektionen`),
  },
};

/**
 * Passes the language codes themselves as a bilingual text, so the answer tells which language is
 * current and which plural form to use.
 */
const lessonsText = (n: number): string =>
  inLanguage({ en: 'en', de: 'de' }) === 'de' ? FORMS.lessons.de(n) : FORMS.lessons.en(n);

export { bytesText };

/**
 * With 5 lessons, 2 of them unknown, the text gives the sum of the other 3 and adds "(2 of unknown
 * size)". `lessons` should be above 0: with 0 and 0 the size would read as unknown.
 */
export function confirmText(lessons: number, bytes: number, unknown: number, free: number | undefined, present: number): string {
  // When no size is known the sum is 0, which would read as an empty download, so words replace
  // it.
  const size = unknown === lessons ? inLanguage(SET_TEXTS.sizeUnknown) : bytesText(bytes);
  const freeText = free === undefined ? inLanguage(SET_TEXTS.freeUnknown) : bytesText(free);
  // An unused third sentence stays as an empty string, to be dropped before joining.
  const en = [
    `${lessonsText(lessons)}, ${size}${unknown > 0 && unknown < lessons ? ` (${unknown} of unknown size)` : ''}.`,
    `Free space on this device: ${freeText}.`,
    present > 0 ? `${present} already on this device ${present === 1 ? 'is' : 'are'} left out.` : '',
  ];
  const de = [
    `${lessonsText(lessons)}, ${size}${unknown > 0 && unknown < lessons ? ` (${unknown} mit unbekannter Größe)` : ''}.`,
    `Freier Speicher auf diesem Gerät: ${freeText}.`,
    present > 0 ? `${present} bereits auf diesem Gerät ${present === 1 ? 'wird' : 'werden'} übersprungen.` : '',
  ];
  // `filter(Boolean)` removes the empty sentence, so no trailing space is left.
  return inLanguage({ en: en.filter(Boolean).join(' '), de: de.filter(Boolean).join(' ') });
}

/**
 * `bytes` covers known sizes only, so the real need can be larger than the text says.
 */
export function tooBigText(bytes: number, free: number): string {
  return inLanguage({
    en: `These lessons need ${bytesText(bytes)}, but only ${bytesText(free)} are free on this device. Delete downloads or free some space, then try again.`,
    de: `Diese Lektionen brauchen ${bytesText(bytes)}, aber auf diesem Gerät sind nur ${bytesText(free)} frei. Löschen Sie Downloads oder schaffen Sie Platz und versuchen Sie es dann erneut.`,
  });
}

/**
 * Shown in place of the question when the plan has no lessons left to queue.
 */
export const ALL_PRESENT: Bilingual = {
  en: 'All these lessons are already on this device.',
  de: 'Alle diese Lektionen sind bereits auf diesem Gerät.',
};

/**
 * Replaces `QUEUED_TEXT` when the queue reports being offline: the lessons are queued, but nothing
 * is loading yet.
 */
export const OFFLINE_QUEUED_TEXT: Bilingual = {
  en: 'You are offline. The downloads start when you are back online.',
  de: 'Du bist offline. Die Downloads beginnen, sobald du wieder online bist.',
};

export const QUEUED_TEXT: Bilingual = {
  en: 'The lessons are downloading in the background.',
  de: 'Die Lektionen werden im Hintergrund heruntergeladen.',
};

/** "5/8 offline": lessons of a chapter on the device. */
export const offlineCountText = (present: number, total: number): string =>
  inLanguage({ en: `${present}/${total} offline`, de: `${present}/${total} offline` });
