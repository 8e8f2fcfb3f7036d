// Tests set the app-wide values directly; the app itself has one writer for each.
import { app, type AppValues } from '../state/app-state';
import { setCurrentLanguage } from '../content/language';

export function setApp(values: Partial<AppValues & { currentLanguage: string }>): void {
  const { currentLanguage, ...rest } = values;
  if (currentLanguage !== undefined) setCurrentLanguage(currentLanguage);
  Object.assign(app, rest);
}
