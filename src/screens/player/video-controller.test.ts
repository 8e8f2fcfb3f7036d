/*
 * Runs the real VideoController on jsdom's video element and checks three things: what it does to
 * the element, what value it reports, and in which order it lets resources go. The file opener and
 * the hls.js loader are handed in through the constructor, so neither the device's store nor a
 * network is needed. Prototype spies and both fakes write to one shared `calls` list, which makes
 * the order across them comparable. The tests shape the element's state by hand and then dispatch
 * the event that makes the controller read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaybackFile } from '../../platform/files';
import type { HlsClass } from './hls-loader';
import { VideoController } from './video-controller';

// jsdom has media elements without a media stack: the calls are recorded instead.
let calls: string[];
beforeEach(() => {
  // The spies and fakes look up `calls` when they run, so a fresh array here gives each test its
  // own log.
  calls = [];
  // Silenced but still recorded: some tests read the logged lines back from this mock.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void calls.push('pause'));
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => void calls.push('load'));
});
// Also undoes the spies that single tests add, such as those on `play` and `navigator.onLine`.
afterEach(() => vi.restoreAllMocks());

function localFile(): { open: (address: string) => Promise<PlaybackFile>; opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: async (address) => {
      opened.push(address);
      // The release goes into the shared log, so its place after `pause` and `load` can be
      // checked.
      return { url: 'blob:http://localhost/file', release: () => void calls.push('release') };
    },
  };
}

/** hls.js as the controller uses it, with a way to raise its error events. */
function fakeHls() {
  // The controller constructs its hls.js instance itself inside `initialize`, so each one is
  // collected here; `made[0]` exists only once that call has been awaited.
  const made: FakeHls[] = [];
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => true;
    handlers: ((event: string, data: unknown) => void)[] = [];
    recoveries = 0;
    constructor(readonly config: Record<string, unknown>) {
      made.push(this);
    }
    /**
     * The event name is dropped, so `raise` reaches each registered handler, whatever event it was
     * meant for.
     */
    on(_event: string, handler: (event: string, data: unknown) => void) {
      this.handlers.push(handler);
    }
    attachMedia(el: HTMLMediaElement) {
      calls.push('attach ' + el.tagName);
    }
    loadSource(url: string) {
      calls.push('source ' + url);
    }
    recoverMediaError() {
      this.recoveries += 1;
    }
    destroy() {
      calls.push('destroy');
    }
    raise(data: Record<string, unknown>) {
      this.handlers.forEach((h) => h('hlsError', data));
    }
  }
  // The cast goes through `unknown` because the fake has just a small part of the real class.
  return { Hls: FakeHls as unknown as HlsClass, made };
}

function setMedia(
  el: HTMLVideoElement,
  fields: Partial<Record<'readyState' | 'duration' | 'currentTime' | 'ended' | 'paused', number | boolean>>,
) {
  // These properties are read-only getters on the prototype or kept by jsdom, so an own property
  // on the element shadows them. `configurable` lets a later call redefine the same key, but the
  // value can't be assigned: the seek tests therefore leave `currentTime` out.
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(el, key, { value, configurable: true });
}

const PLAYLIST = 'http://localhost:4180/videos/0007_en/playlist.m3u8';

describe('VideoController', () => {
  it('plays a local address from the device and lets go of it in order on dispose', async () => {
    const file = localFile();
    const player = new VideoController('file:////documents/0007_en.mp4', file.open);
    await player.initialize(true);
    expect(file.opened).toEqual(['file:////documents/0007_en.mp4']);
    expect(player.element.getAttribute('src')).toBe('blob:http://localhost/file');
    expect(player.element.autoplay).toBe(true);
    player.dispose();
    expect(player.element.hasAttribute('src')).toBe(false);
    // The address is released last, after the source is removed and `load` has made the element
    // drop it.
    expect(calls).toEqual(['pause', 'load', 'release']);
  });

  it('releases a file that opens only after the player was disposed', async () => {
    const file = localFile();
    const player = new VideoController('file:////documents/0007_en.mp4', file.open);
    // Not awaited yet: `initialize` runs up to the file opening and pauses there, so `dispose`
    // falls in between. When the file arrives, the controller sees it is disposed, releases the
    // file and sets no source.
    const opening = player.initialize(false);
    player.dispose();
    await opening;
    expect(player.element.hasAttribute('src')).toBe(false);
    expect(calls.at(-1)).toBe('release');
  });

  it('streams through hls.js with its bundled worker, and destroys it on dispose', async () => {
    const { Hls, made } = fakeHls();
    const player = new VideoController(PLAYLIST, localFile().open, async () => Hls);
    await player.initialize(false);
    expect(calls).toEqual(['attach VIDEO', `source ${PLAYLIST}`]);
    expect(made[0].config.workerPath).toEqual(expect.stringContaining('hls.worker'));
    player.dispose();
    // The first two entries are the attach and the source from above. hls.js is destroyed between
    // the pause and the element's reset.
    expect(calls.slice(2)).toEqual(['pause', 'destroy', 'load']);
  });

  it('recovers from fatal media errors twice, then shows the error', async () => {
    const { Hls, made } = fakeHls();
    const player = new VideoController(PLAYLIST, localFile().open, async () => Hls);
    const heard = vi.fn();
    player.addListener(heard);
    await player.initialize(true);
    const mediaError = { type: 'mediaError', details: 'bufferAppendError', fatal: true };
    // A non-fatal error returns early and uses up none of the two recoveries, so the two fatal
    // ones after it still both recover.
    made[0].raise({ ...mediaError, fatal: false });
    made[0].raise(mediaError);
    made[0].raise(mediaError);
    expect(made[0].recoveries).toBe(2);
    expect(heard).not.toHaveBeenCalled();
    // With the count at 2, recovery is refused: the controller destroys hls.js and reports the
    // error, which is the first change the listener hears.
    made[0].raise(mediaError);
    expect(player.value.errorDescription).toBe('The video could not be played (bufferAppendError).');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(calls).toContain('destroy');
  });

  it('shows a network failure once hls.js has spent its retries, without trying to recover', async () => {
    const { Hls, made } = fakeHls();
    const player = new VideoController(PLAYLIST, localFile().open, async () => Hls);
    await player.initialize(true);
    // The fatal network error skips recovery, which is tried for media errors alone, and its
    // status code ends up in the message.
    made[0].raise({ type: 'networkError', details: 'manifestLoadError', fatal: true, response: { code: 404, text: '' } });
    expect(made[0].recoveries).toBe(0);
    expect(player.value.errorDescription).toBe('The video could not be loaded (manifestLoadError, HTTP 404).');
    expect(player.value.problem).toBe('server');
  });

  // A missing response and a code of 0 both mean that no HTTP status came back, while 503 is an
  // answer from the server.
  it.each([
    { row: 'a timed-out segment while online', response: undefined, online: true, problem: 'unreachable' },
    { row: 'a refused connection while offline', response: { code: 0, text: '' }, online: false, problem: 'offline' },
    { row: 'a server error', response: { code: 503, text: '' }, online: true, problem: 'server' },
  ])('tells $row as "$problem", with the technical line on the console', async ({ response, online, problem }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const { Hls, made } = fakeHls();
    const player = new VideoController(PLAYLIST, localFile().open, async () => Hls);
    await player.initialize(true);
    made[0].raise({ type: 'networkError', details: 'fragLoadTimeOut', fatal: true, response });
    expect(player.value.problem).toBe(problem);
    // The controller logs an `hls.js:` line as well, so the arguments of all calls are flattened
    // and searched for the exact description.
    expect(vi.mocked(console.log).mock.calls.flat()).toContain(player.value.errorDescription);
  });

  it('reports the value once the metadata is known, at the end with position = duration, and only on change', async () => {
    // No `initialize` is needed: the media listeners are attached in the constructor.
    const player = new VideoController('file:////documents/0007_en.mp4', localFile().open);
    const values: string[] = [];
    player.addListener(() => values.push(`${player.value.position}/${player.value.duration}`));
    const el = player.element;
    setMedia(el, { readyState: 0, duration: Number.NaN, currentTime: 0 });
    el.dispatchEvent(new Event('durationchange'));
    expect(values).toEqual([]);
    setMedia(el, { readyState: 1, duration: 6 });
    el.dispatchEvent(new Event('loadedmetadata'));
    // Same position, duration and playing state as after `loadedmetadata`, so this event adds no
    // entry.
    el.dispatchEvent(new Event('durationchange'));
    // Playback can end slightly short of the duration; with `ended` set, 5.96 is reported as 6.
    setMedia(el, { currentTime: 5.96, ended: true });
    el.dispatchEvent(new Event('ended'));
    expect(values).toEqual(['0/6', '6/6']);
  });

  it('reports an element error while loading with position and duration 0', () => {
    const player = new VideoController(PLAYLIST, localFile().open);
    const heard = vi.fn();
    player.addListener(heard);
    setMedia(player.element, { readyState: 0, duration: Number.NaN, currentTime: 0 });
    // A plain object with `code` and `message` is enough, as the controller reads nothing else of
    // the error. Code 4 gives the name in the message below.
    Object.defineProperty(player.element, 'error', { value: { code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' } });
    player.element.dispatchEvent(new Event('error'));
    expect(player.value).toMatchObject({
      position: 0,
      duration: 0,
      errorDescription: 'The video could not be played (MEDIA_ERR_SRC_NOT_SUPPORTED: DEMUXER_ERROR_COULD_NOT_OPEN).',
      problem: 'unplayable',
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('takes an element error on a stored file for a damaged file', async () => {
    const player = new VideoController('file:////documents/0007_en.mp4', localFile().open);
    await player.initialize(true);
    // The same code 4 as for the stream above; the local address alone turns the problem into a
    // damaged file.
    Object.defineProperty(player.element, 'error', { value: { code: 4, message: 'DEMUXER_ERROR_COULD_NOT_PARSE' } });
    player.element.dispatchEvent(new Event('error'));
    expect(player.value.problem).toBe('damagedFile');
  });
});

describe('VideoController seek', () => {
  // The limit is HAVE_FUTURE_DATA, which is 3. A stream at 1 waits, so `before` is still 0; a file
  // at 1 moves at once because no hls.js instance is involved.
  it.each([
    { row: 'a stream that cannot play yet moves once it can', stream: true, readyState: 1, before: 0 },
    { row: 'a stream that can play moves at once', stream: true, readyState: 3, before: 0.7 },
    { row: 'a file from the device moves at once', stream: false, readyState: 1, before: 0.7 },
  ])('$row', async ({ stream, readyState, before }) => {
    const { Hls } = fakeHls();
    const player = new VideoController(stream ? PLAYLIST : 'file:////documents/0007_en.mp4', localFile().open, async () => Hls);
    await player.initialize(false);
    const el = player.element;
    setMedia(el, { readyState });
    player.seekTo(0.3);
    // The second seek replaces the first: a waiting stream goes straight to 0.7 and not to 0.3.
    player.seekTo(0.7);
    expect(el.currentTime).toBe(before);
    setMedia(el, { readyState: 3 });
    el.dispatchEvent(new Event('canplay'));
    expect(el.currentTime).toBe(0.7);
    // A later canplay (after a seek of the user's) moves nothing.
    el.currentTime = 2;
    el.dispatchEvent(new Event('canplay'));
    expect(el.currentTime).toBe(2);
  });

  it('drops a waiting seek when the player is disposed', async () => {
    const { Hls } = fakeHls();
    const player = new VideoController(PLAYLIST, localFile().open, async () => Hls);
    await player.initialize(false);
    setMedia(player.element, { readyState: 1 });
    player.seekTo(0.7);
    player.dispose();
    // `dispose` has forgotten the target and removed the listener, so the position stays at 0.
    player.element.dispatchEvent(new Event('canplay'));
    expect(player.element.currentTime).toBe(0);
  });
});

describe('VideoController start', () => {
  const playable = (player: VideoController) => player.element.dispatchEvent(new Event('canplay'));

  it.each([
    { row: 'starts a paused autoplay source with play() once it can play', autoplay: true, paused: true, plays: 1 },
    { row: 'leaves a source that already plays by itself', autoplay: true, paused: false, plays: 0 },
    { row: 'never starts a source without autoplay (the introduction)', autoplay: false, paused: true, plays: 0 },
  ])('$row', async ({ autoplay, paused, plays }) => {
    // The controller chains `catch` on the result of `play`, so the mock has to return a promise.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const player = new VideoController('file:////documents/0007_en.mp4', localFile().open);
    await player.initialize(autoplay);
    setMedia(player.element, { paused });
    playable(player);
    // `paused` is still true here, because the mocked `play` doesn't change it. One call is
    // counted all the same, since the listener removes itself on the first `canplay`.
    playable(player);
    expect(play).toHaveBeenCalledTimes(plays);
    expect(player.element.autoplay).toBe(autoplay);
  });

  it('a refused start is logged and leaves the play control to the user', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    const player = new VideoController('file:////documents/0007_en.mp4', localFile().open);
    await player.initialize(true);
    setMedia(player.element, { paused: true });
    playable(player);
    // The rejection is handled after the event has been dispatched, so the log line has to be
    // waited for.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('autoplay refused (NotAllowedError: not allowed): tap play to start'),
    );
    expect(player.element.controls).toBe(true);
    // A refused start isn't a failure: no error is set, and the user can still press play.
    expect(player.value.errorDescription).toBeUndefined();
  });

  it('does not start after dispose', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const player = new VideoController('file:////documents/0007_en.mp4', localFile().open);
    await player.initialize(true);
    player.dispose();
    // The element is still paused, so without the clean-up in `dispose` this event would call
    // `play`.
    playable(player);
    expect(play).not.toHaveBeenCalled();
  });
});
