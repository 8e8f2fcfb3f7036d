import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. A layer imports only the layers listed for
// it (and itself); each refusal says where the code belongs instead.
const LAYERS = {
  platform: { may: [], why: 'platform/ is the browser behind small interfaces and imports nothing of ours.' },
  content: { may: ['platform'], why: 'content/ (texts, catalogue) sits just above platform/.' },
  state: { may: ['platform', 'content'], why: 'state/ holds app-wide values; pass what it needs from above as arguments.' },
  navigation: {
    may: ['platform', 'content', 'state'],
    why: 'navigation/ knows route names (state/routes.ts), never screens or chrome.',
  },
  look: {
    may: ['platform', 'content', 'state', 'navigation'],
    why: 'look/ (colours, fonts, dialogs) sits below every screen part.',
  },
  progress: {
    may: ['platform', 'content', 'state'],
    why: "progress/ is the user's own data; screens come to it, not it to them.",
  },
  offline: {
    may: ['platform', 'content', 'state', 'progress'],
    why: 'offline/ is the video store; screens come to it, not it to them.',
  },
  rows: {
    may: ['content', 'state', 'navigation', 'look', 'progress', 'offline'],
    why: 'rows/ reach the browser only through offline/, progress/, navigation/ or state/.',
  },
  chrome: {
    may: ['content', 'state', 'navigation', 'look', 'progress', 'offline'],
    why: 'chrome/ reaches the browser only through offline/, progress/, navigation/ or state/.',
  },
  screens: {
    may: ['content', 'state', 'navigation', 'look', 'progress', 'offline', 'rows', 'chrome'],
    why: 'a screen never imports platform/ (use offline/, navigation/ or content/) nor app/.',
  },
};
const ALL_LAYERS = [...Object.keys(LAYERS), 'app'];

function layerRules() {
  return Object.entries(LAYERS).map(([layer, { may, why }]) => {
    const refused = ALL_LAYERS.filter((other) => other !== layer && !may.includes(other));
    const patterns = [
      {
        // Any relative path that ends in one of the refused layers' folders.
        regex: `^(\\.\\.?/)+(${refused.join('|')})(/|$)`,
        message: `Import from a lower layer only: ${why}`,
      },
    ];
    if (layer === 'screens') {
      patterns.push({
        // "../player/…" from a screen's folder is another screen.
        regex: '^\\.\\./(?!\\.\\./)',
        message: 'Screens never import each other: move what two screens share to rows/, chrome/ or look/.',
      });
    }
    return {
      files: [`src/${layer}/**/*.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: { 'no-restricted-imports': ['error', { paths: [MUI_BARREL], patterns }] },
    };
  });
}

const MUI_BARREL = {
  name: '@mui/material',
  allowTypeImports: true,
  message:
    "Import each component from its own path ('@mui/material/Button'), so lazily loaded screens keep their components out of the first screen's chunk.",
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', '.media-cache', '.media-build', 'test-results', 'playwright-report', 'dev-dist'],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [MUI_BARREL] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The classic hook rules; the navigator keeps its stack in a ref on purpose,
    // so that push/pop/replace run in order within one event.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Only the platform layer talks to these browser APIs; everything else goes through it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preferences interface in src/platform/preferences.ts.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'storage', message: 'Use src/platform/ (documents directory, files).' },
        { object: 'screen', property: 'orientation', message: 'Use src/platform/orientation.ts.' },
        { object: 'window', property: 'open', message: 'Use src/platform/url-opener.ts.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform/preferences.ts.' },
      ],
    },
  },
  ...layerRules(),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The engine journey (and the freeze's minimal page) runs inside the browser it tests.
    files: ['e2e-engines/page/**/*.js', 'e2e-engines/repro/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Benchmarks pass functions to the browser with page.evaluate.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
