import type { ReactNode } from 'react';
import type { RouteTable } from './navigator';
import { initConfiguration } from './metrics';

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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The root app's frame, shown on "/" until the home screen takes the route. */
function HomeFrame(): ReactNode {
  initConfiguration();
  return <main style={{ position: 'absolute', inset: 0, background: '#000' }} aria-label="KORVAN" />;
}

// Each builder creates a new screen whenever its route is created.
const builders: Partial<Record<RouteName, () => ReactNode>> = {
  '/': () => <HomeFrame />,
};

export const routeTable: RouteTable = Object.fromEntries(
  ROUTE_NAMES.filter((name) => builders[name]).map((name) => [name, builders[name] as () => ReactNode]),
);
