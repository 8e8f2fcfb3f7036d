import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', '.media-cache', '.media-build', 'test-results', 'playwright-report', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@mui/material',
          allowTypeImports: true,
          message: "Import each component from its own path ('@mui/material/Button'), so lazily loaded screens keep their components out of the first screen's chunk.",
        }],
      }],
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
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use the preferences interface in src/platform/preferences.ts.' },
      ],
      'no-restricted-properties': ['error',
        { object: 'navigator', property: 'storage', message: 'Use src/platform/ (documents directory, files).' },
        { object: 'screen', property: 'orientation', message: 'Use src/platform/orientation.ts.' },
        { object: 'window', property: 'open', message: 'Use src/platform/url-opener.ts.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform/preferences.ts.' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks pass functions to the browser with page.evaluate.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
