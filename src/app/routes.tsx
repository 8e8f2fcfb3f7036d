import type { ReactNode } from 'react';
import type { RouteTable } from './navigator';
import { app } from './state';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ChapterMenuScreen } from '../screens/chapter-menu/ChapterMenuScreen';
import { LazyVideoPlayerScreen } from '../screens/player/LazyVideoPlayerScreen';
import { TextScreen } from '../screens/overview/TextScreen';
import { AboutThisAppScreen } from '../screens/info/AboutThisAppScreen';
import { FAQScreen } from '../screens/info/FAQScreen';
import { AboutTrevikScreen } from '../screens/info/AboutTrevikScreen';
import { TermOfUseScreen } from '../screens/web/TermOfUseScreen';
import { PrivacyPolicyScreen } from '../screens/web/PrivacyPolicyScreen';
// Registers the language dialog with the overflow menu.
import '../chrome/language-choice';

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

// Each builder creates a new screen whenever its route is created.
const builders: Partial<Record<RouteName, () => ReactNode>> = {
  '/': () => <HomeScreen title="KORVAN" />,
  '/chapterMenu': () => <ChapterMenuScreen entry={app.selectedChapter!} />,
  '/videoPlayer': () => <LazyVideoPlayerScreen />,
  '/overview': () => <TextScreen />,
  '/aboutThisApp': () => <AboutThisAppScreen />,
  '/faq': () => <FAQScreen />,
  '/privacyPolicy': () => <PrivacyPolicyScreen />,
  '/aboutTrevik': () => <AboutTrevikScreen />,
  '/termsOfUse': () => <TermOfUseScreen />,
};

export const routeTable: RouteTable = Object.fromEntries(
  ROUTE_NAMES.filter((name) => builders[name]).map((name) => [name, builders[name] as () => ReactNode]),
);
