// How a note's times read: the lesson position as m:ss, the writing time in the app's language.
import { currentLanguage } from '../../content/language';

export function clockText(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function writtenText(time: number): string {
  return new Date(time).toLocaleString(currentLanguage() === 'de' ? 'de-DE' : 'en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
