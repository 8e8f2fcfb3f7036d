import type { CourseText } from './types';

// The UI texts of the language travel with its course.
export { strEnTexts } from '../texts-en';
import { part1En } from './part1.en';
import { part2En } from './part2.en';
import { part3En } from './part3.en';
import { part4En } from './part4.en';

export const courseEn: CourseText = {
  home: 'Home',
  overviewTitle: 'Overview',
  minutesWord: 'Minutes',
  parts: [part1En, part2En, part3En, part4En],
};
