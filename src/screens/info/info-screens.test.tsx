/*
 * Opens the three information screens through a real StackNavigator and checks what ends up in the
 * DOM: texts in order, picture sources, sizes, links and book covers. A test calls show, which
 * puts a placeholder at the root and pushes the wanted route, and then queries the result. The
 * screens read the language and the viewport from shared state while they render, so both are set
 * before show. The hooks around each test reset that state, because the app object outlives a
 * single test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type AppNavigator } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { tr } from '../../content/translations';
import { device } from '../../state/device';
import { memoryDevice } from '../../test/memory-device';
import { settings } from '../../settings';
import { AboutThisAppScreen } from './AboutThisAppScreen';
import { AboutTrevikScreen } from './AboutTrevikScreen';
import { FAQScreen } from './FAQScreen';

/**
 * The screens add a zero-width space after a trailing line break; textContent includes it although
 * it is aria-hidden, so it is stripped before comparing with the translations.
 */
const ZWSP = /\u200B/g;

/**
 * The navigator only exists once onReady has run, so it is stored in app.appContext after the
 * render and before the push. The push sits in act so that the new screen is in the DOM when the
 * caller starts to query.
 */
function show(route: '/aboutThisApp' | '/faq' | '/aboutTrevik') {
  let nav!: AppNavigator;
  const routes = {
    '/': () => <h1>home</h1>,
    '/aboutThisApp': () => <AboutThisAppScreen />,
    '/faq': () => <FAQScreen />,
    '/aboutTrevik': () => <AboutTrevikScreen />,
  };
  render(<StackNavigator routes={routes} initialRoute="/" onReady={(n) => (nav = n)} />);
  app.appContext = nav;
  act(() => nav.push(route));
  return () => nav;
}

/** The visible texts of the body, in document order, without the spacing characters. */
function bodyTexts(): string[] {
  // One combined selector yields headings and paragraphs interleaved in document order, which is
  // what the order checks rely on. The app bar's title lies outside main and is an h1, so it does
  // not appear here.
  return Array.from(screen.getByRole('main').querySelectorAll('h2, p')).map((el) => (el.textContent ?? '').replace(ZWSP, ''));
}

/**
 * jsdom does not lay out pages, so the sizes are written by hand first and the event then tells a
 * mounted screen to build again with them.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => window.dispatchEvent(new Event('resize')));
}

beforeEach(() => {
  app.currentLanguage = 'en';
  // A width of 411 makes one width percent 4.11 px, the factor in the expected sizes below.
  resizeTo(411, 891);
  // Keeps the output quiet and also serves as the spy that the broken cover test reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  app.appContext = undefined;
  app.currentLanguage = 'en';
});

describe('AboutThisAppScreen', () => {
  it('shows the blocks in order, with the three pictures under the presenters heading', () => {
    show('/aboutThisApp');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('About this App');
    const keys = ['about1', 'about2', 'about3', 'about4', 'about5', 'about6', 'about7'] as const;
    // Compares the strings exactly, so line breaks inside and at the end of a text count too.
    expect(bodyTexts()).toEqual(keys.map((k) => tr(k)));
    const main = screen.getByRole('main');
    const pictures = Array.from(main.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      '/assets/images/about_image1.jpg',
      '/assets/images/about_image2.jpg',
      '/assets/images/about_image3.jpg',
    ]);
    const presenters = screen.getByRole('heading', { name: /About the Presenter/ });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the first picture
    // comes after the heading.
    expect(presenters.compareDocumentPosition(main.querySelector('img')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Body 4.2 W, headings 5 W.
    expect(presenters).toHaveStyle({ fontSize: `${4.11 * 5}px`, fontWeight: '100' });
  });
});

describe('FAQScreen', () => {
  it('shows the four questions, each followed by its answer, in order', () => {
    show('/faq');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('FAQ');
    const keys = ['faq6', 'faq7', 'faq10', 'faq11', 'faq12', 'faq13', 'faq14', 'faq15'] as const;
    expect(bodyTexts()).toEqual(keys.map((k) => tr(k)));
    // 4.11 × 4.2 gives 17.262 px; the weight of 700 is set by the screen itself over the shared
    // text style.
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveStyle({ fontWeight: '700', fontSize: `${4.11 * 4.2}px` });
  });

  it('follows the language at its next build, the app bar title included', () => {
    // Set before the screen opens, since the texts are looked up during rendering.
    app.currentLanguage = 'de';
    show('/faq');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hilfe/FAQ');
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent('Kann ich die Filme auch Offline anschauen?');
  });
});

describe('AboutTrevikScreen', () => {
  it('shows the two photos, the biography, the links and six covers that open the book pages', async () => {
    const opened: string[] = [];
    // The comma expression records the address and still answers true, because push alone would
    // return the new array length.
    device.provide(memoryDevice({ urls: { canOpen: async () => true, open: async (url) => (opened.push(url.href), true) } }));
    show('/aboutTrevik');
    const main = screen.getByRole('main');
    // The book covers are images inside main as well, so only the first two are the photos.
    const photos = Array.from(main.querySelectorAll('img')).slice(0, 2);
    expect(photos.map((img) => img.getAttribute('src'))).toEqual(['/assets/images/trevik2.jpg', '/assets/images/trevik1.jpg']);
    expect(photos[0]).toHaveStyle({ width: `${4.11 * 40}px` });
    expect(
      within(main)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual([settings.instructorWebsite.en, settings.instructorPhotoProfile.en]);
    // Searching within main keeps the app bar's back button out of the list.
    const covers = within(main).getAllByRole('button');
    expect(covers.map((b) => b.getAttribute('aria-label'))).toEqual(['Book 1', 'Book 2', 'Book 3', 'Book 4', 'Book 5', 'Book 6']);
    expect(covers.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(settings.books.map((b) => b.cover));
    fireEvent.click(screen.getByRole('button', { name: 'Book 5' }));
    // Opening is asynchronous, hence the wait. Book 5 is index 4, and URL brings the configured
    // address into the same normalised form as the recorded one.
    await vi.waitFor(() => expect(opened).toEqual([new URL(settings.books[4].page).href]));
  });

  it('leaves out a cover that cannot be loaded and writes the error to the console', () => {
    show('/aboutTrevik');
    const cover = screen.getByRole('button', { name: 'Book 2' });
    // jsdom does not fetch images by default, so the load failure is dispatched by hand on the
    // picture inside the button.
    fireEvent.error(cover.querySelector('img')!);
    expect(screen.queryByRole('button', { name: 'Book 2' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Book / })).toHaveLength(5);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(settings.books[1].cover));
  });

  it('names the covers in German and resizes with the screen', () => {
    app.currentLanguage = 'de';
    show('/aboutTrevik');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Über Trevik');
    expect(screen.getByRole('button', { name: 'Buch 6' })).toHaveStyle({ width: `${4.11 * 20}px` });
    // Turns the mounted screen to landscape: the cover grows from 4.11 × 20 = 82.2 px to 8.91 × 20
    // = 178.2 px without being opened again.
    resizeTo(891, 411);
    expect(screen.getByRole('button', { name: 'Buch 6' })).toHaveStyle({ width: `${8.91 * 20}px` });
  });
});
