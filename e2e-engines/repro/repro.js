// Plays, seeks and tears down HLS streams in a loop and posts each stage to ?report=<address>
// (run.mjs tells a frozen page by its web process's main thread). ?streams=<playlist>,<playlist>
import Hls from './hls.mjs';

const query = new URLSearchParams(location.search);
const [first, second] = (query.get('streams') ?? '').split(',');
const rounds = Number(query.get('rounds') ?? '30');
const report = query.get('report');
// ?seek=no leaves the paused stream where it starts: is the seek needed for the freeze?
const seek = query.get('seek') !== 'no';
// ?seekat=canplay seeks only once the paused stream can play, not as soon as its metadata is there.
const seekAtCanplay = query.get('seekat') === 'canplay';
const state = document.getElementById('state');

function post(text) {
  state.textContent = text;
  if (report !== null) void fetch(report, { method: 'POST', body: text }).catch(() => undefined);
}

window.addEventListener('error', (event) => post(`error: ${event.message}`));
window.addEventListener('unhandledrejection', (event) => post(`error: ${String(event.reason)}`));

/** Resolves once `test` holds, looked at every 50 ms (an event may come before the state it tells of). */
function until(test) {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!test()) return;
      clearInterval(timer);
      resolve();
    }, 50);
  });
}

function open(address, autoplay) {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = autoplay;
  video.width = 320;
  document.getElementById('videos').append(video);
  const hls = new Hls({ startLevel: 0, progressive: true, startFragPrefetch: true });
  hls.attachMedia(video);
  hls.loadSource(address);
  if (autoplay) video.addEventListener('canplay', () => void video.play().catch(() => undefined), { once: true });
  return { video, hls };
}

function close({ video, hls }) {
  video.pause();
  hls.destroy();
  video.removeAttribute('src');
  video.load();
  video.remove();
}

post('round 1: opening the first stream');
for (let round = 1; round <= rounds; round++) {
  const intro = open(first, false);
  await until(() => intro.video.readyState >= (seekAtCanplay ? 3 : 1));
  if (seek) {
    post(`round ${round}: seeking the paused stream`);
    intro.video.currentTime = 0.7;
    await until(() => !intro.video.seeking && Math.abs(intro.video.currentTime - 0.7) < 0.15);
  } else {
    await until(() => intro.video.readyState >= 3);
  }
  post(`round ${round}: paused at ${intro.video.currentTime.toFixed(2)} s`);
  // The player lets go of one lesson before it opens the next.
  close(intro);
  const lesson = open(second, true);
  await until(() => lesson.video.currentTime > 0.3);
  post(`round ${round}: the next one plays`);
  close(lesson);
}
post(`done: ${rounds} rounds`);
