// Which engine plays an adaptive stream in this browser.

export interface EngineProbe {
  /** `canPlayType('application/vnd.apple.mpegurl')` gave a non-empty answer. */
  canPlayNativeHls: boolean;
  hasManagedMediaSource: boolean;
}

export type StreamEngine<H> = { kind: 'native' } | { kind: 'hls.js'; Hls: H };

export function probeBrowser(media: HTMLMediaElement): EngineProbe {
  return {
    canPlayNativeHls: media.canPlayType('application/vnd.apple.mpegurl') !== '',
    hasManagedMediaSource: typeof window !== 'undefined' && 'ManagedMediaSource' in window,
  };
}

/**
 * Native HLS only where the browser also has ManagedMediaSource (Safari):
 * Chromium answers "maybe" yet fails some streams. Elsewhere hls.js when it
 * runs here, loaded only then; native as the last resort.
 */
export function prefersNativeHls(probe: EngineProbe): boolean {
  return probe.canPlayNativeHls && probe.hasManagedMediaSource;
}

export async function chooseEngine<H extends { isSupported(): boolean }>(
  probe: EngineProbe,
  loadHlsJs: () => Promise<H>,
): Promise<StreamEngine<H>> {
  if (prefersNativeHls(probe)) return { kind: 'native' };
  let Hls: H;
  try {
    Hls = await loadHlsJs();
  } catch (error) {
    console.log('hls.js could not be loaded: ' + String(error));
    return { kind: 'native' };
  }
  return Hls.isSupported() ? { kind: 'hls.js', Hls } : { kind: 'native' };
}
