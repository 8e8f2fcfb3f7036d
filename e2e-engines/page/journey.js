// The journey of one engine, run inside that engine: this page loads the app in
// a same-origin frame and drives it through its DOM, by role and name as a
// person sees it. No WebDriver is needed, so the browser keeps its own profile
// and its storage features. Every report is one line "ENGINES:<kind> <json>",
// posted to the runner (?report=<address>) and written on the console.
//
//   ?mode=full    start, open a chapter, stream a lesson, download it with
//                 progress, play it from the device, switch the language
//   ?mode=stream  the same without a file system: the lesson streams, nothing
//                 offers a download and the Downloads screen says why

const query = new URLSearchParams(location.search);
const mode = query.get('mode') ?? 'full';
const reportTo = query.get('report');
/** The storage service makes a clip on its first request; a cold one takes a few seconds, a busy machine more. */
const WAIT_MS = 90_000;
const LESSON_ID = '0067';

const frame = /** @type {HTMLIFrameElement} */ (document.getElementById('app'));
/** @type {string[]} */
const lines = [];
/** @type {string[]} */
const failures = [];
/** @type {{ step: string; ms: number }[]} */
const steps = [];
/** @type {Record<string, unknown>} */
const found = {};

function report(kind, data) {
  const line = `ENGINES:${kind} ${JSON.stringify(data)}`;
  console.log(line);
  // A plain-text POST needs no preflight; the answer is not read.
  if (reportTo !== null) void fetch(reportTo, { method: 'POST', mode: 'no-cors', body: line }).catch(() => undefined);
}

const win = () => /** @type {Window & typeof globalThis} */ (frame.contentWindow);
const doc = () => /** @type {Document} */ (frame.contentDocument);

/** Catches the app's console lines and unhandled rejections from its first script on. */
function hook(target) {
  if (target.__journeyHooked) return;
  target.__journeyHooked = true;
  const log = target.console.log.bind(target.console);
  target.console.log = (...args) => {
    lines.push(args.map(String).join(' '));
    log(...args);
  };
  // A document that the journey itself is leaving may fail what it was still loading: that is no fault.
  const fail = (text) => {
    if (!target.__journeyLeaving) failures.push(text);
  };
  target.addEventListener('unhandledrejection', (event) => fail(`unhandled rejection: ${String(event.reason)}`));
  target.addEventListener('error', (event) => fail(`uncaught error: ${event.message}`));
}

/** Loads an address into the frame, or reloads it, and hooks the new document as soon as it exists. */
async function open(load) {
  const before = frame.contentWindow;
  if (before !== null && before.__journeyHooked) before.__journeyLeaving = true;
  load();
  await waitFor(
    'the app document',
    () => {
      const w = frame.contentWindow;
      if (w === null || (w === before && w.__journeyHooked) || w.location.href === 'about:blank') return false;
      hook(w);
      return true;
    },
    WAIT_MS,
    1,
  );
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function waitFor(what, test, timeout = WAIT_MS, every = 50) {
  const until = Date.now() + timeout;
  for (;;) {
    let value;
    try {
      value = await test();
    } catch {
      value = undefined;
    }
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await sleep(every);
  }
}

const SELECTORS = {
  button: 'button, [role="button"]',
  menuitem: '[role="menuitem"]',
  dialog: '[role="dialog"]',
  main: 'main, [role="main"]',
  progressbar: '[role="progressbar"]',
};

function visible(el) {
  return el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;
}

function nameOf(el) {
  const label = el.getAttribute('aria-label');
  if (label !== null) return label.trim();
  const by = el.getAttribute('aria-labelledby');
  if (by !== null)
    return by
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  return (el.textContent ?? '').trim();
}

/** The visible elements of a role, by their accessible name (a text or a pattern). */
function all(role, name, within = doc()) {
  return [...within.querySelectorAll(SELECTORS[role])].filter(
    (el) => visible(el) && (name === undefined || (typeof name === 'string' ? nameOf(el) === name : name.test(nameOf(el)))),
  );
}

function one(role, name, within) {
  return waitFor(`${role} "${name}"`, () => all(role, name, within?.())[0]);
}

async function click(role, name, within) {
  (await one(role, name, within)).click();
}

/** Waits for a console line written after `from`. */
function line(text, from, timeout = WAIT_MS) {
  return waitFor(`the console line "${text}"`, () => lines.slice(from).includes(text), timeout);
}

function video() {
  return [...doc().querySelectorAll('video')].find(visible);
}

async function step(name, run) {
  const started = Date.now();
  report('step', { step: name });
  await run();
  steps.push({ step: name, ms: Date.now() - started });
}

async function playing(what) {
  return waitFor(what, () => {
    const v = video();
    return v !== undefined && v.currentTime > 0.3 && !v.paused ? v : undefined;
  });
}

/** Which engine plays the stream, as the app chooses it. */
function streamPath(v) {
  if (!v.currentSrc.startsWith('blob:')) return 'native HLS';
  return 'ManagedMediaSource' in win() ? 'hls.js on ManagedMediaSource' : 'hls.js on MediaSource';
}

function requestsSince(count) {
  return win()
    .performance.getEntriesByType('resource')
    .slice(count)
    .map((entry) => entry.name);
}

async function documentsFiles() {
  const root = await win().navigator.storage.getDirectory();
  const names = [];
  for await (const [name] of (await root.getDirectoryHandle('documents')).entries()) names.push(name);
  return names.sort();
}

const ROAD = {
  part: 'Training Basics',
  chapter: 'Combinations',
  intro: 'Intro',
  lesson: 'Combination 1',
  germanPart: 'Trainingsgrundlagen',
};

async function journey() {
  found.userAgent = navigator.userAgent;
  found.mode = mode;

  await step('start', async () => {
    await open(() => (frame.src = '/'));
    await one('button', ROAD.part);
  });

  await step('open a chapter', async () => {
    await click('button', ROAD.part);
    const chapterMenu = await one('main', ROAD.part);
    await click('button', ROAD.chapter, () => chapterMenu);
    await one('main', ROAD.intro);
    await waitFor('the introduction waiting at 0.7 s', () => {
      const v = video();
      return v !== undefined && v.paused && Math.abs(v.currentTime - 0.7) < 0.15;
    });
  });

  await step('stream a lesson', async () => {
    const from = lines.length;
    await click('button', 'next');
    await line(`playing next: ${ROAD.lesson}`, from);
    const v = await playing('the lesson streaming');
    found.streaming = streamPath(v);
    if (!lines.slice(from).includes('file exists? false')) throw new Error('the lesson was not checked in the store');
  });

  if (mode === 'stream') {
    await step('nothing offers a download, and the Downloads screen says why', async () => {
      const current = all('button', ROAD.lesson).find((el) => el.getAttribute('aria-current') === 'true');
      if (current === undefined) throw new Error('no current row');
      if (!current.disabled) throw new Error('the current row still offers a download');
      const offered = () => all('button', /download|herunterladen/i).map(nameOf);
      if (offered().length > 0) throw new Error(`the player offers ${offered().join(', ')}`);
      await click('button', 'back');
      await one('main', ROAD.part);
      // The header's menu comes a frame after the rows, with the part's download where one is offered.
      const menu = await one('button', 'More options');
      if (offered().length > 0) throw new Error(`the chapter menu offers ${offered().join(', ')}`);
      menu.click();
      await click('menuitem', 'Downloads');
      const downloads = await one('main', 'Downloads');
      await waitFor('the reason', () => downloads.textContent === 'This browser does not allow saving videos');
      if (offered().length > 0) throw new Error(`the Downloads screen offers ${offered().join(', ')}`);
      found.writer = 'none: no origin private file system';
    });
  } else {
    await step('download it with progress', async () => {
      const from = lines.length;
      /** @type {Set<string>} */
      const shown = new Set();
      const watcher = new (win().MutationObserver)(() => {
        for (const bar of all('progressbar')) shown.add(nameOf(bar));
      });
      watcher.observe(doc().body, { subtree: true, childList: true, attributes: true });
      const current = all('button', ROAD.lesson).find((el) => el.getAttribute('aria-current') === 'true');
      if (current === undefined) throw new Error('no current row');
      current.click();
      const dialog = await one('dialog', 'Download');
      await waitFor('the question', () =>
        dialog.textContent?.includes('Do you want to download this video to your device and make it available offline?'),
      );
      await click('button', 'Download', () => dialog);
      await line(`downloaded to: /documents/${LESSON_ID}_en.mp4`, from);
      watcher.disconnect();
      const received = lines.slice(from).filter((l) => l.startsWith('received: '));
      if (received.length < 2) throw new Error(`only ${received.length} progress reports`);
      const bars = [...shown].filter((n) => new RegExp(`^Downloading: "${ROAD.lesson}" \\d+%$`).test(n));
      if (bars.length === 0) throw new Error(`no progress bar shown (saw: ${[...shown].join(' | ')})`);
      found.progressShown = bars;
      const fallback = lines.slice(from).find((l) => l.startsWith('download worker unavailable'));
      found.writer =
        fallback === undefined
          ? 'synchronous access handle in the worker'
          : `createWritable on the page, the worker refused: ${/\((.*)\)/.exec(fallback)?.[1] ?? fallback}`;
      const files = await documentsFiles();
      if (files.join() !== `${LESSON_ID}_en.mp4`) throw new Error(`the documents directory holds ${files.join(', ')}`);
    });

    await step('play it from the device', async () => {
      await click('button', 'back');
      const chapterMenu = await one('main', ROAD.part);
      await click('button', ROAD.chapter, () => chapterMenu);
      await one('main', ROAD.intro);
      const from = lines.length;
      const requests = win().performance.getEntriesByType('resource').length;
      await click('button', ROAD.lesson);
      await line(`TAPPED SUB VIDEO: ${ROAD.lesson}`, from);
      await line('file exists? true', from);
      await waitFor('the downloaded mark', () =>
        all('button', ROAD.lesson).some((row) => row.querySelector('[data-testid="downloaded-mark"]') !== null),
      );
      const v = await playing('the lesson playing from the device');
      if (!v.currentSrc.startsWith('blob:')) throw new Error(`the player plays ${v.currentSrc}`);
      const remote = requestsSince(requests).filter((url) => url.includes(`/${LESSON_ID}_en`));
      if (remote.length > 0) throw new Error(`the lesson was fetched again: ${remote.join(', ')}`);
    });
  }

  await step('switch the language', async () => {
    await open(() => (frame.src = '/?fresh'));
    await click('button', 'More options');
    await click('menuitem', 'Choose Language');
    const dialog = await one('dialog', 'Choose Language');
    await click('button', 'German', () => dialog);
    await one('button', ROAD.germanPart);
    if (doc().documentElement.lang !== 'de') throw new Error(`the page language is ${doc().documentElement.lang}`);
    await open(() => win().location.reload());
    await one('button', ROAD.germanPart);
    await one('button', 'Weitere Optionen');
  });

  if (failures.length > 0) throw new Error(failures.join('; '));
}

journey().then(
  () => report('result', { ok: true, ...found, steps }),
  (error) =>
    report('result', {
      ok: false,
      error: String(error),
      ...found,
      steps,
      failures,
      lastLines: lines.slice(-25),
    }),
);
