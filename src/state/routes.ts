// The app's route names. They live apart from the route table, so that
// anything can name a route without importing a screen.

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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
