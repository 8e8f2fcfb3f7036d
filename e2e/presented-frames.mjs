// How far apart two videos playing side by side are, read from the frames the
// browser presented (requestVideoFrameCallback), not from what either element
// says its time is. Shared by the compare view's end-to-end test and its
// benchmark.

/* global document, window -- the watch functions run in the page, by page.evaluate */

/**
 * In the page: records every presented frame of each named video (a CSS
 * selector each) into `window.__presented[name]` as
 * [mediaTime, presentedFrames, expectedDisplayTime], until `window.__presentedStop()`.
 */
export function watchPresentedFrames(selectors) {
  const store = {};
  const stops = [];
  for (const [name, selector] of Object.entries(selectors)) {
    const video = document.querySelector(selector);
    if (video === null) throw new Error(`no video ${selector}`);
    const frames = (store[name] = []);
    let handle = 0;
    const watch = () => {
      handle = video.requestVideoFrameCallback((_now, meta) => {
        frames.push([meta.mediaTime, meta.presentedFrames, meta.expectedDisplayTime]);
        watch();
      });
    };
    watch();
    stops.push(() => video.cancelVideoFrameCallback(handle));
  }
  window.__presented = store;
  window.__presentedStop = () => stops.forEach((stop) => stop());
}

/** In the page: how many frames each watched video has presented so far. */
export function presentedCounts() {
  return Object.fromEntries(Object.entries(window.__presented).map(([name, frames]) => [name, frames.length]));
}

/** In the page: stops watching and answers the frames seen. */
export function takePresentedFrames() {
  window.__presentedStop();
  return window.__presented;
}

/**
 * The frames a video presented, each with the span of media time it shows
 * (from its start to the next frame of the media: every frame start the video
 * presented) and the span of display time it is known to have been on screen.
 * A frame stays until a frame presented after it shows: the next one when that
 * was the next one presented, else only at its own display time (the browser
 * presented others meanwhile without telling). Display times need not rise
 * with the order frames are presented in: the frame of a seek while paused is
 * shown at once, sooner than the display a playing frame just before it was
 * meant for, and from then on it is the one on screen. A frame that a later
 * one showed before it was never on screen.
 * `jumps`: the display times of its jumps back by more than `jumpBack` seconds (a new pass, or a seek back),
 * also those seen only as a frame no later than the one told before it, with frames presented untold between.
 */
function framesOnScreen(frames, jumpBack) {
  const starts = [...new Set(frames.map((f) => f[0]))].sort((a, b) => a - b);
  const nextStart = (m) => {
    let [lo, hi] = [0, starts.length];
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= m) lo = mid + 1;
      else hi = mid;
    }
    return starts[lo];
  };
  // The soonest display time of any frame presented after each one.
  const soonestAfter = new Array(frames.length).fill(Infinity);
  for (let i = frames.length - 2; i >= 0; i--) soonestAfter[i] = Math.min(soonestAfter[i + 1], frames[i + 1][2]);
  const out = [];
  const jumps = [];
  for (let i = 0; i < frames.length; i++) {
    const [media, presented, shown] = frames[i];
    // Back by more than `jumpBack`; or, after frames presented untold, not moved on at all: it showed later
    // frames meanwhile and came back.
    const [before, presentedBefore] = frames[i - 1] ?? [];
    const back = i > 0 && (media < before - jumpBack || (presented > presentedBefore + 1 && media <= before));
    if (back) jumps.push(Math.min(shown, soonestAfter[i]));
    const mediaEnd = nextStart(media);
    if (mediaEnd === undefined) continue;
    const next = frames[i + 1];
    const shownEnd = Math.min(soonestAfter[i], next !== undefined && next[1] === presented + 1 ? Infinity : shown + 1);
    if (shownEnd > shown) out.push({ media, mediaEnd, shown, shownEnd });
  }
  return { frames: out, jumps };
}

/**
 * Pairs of frames on screen together, one of each video, at every display time
 * where either presented a frame and the other's frame on screen is known. For
 * each pair: `gap`, how far apart the moments the two frames show are (0 when
 * their spans of media time meet: they may show the same moment), and `shift`,
 * the lesson frame's start less the attempt frame's, both in seconds of the
 * attempt. `lead`: the lesson time at attempt time 0; `rate`: the speed chosen.
 *
 * Left out and counted: displays between the two videos' jumps back to a new
 * pass (`seams`: one shows the new pass, the other the old one; each of the
 * lesson's jumps goes with the attempt's nearest one that no other jump of the
 * lesson is nearer to, and a jump of one alone is no seam), and displays
 * where the other video's frame was held on screen longer than it lasts even
 * at half the speed (`held`: its next frame was late, which a busy machine
 * does; what the late video shows once it goes on is counted again).
 */
export function pairedGaps(lessonFrames, attemptFrames, { lead, rate }) {
  // Three of the lesson's frames back is a jump, for both: the attempt's frames are as long as the camera gave them.
  const jumpBack = 3 * frameLength(lessonFrames);
  const { frames: lesson, jumps: lessonJumps } = framesOnScreen(lessonFrames, jumpBack);
  const { frames: attempt, jumps: attemptJumps } = framesOnScreen(attemptFrames, jumpBack);
  const nearest = (list, at) => list.reduce((best, t) => (Math.abs(t - at) < Math.abs(best - at) ? t : best), Infinity);
  const seamSpans = lessonJumps.flatMap((at) => {
    const other = nearest(attemptJumps, at);
    if (nearest(lessonJumps, other) !== at) return [];
    return [[Math.min(at, other), Math.max(at, other)]];
  });
  const atSeam = (at) => seamSpans.some(([from, to]) => from - 0.5 <= at && at < to - 0.5);
  // Display times are in milliseconds; half a millisecond apart is the same display.
  const onScreen = (frames, at) => frames.find((f) => f.shown - 0.5 <= at && at < f.shownEnd - 0.5);
  // The attempt's speed may go down to half while it catches up; a display refresh on top.
  const held = (f, at) => at - f.shown > ((f.mediaEnd - f.media) * 1000) / (rate / 2) + 20;
  const times = [...new Set([...lesson, ...attempt].map((f) => f.shown))].sort((a, b) => a - b);
  const pairs = [];
  let seams = 0;
  let late = 0;
  for (const at of times) {
    const l = onScreen(lesson, at);
    const a = onScreen(attempt, at);
    if (l === undefined || a === undefined) continue;
    if (atSeam(at)) {
      seams += 1;
      continue;
    }
    if (held(l, at) || held(a, at)) {
      late += 1;
      continue;
    }
    const [from, to] = [l.media - lead, l.mediaEnd - lead];
    pairs.push({ at, gap: Math.max(0, from - a.mediaEnd, a.media - to), shift: from - a.media });
  }
  return { pairs, seams, held: late, passes: { lesson: lessonJumps.length, attempt: attemptJumps.length } };
}

/** The most common step between a video's consecutive frames, seconds: its frame length. */
export function frameLength(frames) {
  const counts = new Map();
  for (let i = 1; i < frames.length; i++) {
    if (frames[i][1] !== frames[i - 1][1] + 1) continue;
    const step = Math.round((frames[i][0] - frames[i - 1][0]) * 1e4) / 1e4;
    if (step > 0) counts.set(step, (counts.get(step) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? Number.NaN;
}
