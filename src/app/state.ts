// Process-wide values that the screens share instead of passing them around.
// Writing one re-renders nothing: screens read them at their next render.
import type { ReactNode } from 'react';
import type { Entry } from '../content/entry';

export type Language = 'en' | 'de';

export interface DownloadClient {
  /** Ends the transfer by force; a partly written file is removed. */
  close(): void;
}

/** The navigator and dialog opener of the screen the user sees. */
export interface AppContext {
  push(route: string): void;
  replace(route: string): void;
  /** Removes the top route (a dialog included). */
  pop(): void;
  /** Pops when there is a route to go back to; false otherwise. */
  maybePop(): boolean;
  /** Opens a modal dialog as a route on the stack; `close` pops that route. */
  showDialog(build: (close: () => void) => ReactNode): void;
}

export const app = {
  currentLanguage: 'en' as string,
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
