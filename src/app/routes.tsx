import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { lazyComponent, LoadWhenSettled, registerScreenCode, type LazyComponent, type Preload } from '../navigation/lazy';
import type { RouteTable } from '../navigation/navigator';
import { ROUTE_NAMES } from '../state/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { removePictureShell } from './picture-shell';
// Registers the language dialog with the overflow menu.
import '../chrome/language-choice';

/** A screen in a chunk of its own; a black page stands in until its code has arrived. */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { preload: Preload } = { preload: true },
): LazyComponent<P> {
  return lazyComponent(load, {
    fallback: <div style={{ position: 'absolute', inset: 0, backgroundColor: '#000' }} />,
    ...options,
  });
}

// A part is the first screen's tap: its chapters' code comes as soon as the home screen answers taps.
const ChapterMenuScreen = lazyScreen(
  () =>
    import('../screens/chapter-menu/ChapterMenuScreen').then((m) => {
      m.rehearseMenuRows();
      return m.ChapterMenuScreen;
    }),
  { preload: 'first' },
);
registerScreenCode('/chapterMenu', ChapterMenuScreen);
// The player, with hls.js behind it, loads only when a player opens.
const VideoPlayerScreen = lazyScreen(
  () =>
    import('../screens/player/VideoPlayerScreen').then((m) => {
      m.prefetchPlayerEngine();
      return m.VideoPlayerScreen;
    }),
  { preload: false },
);
const TextScreen = lazyScreen(() => import('../screens/overview/TextScreen').then((m) => m.TextScreen));
const AboutThisAppScreen = lazyScreen(() => import('../screens/info/AboutThisAppScreen').then((m) => m.AboutThisAppScreen));
const FAQScreen = lazyScreen(() => import('../screens/info/FAQScreen').then((m) => m.FAQScreen));
const AboutTrevikScreen = lazyScreen(() => import('../screens/info/AboutTrevikScreen').then((m) => m.AboutTrevikScreen));
const TermOfUseScreen = lazyScreen(() => import('../screens/web/TermOfUseScreen').then((m) => m.TermOfUseScreen));
const PrivacyPolicyScreen = lazyScreen(() => import('../screens/web/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen));
// The app's own screens beyond the course load only when opened.
const DownloadsScreen = lazyScreen(() => import('../screens/downloads/DownloadsScreen').then((m) => m.DownloadsScreen), {
  preload: false,
});
const TrainingScreen = lazyScreen(() => import('../screens/training/TrainingScreen').then((m) => m.TrainingScreen), {
  preload: false,
});
const SettingsScreen = lazyScreen(() => import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen), {
  preload: false,
});

// Each builder creates a new screen whenever its route is created, from what the route is opened with.
const builders: RouteTable = {
  '/': () => <HomeScreen title="KORVAN" />,
  // A lesson is one tap away from a chapter menu: the player's code and its stream engine load while the menu is read.
  '/chapterMenu': ({ part }) => (
    <>
      <ChapterMenuScreen entry={part} />
      <LoadWhenSettled component={VideoPlayerScreen} />
    </>
  ),
  '/videoPlayer': () => <VideoPlayerScreen />,
  '/overview': () => <TextScreen />,
  '/aboutThisApp': () => <AboutThisAppScreen />,
  '/faq': () => <FAQScreen />,
  '/privacyPolicy': () => <PrivacyPolicyScreen />,
  '/aboutTrevik': () => <AboutTrevikScreen />,
  '/termsOfUse': () => <TermOfUseScreen />,
  '/downloads': () => <DownloadsScreen />,
  '/training': () => <TrainingScreen />,
  '/settings': () => <SettingsScreen />,
};

/** The page's part pictures go with the commit that shows another screen, in the same frame. */
function PictureShellGone({ children }: { children: ReactNode }) {
  useLayoutEffect(removePictureShell, []);
  return children;
}

/** The route table, in the order of ROUTE_NAMES. */
export const routeTable: RouteTable = Object.fromEntries(
  ROUTE_NAMES.map((name) => {
    const build = builders[name] as (params: unknown) => ReactNode;
    return [name, name === '/' ? build : (params: unknown) => <PictureShellGone>{build(params)}</PictureShellGone>];
  }),
) as unknown as RouteTable;
