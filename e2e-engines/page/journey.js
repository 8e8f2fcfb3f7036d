// The journey of one engine, run inside that engine: this page loads the app in
// a same-origin frame and drives it through its DOM, by role and name as a
// person sees it. No WebDriver is needed, so the browser keeps its own profile
// and its storage features. Every message to the runner is one JSON object
// {kind, data}: sent through a function the runner put on the page where it
// can (Firefox, which keeps it working offline), else posted to ?control=<address>.
//
//   ?mode=full    start, open a chapter, stream a lesson, step ten frames, continue
//                 it after a reload, download it with progress, play it from the
//                 device, download a chapter through the queue across a broken
//                 transfer, play a lesson offline, delete on the Downloads screen,
//                 switch the language
//   ?mode=stream  no file system: the same up to the reload, then nothing offers
//                 a download and the Downloads screen says why, and the language
//
// Each step is checked by what the app shows or holds: the time of the video, the
// frame number in its picture, the files in the origin private file system.

const query = new URLSearchParams(location.search);
const mode = query.get('mode') ?? 'full';
/** "told": a wrong frame count is written in the table and does not fail the journey (the runner says why). */
const framesTold = query.get('frames') === 'told';
/**
 * "skip": a launch after WebKitGTK's media pipeline froze the first one: the frame steps, told in that engine,
 * were measured there (as far as it got) and are not taken again; the rest of the journey is judged as ever.
 */
const framesSkipped = query.get('frames') === 'skip';
const controlUrl = query.get('control');
/** Below the runner's bound for a step without progress, so that the page names what it waited for. */
const WAIT_MS = 45_000;
const LESSON_ID = '0067';
// The sample clips' burned-in frame number: white boxes, lowest bit left (server/media.ts).
const BITS = { count: 9, x: 8, y: 8, pitch: 28, width: 22, height: 24 };

const frame = /** @type {HTMLIFrameElement} */ (document.getElementById('app'));
/** @type {string[]} */
const lines = [];
/** Lines not yet sent to the runner. */
let unsent = [];
/** @type {{ step: string; ms: number }[]} */
const steps = [];
/** @type {Record<string, unknown>} */
const found = {};
/** Page errors the journey provokes on purpose, by a pattern of their text. */
const expectedErrors = /** @type {RegExp[]} */ ([]);

/**
 * Sends one message to the runner, with the app's console lines written since the last one; answers what
 * the runner answers. Nothing is sent on a timer: the runner tells a frozen page by its main thread.
 */
async function send(kind, data = {}) {
  const batch = unsent;
  unsent = [];
  const text = JSON.stringify({ kind, data, lines: batch });
  const bridge = /** @type {any} */ (window).__enginesSend;
  try {
    if (typeof bridge === 'function') return JSON.parse(await bridge(text));
    if (controlUrl === null) return {};
    // A plain-text POST needs no preflight.
    const answer = await fetch(controlUrl, { method: 'POST', body: text });
    return await answer.json();
  } catch (error) {
    unsent = [...batch, ...unsent];
    throw error;
  }
}

/** Asks the runner for something; a refusal fails the step. */
async function ask(kind, data) {
  const answer = await send(kind, data);
  if (answer.error !== undefined) throw new Error(`the runner could not ${kind}: ${answer.error}`);
  return answer;
}

function note(text) {
  void send('progress', { text }).catch(() => undefined);
}

/** The first unexpected page error ends the journey at once. */
let failNow;
const pageError = new Promise((_, reject) => (failNow = reject));
pageError.catch(() => undefined);
function pageFault(text) {
  if (expectedErrors.some((pattern) => pattern.test(text))) {
    lines.push(`(expected) ${text}`);
    return;
  }
  failNow(new Error(text));
}

function describe(reason) {
  if (reason instanceof Error || (reason !== null && typeof reason === 'object' && 'message' in reason))
    return `${reason.name ?? 'Error'}: ${reason.message}`;
  return String(reason);
}

function listen(target, where) {
  target.addEventListener('unhandledrejection', (event) => {
    if (!target.__journeyLeaving) pageFault(`unhandled rejection in ${where}: ${describe(event.reason)}`);
  });
  target.addEventListener('error', (event) => {
    if (!target.__journeyLeaving) pageFault(`uncaught error in ${where}: ${event.message}`);
  });
}
listen(window, 'the journey page');

/** Catches the app's console lines and page errors from its first script on. */
function hook(target) {
  if (target.__journeyHooked) return;
  target.__journeyHooked = true;
  for (const level of ['log', 'info', 'warn', 'error']) {
    const original = target.console[level].bind(target.console);
    target.console[level] = (...args) => {
      const text = args.map((a) => (a instanceof target.Error ? describe(a) : String(a))).join(' ');
      const shown = level === 'log' || level === 'info' ? text : `[${level}] ${text}`;
      lines.push(shown);
      unsent.push(shown);
      original(...args);
    };
  }
  // A document that the journey itself is leaving may fail what it was still loading: that is no fault.
  listen(target, 'the app');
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

/** Polls `test` until it answers something truthy; `seen` says where it stood when the wait ran out. */
async function waitFor(what, test, timeout = WAIT_MS, every = 50, seen) {
  const until = Date.now() + timeout;
  // The runner names it if the step stops here.
  void send('waiting', { what }).catch(() => undefined);
  for (;;) {
    let value;
    try {
      value = await test();
    } catch {
      value = undefined;
    }
    if (value) return value;
    if (Date.now() > until) {
      let state = '';
      try {
        state = seen === undefined ? '' : ` (${await seen()})`;
      } catch (error) {
        state = ` (${describe(error)})`;
      }
      throw new Error(`timed out after ${timeout} ms waiting for ${what}${state}`);
    }
    await sleep(every);
  }
}

const SELECTORS = {
  button: 'button, [role="button"]',
  menuitem: '[role="menuitem"]',
  dialog: '[role="dialog"]',
  main: 'main, [role="main"]',
  progressbar: '[role="progressbar"]',
  region: 'section[aria-label], [role="region"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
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

function textShown(text) {
  return waitFor(`the text "${text}"`, () => doc().body.textContent?.includes(text));
}

const win = () => /** @type {Window & typeof globalThis} */ (frame.contentWindow);
const doc = () => /** @type {Document} */ (frame.contentDocument);

/** Waits for a console line written after `from`. */
function line(text, from, timeout = WAIT_MS) {
  return waitFor(`the console line "${text}"`, () => lines.slice(from).includes(text), timeout);
}

function video() {
  return [...doc().querySelectorAll('video')].find(visible);
}

function videoState() {
  const v = video();
  if (v === undefined) return 'no video shown';
  return `time ${v.currentTime.toFixed(2)} of ${v.duration.toFixed(2)} s, ${v.paused ? 'paused' : 'playing'}, readyState ${v.readyState}, src ${v.currentSrc.slice(0, 60)}`;
}

/** Checks that failed without leaving the app stuck: the journey goes on and fails at its end. */
const failures = /** @type {string[]} */ ([]);

/** One step; `goOn` lets the journey continue past its failure (a wrong outcome, the app still usable). */
async function step(name, run, goOn = false) {
  const started = Date.now();
  await send('step', { step: name });
  try {
    await Promise.race([run(), pageError]);
  } catch (error) {
    if (!goOn || (await Promise.race([pageError, Promise.resolve(false)]).catch(() => true))) {
      found.failedStep = name;
      throw error;
    }
    failures.push(`${name}: ${describe(error)}`);
  }
  steps.push({ step: name, ms: Date.now() - started });
}

async function playing(what) {
  return waitFor(
    what,
    () => {
      const v = video();
      return v !== undefined && v.currentTime > 0.3 && !v.paused ? v : undefined;
    },
    WAIT_MS,
    50,
    videoState,
  );
}

/** The video's time moves on by `seconds` while it plays: the picture runs, not only the controls. */
async function advancing(what, seconds = 0.5) {
  const v = await playing(what);
  const from = v.currentTime;
  // A slow page may first look when a short lesson is near its end: then what it played counts. WebKitGTK
  // may stand at the end of a stream without calling it ended.
  const played = () => [...Array(v.played.length).keys()].reduce((sum, i) => sum + v.played.end(i) - v.played.start(i), 0);
  const atEnd = () => v.ended || (Number.isFinite(v.duration) && v.duration - v.currentTime < 0.1);
  await waitFor(
    `${what}: its time moving on by ${seconds} s from ${from.toFixed(2)} s`,
    () => video()?.currentTime >= from + seconds || (atEnd() && played() >= seconds),
    WAIT_MS,
    50,
    videoState,
  );
  return { video: v, from };
}

/** The frame number burned into the picture on screen, read from the video's own pixels. */
function frameNumber(v) {
  const canvas = document.createElement('canvas');
  canvas.width = v.videoWidth;
  canvas.height = v.videoHeight;
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d', { willReadFrequently: true }));
  g.drawImage(v, 0, 0);
  let n = 0;
  for (let k = 0; k < BITS.count; k++) {
    const [r] = g.getImageData(BITS.x + k * BITS.pitch + BITS.width / 2, BITS.y + BITS.height / 2, 1, 1).data;
    if (r > 128) n |= 1 << k;
  }
  return n;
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

/** The files of the documents directory, with their sizes; none when it does not exist yet. */
async function documentsFiles() {
  const root = await win().navigator.storage.getDirectory();
  let dir;
  try {
    dir = await root.getDirectoryHandle('documents');
  } catch {
    return [];
  }
  const files = [];
  for await (const [name, handle] of dir.entries()) {
    files.push({ name, bytes: handle.kind === 'file' ? (await handle.getFile()).size : -1 });
  }
  return files.sort((a, b) => a.name.localeCompare(b.name));
}

async function documentsNames() {
  return (await documentsFiles()).map((f) => f.name);
}

async function sha256(blob) {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function documentsHash(name) {
  const dir = await (await win().navigator.storage.getDirectory()).getDirectoryHandle('documents');
  return sha256(await (await dir.getFileHandle(name)).getFile());
}

const ROAD = {
  part: 'Training Basics',
  chapter: 'Combinations',
  intro: 'Intro',
  lesson: 'Combination 1',
  germanPart: 'Trainingsgrundlagen',
  // A chapter of two lessons, for the queue.
  queuePart: 'Counter Techniques',
  queueChapter: 'Intro',
  queueLessons: ['Intro (Fist)', 'Intro (Kick)'],
};

async function openChapter(part, chapter) {
  await click('button', part);
  const chapterMenu = await one('main', part);
  // A chapter row is named by all it shows, its title first.
  const title = new RegExp(`^${chapter.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await click('button', title, () => chapterMenu);
}

async function openDownloads() {
  await click('button', 'More options');
  await click('menuitem', 'Downloads');
  await one('heading', 'Downloads');
}

/** What the Downloads screen lists as on the device. */
function deviceLessons() {
  return [...doc().querySelectorAll('[data-testid="device-lesson"]')].filter(visible);
}

/** The panel's control of a label ("Countdown", "Rest"), a select. */
function panelSelect(panel, label) {
  const found = [...panel.querySelectorAll('label')].find((l) => l.querySelector('span')?.textContent === label);
  const select = found?.querySelector('select');
  if (select === undefined || select === null) throw new Error(`no "${label}" choice in the panel`);
  return select;
}

function choose(panel, label, value) {
  const select = panelSelect(panel, label);
  select.value = value;
  select.dispatchEvent(new (win().Event)('change', { bubbles: true }));
}

/** Space as a keyboard user presses it, with no control focused: the panel's shortcut has it. */
function pressKey(key) {
  /** @type {HTMLElement | null} */ (doc().activeElement)?.blur?.();
  doc().body.dispatchEvent(new (win().KeyboardEvent)('keydown', { key, bubbles: true, cancelable: true }));
  doc().body.dispatchEvent(new (win().KeyboardEvent)('keyup', { key, bubbles: true, cancelable: true }));
}

/** Seeks while paused and waits until the picture of that time is there. */
async function seekPaused(v, seconds) {
  v.pause();
  v.currentTime = seconds;
  await waitFor(
    `the seek to ${seconds} s`,
    () => v.paused && !v.seeking && v.readyState >= 2 && Math.abs(v.currentTime - seconds) < 0.05,
    WAIT_MS,
    20,
    videoState,
  );
}

/** Plays from `from` until the time has moved on. */
async function playFrom(v, from) {
  await seekPaused(v, from);
  await v.play();
  await waitFor(`playing on from ${from} s`, () => !v.paused && v.currentTime > from + 0.2, WAIT_MS, 20, videoState);
}

/** The frame the paused picture settled on: paused, the picture there, and two readings alike. */
async function settledFrame(v) {
  let last = -1;
  return waitFor(
    'the paused picture settled',
    () => {
      const now = v.paused && !v.seeking && v.readyState >= 2 ? frameNumber(v) : -1;
      const same = now >= 0 && now === last;
      last = now;
      return same ? { frame: now } : undefined;
    },
    WAIT_MS,
    100,
    () => `the picture shows frame ${frameNumber(v)} at ${v.currentTime.toFixed(3)} s, ${v.paused ? 'paused' : 'playing'}`,
  ).then((found) => found.frame);
}

/** A loop 1–3 s, three times, started at once, with `countdown` seconds before each repeat. */
async function startLoop(v, panel, countdown) {
  await seekPaused(v, 1.02);
  await click('button', 'Loop start', () => panel);
  await seekPaused(v, 2.98);
  await click('button', 'Loop end', () => panel);
  choose(panel, 'Repeats', '3');
  choose(panel, 'Countdown', countdown);
  choose(panel, 'Rest', '0');
  await click('button', 'Start loop', () => panel);
}

/** Stops a loop the pause left running. */
async function stopLoop(panel) {
  all('button', 'Stop loop', panel)[0]?.click();
}

const testId = (id) => doc().querySelector(`[data-testid="${id}"]`);

/** Each way a trainee comes to a paused picture before stepping (a tap on the picture is the video's own pause). */
const PAUSES = [
  { name: 'a seek', pause: (v) => seekPaused(v, 1.5) },
  {
    name: "a pause from the video's own controls while it plays",
    pause: async (v) => {
      await playFrom(v, 1);
      v.pause();
    },
  },
  {
    name: 'space while it plays',
    pause: async (v) => {
      await playFrom(v, 1);
      pressKey(' ');
    },
  },
  {
    name: 'space while it plays at 0.25×',
    pause: async (v, panel) => {
      await click('button', '0.25×', () => panel);
      await playFrom(v, 1);
      pressKey(' ');
    },
    after: (panel) => click('button', '1×', () => panel),
  },
  {
    name: 'space after a loop jumped back to its start',
    pause: async (v, panel) => {
      await startLoop(v, panel, '0');
      await waitFor('the second repeat', () => testId('loop-counter')?.textContent === 'Repeat 2 of 3', WAIT_MS, 20);
      await waitFor('the second repeat playing', () => !v.paused && v.currentTime > 1.2, WAIT_MS, 20, videoState);
      pressKey(' ');
    },
    after: stopLoop,
  },
  {
    name: 'space as the countdown ends and the loop plays',
    pause: async (v, panel) => {
      await startLoop(v, panel, '3');
      await waitFor('the countdown at 1', () => testId('loop-seconds')?.textContent === '1', WAIT_MS, 20);
      await waitFor('the loop playing', () => testId('loop-phase') === null, WAIT_MS, 20);
      pressKey(' ');
    },
    after: stopLoop,
  },
];

/**
 * Ten presses of "Next frame" after each way of pausing, each a step of its own that goes on past a wrong count;
 * then the first and the last frame, where a step does nothing. The frames moved are read from the picture.
 */
async function frameSteps(source) {
  if (framesSkipped) {
    // Where the steps would have left it, for what follows.
    await step(`the paused lesson at 1.5 s, no frame steps (${source})`, async () => seekPaused(video(), 1.5));
    return;
  }
  /** @type {Record<string, number | string>} */
  const moved = {};
  found[`frameSteps (${source})`] = moved;
  for (const way of PAUSES) {
    await step(
      `ten frame steps after ${way.name} (${source})`,
      async () => {
        if (all('region', 'Practice tools panel').length === 0) await click('button', 'Practice tools');
        const panel = await one('region', 'Practice tools panel');
        const v = /** @type {HTMLVideoElement} */ (video());
        try {
          await way.pause(v, panel);
          await waitFor('the pause', () => v.paused, WAIT_MS, 20, videoState);
          const first = await settledFrame(v);
          const shows = () =>
            `the picture shows frame ${frameNumber(v)} at ${v.currentTime.toFixed(3)} s, readyState ${v.readyState}`;
          const next = () => /** @type {HTMLButtonElement | undefined} */ (all('button', 'Next frame', panel)[0]);
          for (let i = 0; i < 10; i++) {
            const before = v.currentTime;
            // A person waits for a button that is off.
            await waitFor(`"Next frame" on for step ${i + 1}`, () => next()?.disabled === false, WAIT_MS, 20, shows);
            next()?.click();
            // A person sees each frame before the next tap.
            await waitFor(
              `frame step ${i + 1} shown`,
              () => v.currentTime !== before && v.paused && !v.seeking && v.readyState >= 2,
              WAIT_MS,
              10,
              shows,
            );
            note(`frame step ${i + 1} shown`);
          }
          const last = await settledFrame(v);
          moved[way.name] = last - first;
          if (last !== first + 10) throw new Error(`ten presses moved the picture from frame ${first} to ${last}`);
        } catch (error) {
          moved[way.name] ??= describe(error);
          const said = lines.filter((l) => l.startsWith('frame step')).slice(-3);
          if (framesTold) moved[way.name] = `${moved[way.name]} (told)`;
          else throw said.length === 0 ? error : new Error(`${describe(error)}; the app's last steps: ${said.join(', ')}`);
        } finally {
          await way.after?.(panel);
          // Sent as it is measured: a launch that freezes later still tells it.
          await send('frames', { source, moved });
        }
      },
      true,
    );
  }

  await step(
    `no frame step before the first frame or past the last (${source})`,
    async () => {
      const panel = await one('region', 'Practice tools panel');
      const v = /** @type {HTMLVideoElement} */ (video());
      const button = (name) => /** @type {HTMLButtonElement} */ (all('button', name, panel)[0]);
      /** @type {unknown} */
      let failed;
      try {
        await seekPaused(v, 0);
        await waitFor('"Previous frame" off at the first frame', () => button('Previous frame')?.disabled === true);
        if (button('Next frame').disabled) throw new Error('"Next frame" is off at the first frame');
        const atFirst = await settledFrame(v);
        // The key does what the button would: nothing.
        pressKey(',');
        if ((await settledFrame(v)) !== atFirst || v.currentTime !== 0)
          throw new Error('"," moved the picture at the first frame');
        v.currentTime = v.duration - 0.01;
        await waitFor(
          '"Next frame" off at the last frame',
          () => button('Next frame')?.disabled === true,
          WAIT_MS,
          20,
          videoState,
        );
        if (button('Previous frame').disabled) throw new Error('"Previous frame" is off at the last frame');
        const atLast = await settledFrame(v);
        const time = v.currentTime;
        pressKey('.');
        if ((await settledFrame(v)) !== atLast || v.currentTime !== time)
          throw new Error('"." moved the picture at the last frame');
        moved['at the first and the last frame'] = `${atFirst} and ${atLast}: no step`;
      } catch (error) {
        if (!framesTold) failed = error;
        else moved['at the first and the last frame'] = `${describe(error)} (told)`;
      }
      // Well before the end again, for what follows; in WebKit that paused seek may never end, as the others.
      try {
        await seekPaused(v, 1.5);
      } catch (error) {
        if (!framesTold) failed ??= error;
        else moved['at the first and the last frame'] += `; then ${describe(error)} (told)`;
      }
      if (failed !== undefined) throw failed;
    },
    true,
  );
}

async function journey() {
  found.userAgent = navigator.userAgent;
  found.mode = mode;

  await step('start', async () => {
    await open(() => (frame.src = '/'));
    await one('button', ROAD.part);
  });

  await step('open a chapter', async () => {
    await openChapter(ROAD.part, ROAD.chapter);
    await one('main', ROAD.intro);
    await waitFor(
      'the introduction waiting at 0.7 s',
      () => {
        const v = video();
        // Its picture there, as a person sees it before tapping on.
        return v !== undefined && v.paused && !v.seeking && v.readyState >= 2 && Math.abs(v.currentTime - 0.7) < 0.15;
      },
      WAIT_MS,
      50,
      videoState,
    );
  });

  await step('stream a lesson', async () => {
    const from = lines.length;
    await click('button', 'next');
    await line(`playing next: ${ROAD.lesson}`, from);
    const { video: v } = await advancing('the lesson streaming');
    // Paused well before its end (the clip is short), as the frame steps want it.
    v.pause();
    found.streaming = streamPath(v);
    if (!lines.slice(from).includes('file exists? false')) throw new Error('the lesson was not checked in the store');
  });

  await frameSteps('streamed');

  await step('continue the lesson after a reload', async () => {
    await click('button', 'Practice tools');
    const v = /** @type {HTMLVideoElement} */ (video());
    const left = v.currentTime;
    // Leaving the player keeps the position; the reload comes after it.
    await click('button', 'back');
    await one('main', ROAD.part);
    await open(() => win().location.reload());
    await click('button', `Continue: ${ROAD.lesson}`);
    await one('button', 'Start over');
    // The first time seen while it plays is where it stopped, not the beginning.
    const started = await waitFor(
      'the lesson playing again',
      () => {
        const now = video();
        return now !== undefined && !now.paused && now.currentTime > 0 ? now.currentTime : undefined;
      },
      WAIT_MS,
      10,
      videoState,
    );
    if (started < left - 0.5)
      throw new Error(`it went on at ${started.toFixed(2)} s, not where it stopped (${left.toFixed(2)} s)`);
    const { from } = await advancing('the lesson going on');
    found.resumed = `left at ${left.toFixed(2)} s, went on at ${started.toFixed(2)} s, then on past ${(from + 0.5).toFixed(2)} s`;
  });

  if (mode === 'stream') {
    await step('nothing offers a download, and the Downloads screen says why', async () => {
      const current = all('button', ROAD.lesson).find((el) => el.getAttribute('aria-current') === 'true');
      if (current === undefined) throw new Error('no current row');
      if (!current.disabled) throw new Error('the current row still offers a download');
      const offered = () => all('button', /download|herunterladen/i).map(nameOf);
      if (offered().length > 0) throw new Error(`the player offers ${offered().join(', ')}`);
      // The lesson came from "Continue" on home: back there, then into its part.
      await click('button', 'back');
      await click('button', ROAD.part);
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
    await fullJourney();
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
}

async function fullJourney() {
  await step('download it with progress', async () => {
    // Paused, so that the lesson is not near its end when it is opened from the device and goes on there.
    video()?.pause();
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
    const kept = await documentsFiles();
    // The lesson's poster (and captions, where it has them) are kept beside it.
    if (!kept.some((f) => f.name === `${LESSON_ID}_en.jpg`))
      throw new Error(`no poster kept beside the lesson: ${JSON.stringify(kept)}`);
    const files = kept.filter((f) => f.name.endsWith('.mp4'));
    const source = await ask('source', { path: `/videos/${LESSON_ID}_en.mp4` });
    const want = [{ name: `${LESSON_ID}_en.mp4`, bytes: source.bytes }];
    if (JSON.stringify(files) !== JSON.stringify(want))
      throw new Error(`the documents directory holds ${JSON.stringify(files)}, not ${JSON.stringify(want)}`);
  });

  await step('play it from the device', async () => {
    await click('button', 'back');
    await openChapter(ROAD.part, ROAD.chapter);
    await one('main', ROAD.intro);
    const from = lines.length;
    const requests = win().performance.getEntriesByType('resource').length;
    await click('button', ROAD.lesson);
    await line(`TAPPED SUB VIDEO: ${ROAD.lesson}`, from);
    await line('file exists? true', from);
    await waitFor('the downloaded mark', () =>
      all('button', ROAD.lesson).some((row) => row.querySelector('[data-testid="downloaded-mark"]') !== null),
    );
    const { video: v } = await advancing('the lesson playing from the device');
    if (!v.currentSrc.startsWith('blob:')) throw new Error(`the player plays ${v.currentSrc}`);
    const remote = requestsSince(requests).filter((url) => url.includes(`/${LESSON_ID}_en`));
    if (remote.length > 0) throw new Error(`the lesson was fetched again: ${remote.join(', ')}`);
  });

  await frameSteps('downloaded');

  /** @type {{ name: string; bytes: number }[]} */
  let queued = [];
  await step('download a chapter through the queue, broken and resumed', async () => {
    await click('button', 'back');
    await one('main', ROAD.part);
    await open(() => (frame.src = '/'));
    await openChapter(ROAD.queuePart, ROAD.queueChapter);
    await one('button', ROAD.queueLessons[1]);
    // The first lesson file's transfer is cut at half by the service's proxy.
    await ask('cut', { fraction: 0.5 });
    await click('button', 'Download chapter');
    const dialog = await one('dialog', 'Download chapter');
    await waitFor('the chapter question', () => dialog.textContent?.includes('2 lessons,'));
    await click('button', 'Download', () => dialog);
    await waitFor('the queue taking it', () => dialog.textContent?.includes('The lessons are downloading in the background.'));
    await click('button', 'Show downloads', () => dialog);
    await one('heading', 'Downloads');
    let lastOverall = '';
    await waitFor(
      'the queue done with both lessons on the device',
      () => {
        const overall = doc().querySelector('[data-testid="queue-overall"]')?.textContent ?? '';
        if (overall !== lastOverall) {
          lastOverall = overall;
          if (overall !== '') note(`queue: ${overall}`);
        }
        const listed = deviceLessons().map((row) => row.textContent ?? '');
        const both = ROAD.queueLessons.every((lesson) => listed.some((text) => text.startsWith(`${lesson} (English)`)));
        return doc().body.textContent?.includes('Nothing is being downloaded.') && both;
      },
      WAIT_MS,
      100,
      () => `queue: "${lastOverall}", ${deviceLessons().length} on the device`,
    );
    const { requests } = await ask('log');
    const cut = requests.find((r) => r.cut);
    if (cut === undefined) throw new Error(`no transfer was cut: ${JSON.stringify(requests)}`);
    const after = requests.filter((r) => r.path === cut.path && r.at > cut.at);
    const resumed = after.find((r) => /^bytes=[1-9]\d*-$/.test(r.range ?? '') && r.status === 206);
    if (resumed === undefined)
      throw new Error(
        `${cut.path} was cut after ${cut.sent} bytes and not asked for again with a Range: ${JSON.stringify(after)}`,
      );
    const resumedFrom = Number(/\d+/.exec(resumed.range)?.[0]);
    if (resumedFrom > cut.sent) throw new Error(`resumed at byte ${resumedFrom}, past the ${cut.sent} bytes sent`);
    found.resumed_download = `${cut.path}: cut after ${cut.sent} bytes, went on with ${resumed.range}`;

    const paths = [...new Set(requests.filter((r) => r.method === 'GET').map((r) => r.path))];
    const files = (await documentsFiles()).filter((f) => f.name.endsWith('.mp4') && f.name !== `${LESSON_ID}_en.mp4`);
    if (files.length !== 2) throw new Error(`the documents directory holds ${JSON.stringify(files)} beside the lesson`);
    for (const file of files) {
      const path = paths.find((p) => p.endsWith(`/${file.name}`));
      if (path === undefined) throw new Error(`${file.name} was never fetched`);
      const source = await ask('source', { path });
      if (file.bytes !== source.bytes)
        throw new Error(`${file.name} holds ${file.bytes} bytes, the service's file ${source.bytes}`);
      if ((await documentsHash(file.name)) !== source.sha256) throw new Error(`${file.name} differs from the service's file`);
    }
    queued = files;
  });

  await step('go offline and play a downloaded lesson', async () => {
    const switched = await ask('offline', { offline: true });
    found.offline = switched.how;
    try {
      await click('button', 'Back');
      const lesson = ROAD.queueLessons[1];
      const from = lines.length;
      const requests = win().performance.getEntriesByType('resource').length;
      await click('button', lesson);
      await line('file exists? true', from);
      const { video: v } = await advancing(`"${lesson}" playing offline`);
      if (!v.currentSrc.startsWith('blob:')) throw new Error(`the player plays ${v.currentSrc}`);
      const remote = requestsSince(requests).filter((url) => /\/videos\//.test(url));
      if (remote.length > 0) throw new Error(`the lesson was fetched: ${remote.join(', ')}`);
    } finally {
      await ask('offline', { offline: false });
    }
  });

  await step('delete on the Downloads screen', async () => {
    await click('button', 'back');
    await one('main', ROAD.queuePart);
    await openDownloads();
    await waitFor(
      'three lessons on the device',
      () => deviceLessons().length === 3,
      WAIT_MS,
      50,
      () => `${deviceLessons().length} listed`,
    );
    const lesson = ROAD.queueLessons[0];
    await click('button', `Delete: ${lesson} (English)`);
    await click('button', 'Delete', () => all('dialog')[0]);
    await waitFor(
      'two lessons listed',
      () => deviceLessons().length === 2,
      WAIT_MS,
      50,
      () => `${deviceLessons().length} listed`,
    );
    const left = await documentsNames();
    const gone = queued.filter((f) => !left.includes(f.name));
    const videos = left.filter((name) => name.endsWith('.mp4'));
    // Its poster and captions go with it.
    const stem = gone[0]?.name.replace(/\.mp4$/, '');
    if (videos.length !== 2 || gone.length !== 1 || left.some((name) => name.startsWith(`${stem}.`)))
      throw new Error(`after deleting "${lesson}" the documents directory holds ${left.join(', ')}`);

    await click('button', 'Delete all downloads');
    await click('button', 'Delete', () => all('dialog')[0]);
    await textShown('No lessons are on this device yet.');
    const rest = await documentsNames();
    if (rest.length > 0) throw new Error(`after deleting everything the documents directory holds ${rest.join(', ')}`);
  });
}

journey().then(
  () =>
    send(
      'result',
      failures.length === 0 ? { ok: true, ...found, steps } : { ok: false, error: failures.join('; '), ...found, steps },
    ),
  (error) =>
    send('result', {
      ok: false,
      error: [...failures, describe(error)].join('; '),
      ...found,
      steps,
    }),
);
