// The layer rules of eslint.config.js, held to a table of imports a new
// maintainer might write: each wrong one refused whatever its spelling, each
// right one passed. The files are linted in memory at the paths given, so the
// resolver sees them where they would live.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The URL of a parent folder ends in a slash and fileURLToPath keeps it, so a case's file can be
 * appended to ROOT without a separator. A path without that slash would run the folder name and
 * `src` together and put the snippet outside the project.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The rule id as ESLint reports it. It must match the id in the config letter for letter, since
 * the refusals are looked up by this prefix.
 */
const ZONE = 'local/no-restricted-paths';

/**
 * One snippet and the place it pretends to live. `file` is relative to ROOT with forward slashes
 * and decides which layer the snippet belongs to; `code` must parse, because a syntax error is
 * reported as a message too and would fail a case meant to pass.
 */
interface Case {
  readonly file: string;
  readonly code: string;
  /** The rule that must refuse it, and a piece of its message; none: it passes. */
  readonly refused?: { readonly rule: string; readonly says: string };
}

/**
 * Expected by the cases where one screen reaches another. `says` is only a piece of the rule's
 * message, so the wording around it may change, but this piece has to stay in the config's text.
 */
const SCREENS_APART = { rule: ZONE, says: 'Screens never import each other' };
/**
 * Shared by the cases where a lower layer reaches up: platform/ taking from state/, and offline/
 * taking from a feature.
 */
const LOWER_ONLY = { rule: ZONE, says: 'Import from a lower layer only' };

/**
 * Each key completes a test name, as in "refuses a static import of another screen", so it must
 * read well after that verb. Several cases reach the same target by different syntax or spelling:
 * from src/screens/home/new.ts, both './../player/engine' and '../../screens/player/engine'
 * resolve to src/screens/player/engine. They hold the rule to the resolved path, not to the text
 * of the import. A new zone in the config needs a case here with a piece of its message.
 */
const WRONG: Record<string, Case> = {
  'a static import of another screen': {
    file: 'src/screens/home/new.ts',
    code: "import { probeBrowser } from '../player/engine';\nexport const probe = probeBrowser;\n",
    refused: SCREENS_APART,
  },
  'an import type of another screen': {
    file: 'src/screens/home/new.ts',
    code: "import type { EngineProbe } from '../player/engine';\nexport type Probe = EngineProbe;\n",
    refused: SCREENS_APART,
  },
  "a re-export of another screen's module": {
    file: 'src/screens/home/new.ts',
    code: "export { probeBrowser } from '../player/engine';\n",
    refused: SCREENS_APART,
  },
  "an export * of another screen's module": {
    file: 'src/screens/home/new.ts',
    code: "export * from '../player/engine';\n",
    refused: SCREENS_APART,
  },
  'a dynamic import() of another screen': {
    file: 'src/screens/home/new.ts',
    code: "export const load = () => import('../player/engine');\n",
    refused: SCREENS_APART,
  },
  'a dynamic import() with a template literal': {
    file: 'src/screens/home/new.ts',
    code: 'export const load = () => import(`../player/engine`);\n',
    refused: SCREENS_APART,
  },
  "an import('…').T type of another screen": {
    file: 'src/screens/home/new.ts',
    code: "export type Probe = import('../player/engine').EngineProbe;\n",
    refused: SCREENS_APART,
  },
  'another screen spelled ./../player/X': {
    file: 'src/screens/home/new.ts',
    code: "export { probeBrowser } from './../player/engine';\n",
    refused: SCREENS_APART,
  },
  'another screen spelled ../../screens/player/X': {
    file: 'src/screens/home/new.ts',
    code: "export { probeBrowser } from '../../screens/player/engine';\n",
    refused: SCREENS_APART,
  },
  "a screen's sub-folder importing another screen": {
    file: 'src/screens/player/camera/new.ts',
    code: "export { HomeScreen } from '../../home/HomeScreen';\n",
    refused: SCREENS_APART,
  },
  'a higher layer spelled ../platform/../state/X': {
    file: 'src/content/new.ts',
    code: "export { app } from '../platform/../state/app-state';\n",
    refused: { rule: ZONE, says: 'content/ (texts, catalogue) sits just above platform/' },
  },
  'a screen importing platform/': {
    file: 'src/screens/home/new.ts',
    code: "export { openUrl } from '../../platform/url-opener';\n",
    refused: { rule: ZONE, says: 'a screen never imports platform/' },
  },
  'platform/ importing a layer above it': {
    file: 'src/platform/new.ts',
    code: "export type { App } from '../state/app-state';\n",
    refused: LOWER_ONLY,
  },
  'a row importing a screen': {
    file: 'src/rows/new.ts',
    code: "export const load = () => import('../screens/player/engine');\n",
    refused: { rule: ZONE, says: 'Only the route table (app/routes.tsx) imports a screen' },
  },
  'a screen importing the route table': {
    file: 'src/screens/home/new.ts',
    code: "export type { RouteTable } from '../../app/routes';\n",
    refused: { rule: ZONE, says: 'nothing imports them' },
  },
  'the app importing the storage service': {
    file: 'src/offline/new.ts',
    code: "export { MP4_NAME } from '../../server/media';\n",
    refused: { rule: ZONE, says: 'The app never imports test helpers, the storage service or the media pipeline' },
  },
  'the media pipeline importing the storage service': {
    file: 'media/new.ts',
    code: "export { MP4_NAME } from '../server/media';\n",
    refused: { rule: ZONE, says: 'media/ never imports the storage service' },
  },
  'media-common/ importing the media pipeline': {
    file: 'media-common/new.ts',
    code: "export { LADDER } from '../media/ladder';\n",
    refused: { rule: ZONE, says: 'media-common/ is shared by server/ and media/' },
  },
  'a feature importing another feature': {
    file: 'src/features/camera/new.ts',
    code: "export { LoopRunner } from '../practice/loop-runner';\n",
    refused: { rule: ZONE, says: 'A feature never uses another feature' },
  },
  "a feature importing another feature's entry": {
    file: 'src/features/practice/new.ts',
    code: "export const load = () => import('../camera');\n",
    refused: { rule: ZONE, says: 'A feature never uses another feature' },
  },
  "a screen importing a feature's inside file": {
    file: 'src/screens/player/new.ts',
    code: "export { QualityControl } from '../../features/quality/control';\n",
    refused: { rule: ZONE, says: 'Use a feature by its entry only (features/quality/index.ts)' },
  },
  "the route table importing a feature's inside file": {
    file: 'src/app/new.ts',
    code: "export const load = () => import('../features/camera/recovered-notice');\n",
    refused: { rule: ZONE, says: 'Use a feature by its entry only (features/camera/index.tsx)' },
  },
  'a feature importing a screen': {
    file: 'src/features/camera/new.ts',
    code: "export type { VideoController } from '../../screens/player/video-controller';\n",
    refused: { rule: ZONE, says: 'A feature never imports a screen' },
  },
  'a feature importing chrome/': {
    file: 'src/features/quality/new.ts',
    code: "export * from '../../chrome/app-bar';\n",
    refused: { rule: ZONE, says: 'a feature reaches the browser only through' },
  },
  'a layer below importing a feature': {
    file: 'src/offline/new.ts',
    code: "export { StreamQuality } from '../features/quality';\n",
    refused: LOWER_ONLY,
  },
  "hls.js loaded outside the player's loader": {
    file: 'src/screens/player/new.ts',
    code: "import Hls from 'hls.js';\nexport const supported = Hls.isSupported();\n",
    refused: { rule: 'no-restricted-imports', says: "Only the player's hls-loader.ts loads hls.js" },
  },
  "hls.js imported with import() outside the player's loader": {
    file: 'src/screens/player/new.ts',
    code: "export const load = () => import('hls.js');\n",
    refused: { rule: 'no-restricted-syntax', says: "Only the player's hls-loader.ts loads hls.js" },
  },
};

/**
 * The counterpart that keeps the rules from growing too strict: without it, a config that refused
 * every import would still satisfy the table above. These cases leave `refused` out. Several
 * snippets re-export or use what they import, since a complaint from any other active rule, such
 * as one about an unused name, would fail them as well.
 */
const RIGHT: Record<string, Case> = {
  "a screen's sub-folder using its own screen's files": {
    file: 'src/screens/player/camera/new.ts',
    code: "import { VideoController } from '../video-controller';\nexport const make = () => VideoController;\n",
  },
  'a screen using lower layers, also lazily and as types': {
    file: 'src/screens/home/new.ts',
    code:
      "import type { Entry } from '../../content/entry';\nexport { app } from '../../state/app-state';\n" +
      "export type Node = Entry;\nexport const load = () => import('../../offline/video-store');\n",
  },
  'the player mounting a feature by its entry': {
    file: 'src/screens/player/new.ts',
    code:
      "import { PracticeTools } from '../../features/practice';\nexport { QualityControl } from '../../features/quality/index';\n" +
      "export const tools = PracticeTools;\nexport const load = () => import('../../features/camera');\n",
  },
  "a feature's sub-folder using its own feature's files and the layers below": {
    file: 'src/features/camera/parts/new.ts',
    code:
      "export { formatLength } from '../hosted';\nexport type { RecordingRecord } from '../../../offline/recordings';\n" +
      "export { appDatabase } from '../../../progress/db';\nexport { Colors } from '../../../look/app-config';\n",
  },
  'a type import of hls.js in a feature': {
    file: 'src/features/quality/new.ts',
    code: "import type Hls from 'hls.js';\nexport type Player = Hls;\n",
  },
  'the route table loading a screen lazily': {
    file: 'src/app/new.ts',
    code: "export const load = () => import('../screens/player/VideoPlayerScreen');\n",
  },
  'the storage service using the media pipeline and media-common/': {
    file: 'server/new.ts',
    code: "export { LADDER } from '../media/ladder';\nexport { keyName } from '../media-common/lessons';\n",
  },
};

// Loading ESLint, its plugins and the TypeScript parser takes most of the
// time, many times longer on a busy machine: it happens once, before the cases.
const LOAD_TIMEOUT_MS = 300_000;

describe('layer rules', () => {
  // Messages per case, keyed by the case object itself and not by its title. Object.values here
  // and Object.entries below hand out the same objects, so the lookups hit; copying a case on the
  // way would make them miss.
  const found = new Map<Case, string[]>();
  // Linting happens here and not in the tests, so that its long timeout covers loading and linting
  // together and each test is left with a plain lookup.
  beforeAll(async () => {
    // The cycle check walks the whole project; these cases are about zones.
    const eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });
    // The cases run one after another through a single ESLint instance, so the cost of loading the
    // config and parser falls on the first one only.
    for (const c of [...Object.values(WRONG), ...Object.values(RIGHT)]) {
      // lintText answers with a list holding one result for the one text given. The file need not
      // exist; for 'src/content/new.ts' only the path counts, and '../platform/../state/app-state'
      // is resolved from there to src/state/app-state.
      const [result] = await eslint.lintText(c.code, { filePath: `${ROOT}${c.file}` });
      // Rule id and message are joined into one string, "rule: message", which lets the tests pick
      // a rule by its prefix. A parse error has no rule and becomes "null: …", so it can't pass
      // for a refusal by a named rule.
      found.set(
        c,
        result.messages.map((m) => `${m.ruleId}: ${m.message}`),
      );
    }
  }, LOAD_TIMEOUT_MS);

  // The names come from the table while tests are collected, before beforeAll has run; the
  // messages therefore have to be fetched inside the test body.
  it.each(Object.entries(WRONG))('refuses %s', (_, c) => {
    const messages = found.get(c)!;
    // Checked first for the sake of the failure output: if the rule stayed silent, this prints all
    // messages found, where the next line would only have undefined to search. Messages of other
    // rules beside the expected one are allowed.
    expect(messages).toContainEqual(expect.stringContaining(`${c.refused!.rule}: `));
    // Looks at the first message of that rule only, so a snippet should break it once. The wording
    // matters because one rule id serves many zones: a refusal by the wrong zone carries the right
    // id but another text.
    expect(messages.find((m) => m.startsWith(`${c.refused!.rule}: `))).toContain(c.refused!.says);
  });

  it.each(Object.entries(RIGHT))('passes %s', (_, c) => {
    // An empty list means no message of any rule, warnings included. A case that was never linted
    // gives undefined and fails too, so nothing passes by being skipped.
    expect(found.get(c)).toEqual([]);
  });
});
