// The player behind the screen: one media element playing one source, either a
// file of the device's store (an object URL) or the adaptive stream (natively
// or through hls.js). Listeners hear every change of its value, as the screen's
// checkVideoState expects.
import { videoStore, type PlaybackFile } from '../../offline/video-store';
import { chooseEngine, prefersNativeHls, probeBrowser } from './engine';
import { hlsConfig, loadHls, type HlsClass, type HlsErrorData, type HlsInstance } from './hls-loader';
import { isLocalFileAddress } from './video-source';
import { mediaProblem, networkProblem, type PlaybackProblem } from './playback-problem';
import { StreamQuality } from '../../features/quality';

export interface VideoValue {
  /** Seconds; equals `duration` once the video has ended. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  isPlaying: boolean;
  /** The technical detail of a failure, for the console. */
  errorDescription: string | undefined;
  /** What the user is told about a failure; set together with `errorDescription`. */
  problem: PlaybackProblem | undefined;
}

const EMPTY_VALUE: VideoValue = { position: 0, duration: 0, isPlaying: false, errorDescription: undefined, problem: undefined };

/** Media errors hls.js may try to recover from before the error view shows. */
const MEDIA_RECOVERIES = 2;

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'seeking',
  'seeked',
  'ended',
  'error',
] as const;

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.position === b.position &&
    a.duration === b.duration &&
    a.isPlaying === b.isPlaying &&
    a.errorDescription === b.errorDescription &&
    a.problem === b.problem
  );
}

function describeMediaError(error: MediaError | null): string {
  const name = error ? (MEDIA_ERROR_NAMES[error.code] ?? `error ${error.code}`) : 'unknown error';
  const detail = error?.message ? `: ${error.message}` : '';
  return `The video could not be played (${name}${detail}).`;
}

function describeHlsError(data: Pick<HlsErrorData, 'type' | 'details' | 'response'>): string {
  const status = data.response?.code ? `, HTTP ${data.response.code}` : '';
  return data.type === 'networkError'
    ? `The video could not be loaded (${data.details}${status}).`
    : `The video could not be played (${data.details}).`;
}

export class VideoController {
  readonly element: HTMLVideoElement;
  /** The stream's quality levels and the user's choice among them (none for a file or a native stream). */
  readonly quality = new StreamQuality();
  private current: VideoValue = EMPTY_VALUE;
  private readonly listeners = new Set<() => void>();
  private hls: HlsInstance | undefined;
  private file: PlaybackFile | undefined;
  private poster: PlaybackFile | undefined;
  private captions: PlaybackFile[] = [];
  private recoveries = 0;
  private disposed = false;
  /** A seek of the stream asked for before it could play, made once it can. */
  private pendingSeek: number | undefined;

  constructor(
    readonly source: string,
    private readonly openFile: (address: string) => Promise<PlaybackFile> = (address) => videoStore().openLocalVideo(address),
    private readonly loadHlsJs: () => Promise<HlsClass> = loadHls,
  ) {
    const el = document.createElement('video');
    el.controls = true;
    el.playsInline = true;
    el.preload = 'auto';
    // Captions come from the media host too: a cross-origin <track> is read only with CORS.
    el.crossOrigin = 'anonymous';
    el.style.cssText = 'display:block;width:100%;height:100%;background:#000;object-fit:contain;';
    this.element = el;
    for (const type of MEDIA_EVENTS) el.addEventListener(type, this.onMediaEvent);
  }

  /** Starts fetching hls.js while the store is still being asked, where a stream would need it. */
  static prefetchEngine(): void {
    if (!prefersNativeHls(probeBrowser(document.createElement('video')))) void loadHls().catch(() => undefined);
  }

  get value(): VideoValue {
    return this.current;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: subscribes and answers the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Opens the source; `autoplay` starts it as soon as it can play. */
  async initialize(autoplay: boolean): Promise<void> {
    const el = this.element;
    el.autoplay = autoplay;
    // WebKit leaves a blob: source with the attribute paused at 0: play() starts it, the attribute stays where it works.
    if (autoplay) el.addEventListener('canplay', this.startWhenPlayable);
    try {
      if (isLocalFileAddress(this.source)) {
        const file = await this.openFile(this.source);
        if (this.disposed) {
          file.release();
          return;
        }
        this.file = file;
        el.src = file.url;
        return;
      }
      const engine = await chooseEngine(probeBrowser(el), this.loadHlsJs);
      if (this.disposed) return;
      if (engine.kind === 'native') {
        el.src = this.source;
        return;
      }
      const hls = new engine.Hls(hlsConfig());
      this.hls = hls;
      hls.on(engine.Hls.Events.ERROR, (_event, data) => this.onHlsError(data));
      this.quality.attach(hls, engine.Hls.Events);
      hls.attachMedia(el);
      hls.loadSource(this.source);
    } catch (error) {
      if (this.disposed) return;
      const local = isLocalFileAddress(this.source);
      this.fail(
        local
          ? `The video could not be opened from this device (${String(error)}).`
          : `The video could not be loaded (${String(error)}).`,
        local ? 'damagedFile' : networkProblem(undefined),
      );
    }
  }

  /**
   * Moves to `seconds`. A stream through hls.js that cannot play yet is moved once it can: WebKitGTK's media
   * source, sought while paused before its first frames are decoded, may never finish that seek, and tearing
   * the video down then blocks the page for good.
   */
  seekTo(seconds: number): void {
    const el = this.element;
    if (this.hls !== undefined && el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
      if (this.pendingSeek === undefined) el.addEventListener('canplay', this.seekWhenPlayable);
      this.pendingSeek = seconds;
      return;
    }
    this.dropPendingSeek();
    el.currentTime = seconds;
  }

  private readonly seekWhenPlayable = (): void => {
    const at = this.pendingSeek;
    this.dropPendingSeek();
    if (at !== undefined && !this.disposed) this.element.currentTime = at;
  };

  private dropPendingSeek(): void {
    this.pendingSeek = undefined;
    this.element.removeEventListener('canplay', this.seekWhenPlayable);
  }

  /** Stops playback and frees the stream, the media element's buffer and the file's address. */
  /** The lesson's poster, shown by the element until its first frame; its address is freed with the player. */
  showPoster(poster: PlaybackFile): void {
    if (this.disposed) {
      poster.release();
      return;
    }
    this.poster?.release();
    this.poster = poster;
    this.element.poster = poster.url;
  }

  /**
   * The lesson's captions as subtitle tracks of the element, off until the
   * captions choice shows one; their addresses are freed with the player.
   */
  showCaptions(tracks: readonly { language: string; file: PlaybackFile }[]): void {
    if (this.disposed) {
      for (const t of tracks) t.file.release();
      return;
    }
    for (const { language, file } of tracks) {
      const track = document.createElement('track');
      track.kind = 'subtitles';
      track.srclang = language;
      track.label = language;
      track.src = file.url;
      this.element.appendChild(track);
      this.captions.push(file);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const el = this.element;
    for (const type of MEDIA_EVENTS) el.removeEventListener(type, this.onMediaEvent);
    el.removeEventListener('canplay', this.startWhenPlayable);
    this.dropPendingSeek();
    this.listeners.clear();
    el.pause();
    this.quality.detach();
    this.hls?.destroy();
    this.hls = undefined;
    // Clearing the source and loading nothing lets go of the decoder and the file.
    el.removeAttribute('src');
    el.load();
    this.file?.release();
    this.file = undefined;
    el.removeAttribute('poster');
    for (const track of el.querySelectorAll('track')) track.remove();
    for (const file of this.captions) file.release();
    this.captions = [];
    this.poster?.release();
    this.poster = undefined;
  }

  private readonly startWhenPlayable = (): void => {
    const el = this.element;
    el.removeEventListener('canplay', this.startWhenPlayable);
    // Once anything has played, a pause is someone's choice (the browser's autoplay started it): leave it.
    if (this.disposed || !el.paused || el.ended || el.played.length > 0) return;
    el.play().catch((error: unknown) => {
      // A refused start (iOS may want a tap) leaves the browser's own play control to the user.
      if (!this.disposed) console.log(`autoplay refused (${String(error)}): tap play to start`);
    });
  };

  private readonly onMediaEvent = (event: Event): void => {
    const el = this.element;
    if (event.type === 'error') {
      if (this.hls !== undefined && this.recoverMedia()) return;
      this.fail(describeMediaError(el.error), mediaProblem(el.error?.code, isLocalFileAddress(this.source)));
      return;
    }
    // Nothing to report before the player knows what it plays.
    if (el.readyState < HTMLMediaElement.HAVE_METADATA) return;
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    this.update({
      position: el.ended ? duration : el.currentTime,
      duration,
      isPlaying: !el.paused && !el.ended,
      errorDescription: this.current.errorDescription,
      problem: this.current.problem,
    });
  };

  private onHlsError(data: HlsErrorData): void {
    if (!data.fatal || this.disposed) return;
    // Network errors arrive here only once hls.js's own retries are spent.
    if (data.type === 'mediaError' && this.recoverMedia()) return;
    console.log(`hls.js: ${data.type} ${data.details}${data.response?.code ? ' ' + data.response.code : ''}`);
    this.quality.detach();
    this.hls?.destroy();
    this.hls = undefined;
    this.fail(describeHlsError(data), data.type === 'networkError' ? networkProblem(data.response?.code) : 'unplayable');
  }

  private recoverMedia(): boolean {
    if (this.hls === undefined || this.recoveries >= MEDIA_RECOVERIES) return false;
    this.recoveries += 1;
    this.hls.recoverMediaError();
    return true;
  }

  private fail(message: string, problem: PlaybackProblem): void {
    if (this.disposed) return;
    // The detail stays on the console; the error view says what the user can do.
    console.log(message);
    const el = this.element;
    // Before the metadata both are 0, as the player reports while still loading.
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    this.update({ position: el.currentTime || 0, duration, isPlaying: false, errorDescription: message, problem });
  }

  private update(next: VideoValue): void {
    if (sameValue(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
