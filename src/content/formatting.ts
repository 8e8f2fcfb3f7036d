// Numbers, speeds, times, sizes, dates and key names as the current language
// writes them ("0,25×", "0,72 s", "3. Jan.", "Leertaste"). Every screen formats
// through here, so the two languages never mix marks.
import { currentLanguage } from './language';

const locale = (): string => (currentLanguage() === 'de' ? 'de-DE' : 'en-GB');

/** `digits`: exactly that many decimals; without it, up to `max` and none that are zero. */
export function numberText(value: number, digits?: number, max = 2): string {
  const options =
    digits === undefined ? { maximumFractionDigits: max } : { minimumFractionDigits: digits, maximumFractionDigits: digits };
  return new Intl.NumberFormat(locale(), options).format(value);
}

/** "0.25×", "1×"; with `digits` "1.00×". */
export function speedText(speed: number, digits?: number): string {
  return `${numberText(speed, digits)}×`;
}

/** "0.72 s". */
export function secondsText(seconds: number, digits = 2): string {
  return `${numberText(seconds, digits)} s`;
}

/** "123.4 MB", "1.25 GB" (decimal units, as storage is sold). */
export function bytesText(bytes: number): string {
  if (bytes >= 1e9) return `${numberText(bytes / 1e9, 2)} GB`;
  if (bytes >= 1e6) return `${numberText(bytes / 1e6, 1)} MB`;
  return `${numberText(bytes / 1e3, 0)} kB`;
}

/** A calendar day ("2027-01-03") as "3 Jan" / "3. Jan.". */
export function dayText(isoDay: string): string {
  const [year, month, day] = isoDay.split('-').map(Number);
  return new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(
    new Date(Date.UTC(year!, month! - 1, day)),
  );
}

/** A moment with its date and time, as the language writes them. */
export function dateTimeText(time: number | Date): string {
  return new Date(time).toLocaleString(locale(), { dateStyle: 'medium', timeStyle: 'short' });
}

const KEY_NAMES: Record<string, { en: string; de: string }> = {
  Space: { en: 'Space', de: 'Leertaste' },
};

/** A key's name in a list of shortcuts; keys written as their sign stay as they are. */
export function keyText(key: string): string {
  const named = KEY_NAMES[key];
  return named === undefined ? key : currentLanguage() === 'de' ? named.de : named.en;
}
