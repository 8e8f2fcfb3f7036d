// Process-wide values that the screens share instead of passing them around.
// Writing one re-renders nothing: screens read them at their next render.
// Each value has one writer, below; what a screen is opened with comes from
// its route instead (routes.ts).
import type { ReactNode } from 'react';
import type { Entry } from '../content/entry';
import { currentLanguage } from '../content/language';
import type { DownloadClient } from '../platform/download-types';
import type { ParamsArg, RouteParams } from './routes';

/** The navigator and dialog opener of the screen the user sees. */
export interface AppContext<Params extends object = RouteParams> {
  push<R extends keyof Params & string>(route: R, ...params: ParamsArg<Params[R]>): void;
  replace<R extends keyof Params & string>(route: R, ...params: ParamsArg<Params[R]>): void;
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

export type AppValues = ReturnType<typeof initialAppValues>;

const values = {
  get currentLanguage(): string {
    return currentLanguage();
  },
  ...initialAppValues(),
};

/** Read-only here: each value is written by its one writer below (the language by setCurrentLanguage). */
export const app: { readonly [K in keyof typeof values]: (typeof values)[K] } = values;

export type Selection = Partial<Pick<AppValues, 'selectedChapter' | 'baseChapter' | 'selectedVideo'>>;

/**
 * What the user selected last; a value left out keeps the one before. Written when a route that
 * selects opens (selection.ts) and by the drawer's home row.
 */
export function select(picked: Selection): void {
  if ('selectedChapter' in picked) values.selectedChapter = picked.selectedChapter;
  if ('baseChapter' in picked) values.baseChapter = picked.baseChapter;
  if ('selectedVideo' in picked) values.selectedVideo = picked.selectedVideo;
}

/** Written by initConfiguration only. */
export function setScreenMetrics(
  metrics: Pick<AppValues, 'isMobile' | 'screenWidth' | 'screenHeight' | 'widthPercent' | 'heightPercent'>,
): void {
  values.isMobile = metrics.isMobile;
  values.screenWidth = metrics.screenWidth;
  values.screenHeight = metrics.screenHeight;
  values.widthPercent = metrics.widthPercent;
  values.heightPercent = metrics.heightPercent;
}

/** Written by the screens that hold the app's handle (useHoldAppContext). */
export function setAppContext(context: AppContext): void {
  values.appContext = context;
}

/** Written by lookUpLocalDocsDir only. */
export function setLocalDocsDir(dir: string): void {
  values.localDocsDir = dir;
}

/** Written by the player as it opens. */
export function setChapterIntro(isIntro: boolean): void {
  values.isChapterIntro = isIntro;
}

/** Written by the video store as a download starts. */
export function setDownloadClient(client: DownloadClient): void {
  values.downloadClient = client;
}
