import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. A layer imports only the layers listed for
// it (and itself); each refusal says where the code belongs instead (`screens`:
// what a layer is told when it reaches for a screen, where the route table's
// word does not fit).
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
  features: {
    may: ['content', 'state', 'navigation', 'look', 'progress', 'offline'],
    why: 'a feature reaches the browser only through offline/, progress/, navigation/ or state/, and never uses rows/ or chrome/.',
    screens: "A feature never imports a screen: what it needs of the player comes in through its entry's props.",
  },
  screens: {
    may: ['content', 'state', 'navigation', 'look', 'progress', 'offline', 'rows', 'chrome', 'features'],
    why: 'a screen never imports platform/ (use offline/, navigation/ or content/).',
  },
};
const ALL_LAYERS = [...Object.keys(LAYERS), 'app'];
const FOLDER = { app: ['src/app', 'src/main.tsx'] };
const folders = (layer) => FOLDER[layer] ?? [`src/${layer}`];

const ONLY_ROUTES_OPEN_SCREENS =
  "Only the route table (app/routes.tsx) imports a screen: move what is shared to rows/, chrome/ or look/, and open a screen with appContext's push or replace.";

const ROOT = fileURLToPath(new URL('.', import.meta.url));
const foldersIn = (dir) =>
  readdirSync(join(ROOT, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const SCREENS = foldersIn('src/screens');
// A feature's one entry: its index.ts or index.tsx.
const FEATURES = foldersIn('src/features').map((name) => ({
  name,
  entry: readdirSync(join(ROOT, 'src/features', name)).find((file) => /^index\.tsx?$/.test(file)),
}));

// Zones over resolved paths: however an import is spelled ('./../x', a detour
// through another folder, import(), import type, a re-export), it counts
// where the file it names lives.
function layerZones() {
  const zones = [];
  for (const [layer, { may, why, screens }] of Object.entries(LAYERS)) {
    const refused = ALL_LAYERS.filter((other) => other !== layer && !may.includes(other));
    const below = refused.filter((other) => other !== 'screens' && other !== 'app');
    const target = `src/${layer}`;
    if (below.length > 0) zones.push({ target, from: below.flatMap(folders), message: `Import from a lower layer only: ${why}` });
    if (refused.includes('screens')) {
      zones.push({ target, from: 'src/screens', message: screens ?? ONLY_ROUTES_OPEN_SCREENS });
    }
    zones.push({ target, from: folders('app'), message: 'app/ and main.tsx sit on top of every layer: nothing imports them.' });
  }
  for (const screen of SCREENS) {
    zones.push({
      // A screen's own sub-folders may use its files; other screens are out.
      target: `src/screens/${screen}`,
      from: 'src/screens',
      except: [`./${screen}`],
      message: 'Screens never import each other: move what two screens share to rows/, chrome/ or look/.',
    });
  }
  for (const { name, entry } of FEATURES) {
    zones.push({
      target: `src/features/${name}`,
      from: 'src/features',
      except: [`./${name}`],
      message: 'A feature never uses another feature: move what both need to a layer below (offline/, progress/, look/, …).',
    });
    zones.push({
      // Everything outside the feature comes in by its entry.
      target: ALL_LAYERS.filter((layer) => layer !== 'features').flatMap(folders),
      from: `src/features/${name}`,
      except: entry === undefined ? [] : [`./${entry}`],
      message: `Use a feature by its entry only (features/${name}/${entry ?? 'index.ts'}): export there what others need of it.`,
    });
  }
  zones.push({
    target: 'src',
    from: ['src/test', 'server', 'media', 'media-common'],
    message: 'The app never imports test helpers, the storage service or the media pipeline.',
  });
  return zones;
}

// The storage service may use the media pipeline (it serves the ladder the
// pipeline builds); both take what they share from media-common/.
const TOOL_ZONES = [
  {
    target: 'media',
    from: 'server',
    message: 'media/ never imports the storage service: move what both use to media-common/.',
  },
  {
    target: 'media-common',
    from: ['server', 'media'],
    message: 'media-common/ is shared by server/ and media/ and imports neither.',
  },
  {
    target: ['server', 'media', 'media-common'],
    from: 'src',
    message:
      'The storage service and the media pipeline never import the app; they read the catalogue at run time (catalogueTitles).',
  },
];

// import-x's no-restricted-paths, also over `import('…').T` types and
// import() with a template literal that has no placeholders.
const restrictedPaths = importX.rules['no-restricted-paths'];
const localPlugin = {
  rules: {
    'no-restricted-paths': {
      meta: restrictedPaths.meta,
      create(context) {
        const visitors = restrictedPaths.create(context);
        const check = (literal) => visitors.ImportDeclaration({ type: 'ImportDeclaration', source: literal });
        return {
          ...visitors,
          TSImportType(node) {
            check(node.source ?? node.argument.literal);
          },
          ImportExpression(node) {
            visitors.ImportExpression(node);
            const { source } = node;
            if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
              check({ ...source, type: 'Literal', value: source.quasis[0].value.cooked });
            }
          },
        };
      },
    },
  },
};

const MUI_BARREL = {
  name: '@mui/material',
  allowTypeImports: true,
  message:
    "Import each component from its own path ('@mui/material/Button'), so lazily loaded screens keep their components out of the first screen's chunk.",
};

const HLS_ONLY_IN_LOADER = {
  group: ['hls.js', 'hls.js/*'],
  allowTypeImports: true,
  message:
    "Only the player's hls-loader.ts loads hls.js (lazily, with import()), so no other chunk carries it; elsewhere use import type.",
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      '.browsers',
      'node_modules',
      '.media-cache',
      '.media-build',
      'test-results',
      'playwright-report',
      'dev-dist',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, local: localPlugin },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [MUI_BARREL] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Type-only imports are marked, so what a module really loads is visible.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import-x/no-cycle': 'error',
      'local/no-restricted-paths': ['error', { basePath: ROOT, zones: TOOL_ZONES }],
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
  {
    // Tests may import across layers, and use src/test/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'local/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones() }],
      'no-restricted-imports': ['error', { paths: [MUI_BARREL], patterns: [HLS_ONLY_IN_LOADER] }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/^hls\\.js/]', message: HLS_ONLY_IN_LOADER.message },
      ],
    },
  },
  {
    // vi.importActual<typeof import('./x')>() is how a mock keeps the real module's types.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/screens/player/hls-loader.ts', 'src/screens/player/hls-light.d.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [MUI_BARREL] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The engine journey and the freeze's minimal page run inside the browser they test.
    files: ['e2e-engines/page/**/*.js', 'e2e-engines/repro/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Benchmarks pass functions to the browser with page.evaluate.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
