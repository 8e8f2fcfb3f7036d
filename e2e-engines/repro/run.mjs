// Opens the freeze's minimal page (index.html) in WebKitGTK's MiniBrowser with
// Safari's storage features, as the engine journey does, and reports each
// launch: "frozen" when the web process's main thread used no CPU time for 20 s
// (the page runs nothing; where its threads wait is kept, by gdb where
// installed), "stuck" when no stage ended for 30 s while the page still runs.
//
//   node e2e-engines/repro/run.mjs [launches (default 5)] [rounds a launch (default 30)] [seek=no|seekat=canplay]
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {
  findMiniBrowser,
  freeDisplay,
  mainThreadWatch,
  makeClips,
  miniBrowserProfile,
  root,
  start,
  startStorage,
  stopped,
  threadStacks,
  WEBKIT_FEATURES,
} from '../../scripts/engines/browsers.mjs';

const here = path.join(root, 'e2e-engines', 'repro');
const launches = Number(process.argv[2] ?? '5');
const rounds = Number(process.argv[3] ?? '30');
const variant = process.argv[4] ?? '';
const FROZEN_MS = 20_000;
const STUCK_MS = 30_000;
/** The browser's start and the page's first load, slow on a busy machine. */
const LOADING_MS = 120_000;
const CLIPS = ['0066_en', '0067_en'];
const OUT = path.join(root, 'test-results', 'engines');

const { url: storageUrl } = await startStorage();
await makeClips(storageUrl, CLIPS);

let stage = '';
let stagedAt = Date.now();
const files = {
  '/index.html': [path.join(here, 'index.html'), 'text/html'],
  '/repro.js': [path.join(here, 'repro.js'), 'text/javascript'],
  '/hls.mjs': [path.join(root, 'node_modules', 'hls.js', 'dist', 'hls.mjs'), 'text/javascript'],
};
const server = http.createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === '/report') {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      stage = body;
      stagedAt = Date.now();
      response.end();
    });
    return;
  }
  const file = files[url.pathname];
  if (file === undefined) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'Content-Type': file[1] });
  response.end(readFileSync(file[0]));
});
await new Promise((resolve) => server.listen(0, 'localhost', resolve));
const base = `http://localhost:${server.address().port}`;
const streams = CLIPS.map((clip) => new URL(`/videos/${clip}/playlist.m3u8`, storageUrl).href).join(',');
const page = `${base}/index.html?${variant}&rounds=${rounds}&report=${encodeURIComponent(`${base}/report`)}&streams=${encodeURIComponent(streams)}`;

console.log(`the page: ${page}`);
const display = await freeDisplay(start);
const tally = { done: 0, frozen: 0, stuck: 0, exited: 0 };
for (let n = 1; n <= launches; n++) {
  const { env, remove } = miniBrowserProfile(display);
  stage = '(loading)';
  stagedAt = Date.now();
  const browser = start(findMiniBrowser(), [`--features=${WEBKIT_FEATURES}`, '--autoplay-policy=allow', page], {
    env,
    stdio: 'ignore',
  });
  const watch = mainThreadWatch(browser.pid, FROZEN_MS);
  const outcome = await new Promise((resolve) => {
    const end = (what) => {
      clearInterval(timer);
      resolve(what);
    };
    const timer = setInterval(() => {
      watch.sample();
      if (stage.startsWith('done')) end({ kind: 'done' });
      else if (watch.blocked().length > 0) end({ kind: 'frozen', pids: watch.blocked() });
      else if (Date.now() - stagedAt > (stage === '(loading)' ? LOADING_MS : STUCK_MS)) end({ kind: 'stuck' });
    }, 1_000);
    browser.on('exit', () => end({ kind: 'exited' }));
  });
  tally[outcome.kind] += 1;
  let where = '';
  if (outcome.kind === 'frozen') {
    mkdirSync(OUT, { recursive: true });
    const file = path.join(OUT, `repro-${process.pid}-${n}-stacks.txt`);
    writeFileSync(file, outcome.pids.map((pid) => `web process ${pid}\n${threadStacks(pid).text}`).join('\n\n'));
    where = `; where its threads wait: ${path.relative(root, file)}`;
  }
  console.log(`launch ${n}: ${outcome.kind} (last stage: ${stage}${where})`);
  await stopped(browser);
  remove();
}
console.log(
  `${launches} launches of ${rounds} rounds${variant === '' ? '' : ` (${variant})`}: ${tally.done} done, ${tally.frozen} frozen, ${tally.stuck} stuck, ${tally.exited} exited`,
);
server.close();
process.exit(0);
