import type { ComponentType } from 'react';
import { lazyComponent, LoadWhenSettled, type LazyComponent } from '../navigation/lazy';
import type { RouteTable } from '../navigation/navigator';
import { ROUTE_NAMES } from '../state/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
// Registers the language dialog with the overflow menu.
import '../chrome/language-choice';

/** A screen in a chunk of its own; a black page stands in until its code has arrived. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options = { preload: true }): LazyComponent<P> {
  return lazyComponent(load, {
    fallback: <div style={{ position: 'absolute', inset: 0, backgroundColor: '#000' }} />,
    ...options,
  });
}

const ChapterMenuScreen = lazyScreen(() =>
  import('../screens/chapter-menu/ChapterMenuScreen').then((m) => {
    m.rehearseMenuRows();
    return m.ChapterMenuScreen;
  }),
);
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
const SearchScreen = lazyScreen(() => import('../screens/search/SearchScreen').then((m) => m.SearchScreen), {
  preload: false,
});
const MyNotesScreen = lazyScreen(() => import('../screens/notes/MyNotesScreen').then((m) => m.MyNotesScreen), {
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
  '/search': () => <SearchScreen />,
  '/notes': () => <MyNotesScreen />,
};

/** The route table, in the order of ROUTE_NAMES. */
export const routeTable: RouteTable = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, builders[name]]),
) as unknown as RouteTable;
