// The app's route names and what each route is opened with. They live apart
// from the route table, so that anything can name a route without importing a
// screen.
import type { Entry } from '../content/entry';

/** Every route of the app, in table order. */
export const ROUTE_NAMES = [
  '/',
  '/chapterMenu',
  '/videoPlayer',
  '/overview',
  '/aboutThisApp',
  '/faq',
  '/privacyPolicy',
  '/aboutTrevik',
  '/termsOfUse',
  // Beyond the course's own screens, reached from the overflow menu after its twelve items.
  '/downloads',
  '/training',
  '/settings',
  '/search',
  '/notes',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

interface ParamsByRoute {
  '/': undefined;
  /** The course part whose chapters the menu lists. */
  '/chapterMenu': { readonly part: Entry };
  /** The video to play and the chapter whose videos stand beneath it. */
  '/videoPlayer': { readonly chapter: Entry; readonly video: Entry };
  /** The chapter whose overview text is shown. */
  '/overview': { readonly chapter: Entry };
  '/aboutThisApp': undefined;
  '/faq': undefined;
  '/privacyPolicy': undefined;
  '/aboutTrevik': undefined;
  '/termsOfUse': undefined;
  '/downloads': undefined;
  '/training': undefined;
  '/settings': undefined;
  '/search': undefined;
  '/notes': undefined;
}

/** What each route is opened with; `undefined` for a route that takes nothing. */
export type RouteParams = { readonly [R in RouteName]: ParamsByRoute[R] };

/** What push and replace take after a route's name: nothing for a route without parameters. */
export type ParamsArg<P> = [P] extends [undefined] ? [] : unknown extends P ? [params?: P] : [params: P];

/** The routes opened without parameters (the overflow menu's, say). */
export type PlainRoute = { [R in RouteName]: RouteParams[R] extends undefined ? R : never }[RouteName];
