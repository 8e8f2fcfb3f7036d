// Every outside address of the app lives here. Each has a value that works on
// the local build (the local storage service or the app's own origin) and can be
// replaced at build time through a VITE_… environment variable.

const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Base address of the local storage service, used by the defaults below. */
const LOCAL_STORAGE_BASE = setting('VITE_LOCAL_STORAGE_BASE', 'http://localhost:4180/');
/** One base for all published media (a bucket's or CDN's): videos under "videos/", covers under "covers/". */
const MEDIA_BASE = setting('VITE_MEDIA_BASE', LOCAL_STORAGE_BASE);

export const settings = {
  /** Where the videos live: ends in "/videos/"; holds <id>_<lang>.mp4 and <id>_<lang>/playlist.m3u8. */
  videoStorageBase: setting('VITE_VIDEO_STORAGE_BASE', `${MEDIA_BASE}videos/`),
  /**
   * The two legal pages per language; by default the app's own documents under /legal/. A page set
   * without a language (VITE_TERMS_OF_USE_URL) serves both, unless the German one is set too.
   */
  termsOfUseUrl: {
    en: setting('VITE_TERMS_OF_USE_URL', '/legal/terms-of-use.html'),
    de: setting('VITE_TERMS_OF_USE_URL_DE', setting('VITE_TERMS_OF_USE_URL', '/legal/terms-of-use.de.html')),
  },
  privacyPolicyUrl: {
    en: setting('VITE_PRIVACY_POLICY_URL', '/legal/privacy-policy.html'),
    de: setting('VITE_PRIVACY_POLICY_URL_DE', setting('VITE_PRIVACY_POLICY_URL', '/legal/privacy-policy.de.html')),
  },
  contactUrl: {
    en: setting('VITE_CONTACT_URL_EN', 'https://www.korvan-training.com/contact'),
    de: setting('VITE_CONTACT_URL_DE', 'https://www.korvan-training.de/kontakt'),
  },
  webUrl: {
    en: setting('VITE_WEB_URL_EN', 'https://www.korvan-training.com'),
    de: setting('VITE_WEB_URL_DE', 'https://www.korvan-training.de'),
  },
  booksUrl: {
    en: setting('VITE_BOOKS_URL_EN', 'https://books.example.com/author/trevik'),
    de: setting('VITE_BOOKS_URL_DE', 'https://books.example.de/autor/trevik'),
  },
  /** The instructor's website and photo-network profile, shown as links on his screen. */
  instructorWebsite: {
    en: setting('VITE_INSTRUCTOR_WEBSITE_EN', 'https://www.trevik-korvan.com'),
    de: setting('VITE_INSTRUCTOR_WEBSITE_DE', 'https://www.trevik-korvan.de'),
  },
  instructorPhotoProfile: {
    en: setting('VITE_INSTRUCTOR_PHOTOS_EN', 'https://www.instagram.com/trevik.korvan'),
    de: setting('VITE_INSTRUCTOR_PHOTOS_DE', 'https://www.instagram.com/trevik.korvan.de'),
  },
  instagramUrl: setting('VITE_INSTAGRAM_URL', 'https://www.instagram.com/korvan.training'),
  youtubeUrl: setting('VITE_YOUTUBE_URL', 'https://www.youtube.com/@korvan.training'),
  /** Identifier of the app in the app market; completes "market://details?id=". */
  marketAppId: setting('VITE_MARKET_APP_ID', 'com.korvan.training'),
  /** The six books on the instructor's screen: cover picture and book page. */
  books: [1, 2, 3, 4, 5, 6].map((n) => ({
    cover: setting(`VITE_BOOK${n}_COVER`, `${MEDIA_BASE}covers/book${n}.jpg`),
    page: setting(`VITE_BOOK${n}_PAGE`, `https://books.example.com/trevik/book-${n}`),
  })),
} as const;
