import type { CourseText } from './types';

// The UI texts of the language travel with its course.
export { strDeTexts } from '../texts-de';
import { part1De } from './part1.de';
import { part2De } from './part2.de';
import { part3De } from './part3.de';
import { part4De } from './part4.de';

export const courseDe: CourseText = {
  home: 'Home',
  overviewTitle: 'Überblick',
  minutesWord: 'Minuten',
  parts: [part1De, part2De, part3De, part4De],
};
