// Process-wide values that the screens share instead of passing them around.
// Writing one re-renders nothing: screens read them at their next render.
import type { ReactNode } from 'react';
import type { Entry } from '../content/entry';
import { currentLanguage, setCurrentLanguage } from '../content/language';
import type { DownloadClient } from '../platform/download-types';
import type { RouteName } from './routes';

/** The navigator and dialog opener of the screen the user sees. */
export interface AppContext<Route extends string = RouteName> {
  push(route: Route): void;
  replace(route: Route): void;
  /** Removes the top route (a dialog included). */
  pop(): void;
  /** Pops when there is a route to go back to; false otherwise. */
  maybePop(): boolean;
  /** Opens a modal dialog as a route on the stack; `close` pops that route. */
  showDialog(build: (close: () => void) => ReactNode): void;
}

/** The values the app starts with; tests put them back between cases. */
export function initialAppValues() {
  return {
    selectedChapter: undefined as Entry | undefined,
    baseChapter: undefined as Entry | undefined,
    selectedVideo: undefined as Entry | undefined,
    /** Path text of the documents directory where downloads are kept; unset until looked up. */
    localDocsDir: undefined as string | undefined,
    appContext: undefined as AppContext | undefined,
    isMobile: false,
    screenWidth: 0,
    screenHeight: 0,
    widthPercent: 0,
    heightPercent: 0,
    /** Whether the video being played is the first video of its chapter. */
    isChapterIntro: false,
    /** Client of the most recently started download. */
    downloadClient: undefined as DownloadClient | undefined,
  };
}

export const app = {
  get currentLanguage(): string {
    return currentLanguage();
  },
  set currentLanguage(language: string) {
    setCurrentLanguage(language);
  },
  ...initialAppValues(),
};
