// Opening a route records what the user selected with it, so the values that
// outlive a screen (the part for the chapter menu's line, the video for the app
// bar's download) follow the route's own parameters.
import { select, type Selection } from './app-state';
import type { RouteName, RouteParams } from './routes';

const SELECTS: { readonly [R in RouteName]?: (params: RouteParams[R]) => Selection } = {
  '/chapterMenu': ({ part }) => ({ selectedChapter: part, baseChapter: part }),
  '/videoPlayer': ({ chapter, video }) => ({ selectedChapter: chapter, selectedVideo: video }),
};

/** Run by the navigator as a route is pushed or takes another's place, before its screen is built. */
export function selectOnOpening(route: string, params: unknown): void {
  const selects = SELECTS[route as RouteName] as ((params: unknown) => Selection) | undefined;
  // A route opened without what it selects (a test's stand-in screen) leaves the selection alone.
  if (selects !== undefined && params !== undefined) select(selects(params));
}
