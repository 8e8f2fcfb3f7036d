import '@testing-library/jest-dom/vitest';
import { loadCourse } from '../content/catalogue';
import { resetAppState } from './reset';
import { withFileSystem } from './file-system';
import { loadLazyComponents } from '../navigation/lazy';
// The shared chrome whose pieces load on demand in the app: dialogs, menu, drawer.
import '../look/app-config';
import '../chrome/app-bar';
import '../chrome/drawer';
import '../chrome/language-choice';

// The app loads a language's course before its first screen; tests use both.
await loadCourse('en');
await loadCourse('de');
// The app fetches these chunks on first use or right after start; tests have them at once.
await loadLazyComponents();

beforeEach(() => {
  withFileSystem();
  resetAppState();
});
