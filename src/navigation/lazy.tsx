import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { inLanguage } from '../content/bilingual';
import { largestPaintOf, nextFrame, whenIdle } from './paint-timing';

const LOAD_FAILED_TEXTS = {
  message: {
    en: 'This part of the app could not be loaded. Check your connection and try again.',
    de: 'Dieser Teil der App konnte nicht geladen werden. Prüfe deine Verbindung und versuche es noch einmal.',
  },
  retry: { en: 'Retry', de: 'Erneut versuchen' },
} as const;

/** Stands where a component's code could not be loaded, over the screen, until Retry brings it. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 10%',
        backgroundColor: 'rgba(0, 0, 0, 0.85)',
        color: '#ffffff',
        fontFamily: 'inherit',
        textAlign: 'center',
      }}
    >
      <p role="alert" style={{ margin: 0, fontSize: 16, lineHeight: 1.4 }}>
        {inLanguage(LOAD_FAILED_TEXTS.message)}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 48,
          padding: '0 24px',
          border: '1px solid #ffffff',
          borderRadius: 4,
          background: 'none',
          color: 'inherit',
          font: 'inherit',
        }}
      >
        {inLanguage(LOAD_FAILED_TEXTS.retry)}
      </button>
    </div>
  );
}

/**
 * When a component's code is fetched ahead of need: `'first'` on idle as soon
 * as the first screen answers taps (a screen one tap away), `true` once the
 * first screen's own work is done, `false` only when it is rendered.
 */
export type Preload = boolean | 'first';

interface Registered {
  load: () => Promise<unknown>;
  preload: Preload;
}

const registered: Registered[] = [];

/**
 * A component whose code is a chunk of its own, so the first screen loads only
 * what it shows. Until the code has arrived it shows `fallback`; once it is
 * there (loaded earlier, or preloaded), new instances render at once.
 */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches and runs the component's code now, once; later instances render at once. */
  load(): Promise<unknown>;
  /** Whether the code is here. */
  ready(): boolean;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { fallback?: ReactNode; preload?: Preload } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = async () => (loaded ??= await load());
  registered.push({ load: loadOnce, preload: options.preload ?? false });
  return Object.assign(LazyComponent, { load: loadOnce, ready: () => loaded !== undefined });
  function LazyComponent(props: P) {
    // Set once per instance: at the first render when the code is there, else on
    // its arrival. The arrival is an ordinary update, committed in the task that
    // renders it, so a screen that has rendered also has its effects (a back
    // handler, say) in place; a suspended render could commit tasks later.
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: Error }>(() => ({ component: loaded }));
    useEffect(() => {
      if (state.component || state.error) return;
      let active = true;
      loadOnce().then(
        (component) => {
          if (active) setState({ component });
        },
        (error: unknown) => {
          console.log('Could not load part of the app: ' + String(error));
          if (active) setState({ error: error instanceof Error ? error : new Error(String(error)) });
        },
      );
      return () => {
        active = false;
      };
    }, [state]);
    // A chunk that cannot be loaded (offline before the app was stored, a new
    // deployment) says so, and Retry asks for it again.
    if (state.error) return <LoadFailed onRetry={() => setState({})} />;
    const Ready = state.component;
    return Ready ? <Ready {...props} /> : (options.fallback ?? null);
  }
}

let firstScreen: Promise<void> | undefined;

/** How long a first screen waits for the browser to report its largest picture on show. */
const LARGEST_PAINT_CAP_MS = 2000;

let largestPaint: Promise<void> | undefined;

/**
 * Resolves once the browser reports the first screen's largest picture on
 * show: that is when the screen reaches the eye, which can be frames after the
 * page's own paint. Where the browser does not report it, that paint has to do;
 * a screen without pictures waits at most a moment.
 */
export function largestPictureShown(): Promise<void> {
  return (largestPaint ??= (async () => {
    // The first screen's elements are committed by the next frame.
    await nextFrame();
    await Promise.all(
      Array.from(document.images, (img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined)),
    );
    // Decoded is not yet painted: the paint follows the next frame's callbacks.
    await nextFrame();
    await largestPaintOf((element) => element.tagName === 'IMG', LARGEST_PAINT_CAP_MS);
  })());
}

let markUsable: () => void = () => undefined;
const usable = new Promise<void>((resolve) => (markUsable = resolve));

/** The first screen is committed and its controls answer taps (the navigator says so, once). */
export function firstScreenUsable(): void {
  markUsable();
}

/** Resolves once the first screen answers taps. */
export function whenFirstScreenUsable(): Promise<void> {
  return usable;
}

/**
 * Resolves once the first screen answers taps, the code of the screens one
 * tap away (marked `'first'`) has arrived or failed, and the browser is idle:
 * the moment for work the first screen does not need. A tap soon after the
 * start so finds its screen's code there, with no other download in its way.
 */
export function firstScreenShown(): Promise<void> {
  return (firstScreen ??= (async () => {
    await usable;
    await whenIdle();
    await Promise.all(registered.filter((r) => r.preload === 'first').map((r) => r.load().catch(() => undefined)));
    await whenIdle();
  })());
}

interface ScreenCode {
  load(): Promise<unknown>;
  ready(): boolean;
}

const screenCode = new Map<string, ScreenCode>();

/** Names the code behind a route, so a press can fetch it before its tap asks for the screen. */
export function registerScreenCode(route: string, code: ScreenCode): void {
  screenCode.set(route, code);
}

/** Asks for the code of `route`'s screen now (a finger is down on what opens it). */
export function wantScreenCode(route: string): void {
  void screenCode
    .get(route)
    ?.load()
    .catch(() => undefined);
}

/**
 * Runs `open` once the code of `route`'s screen is here: in this very task when
 * it is (or none was registered), else on its arrival or failure (the screen
 * then says so itself). The screen so comes whole, never as a blank stand-in.
 */
export function whenScreenCode(route: string, open: () => void): void {
  const code = screenCode.get(route);
  if (!code || code.ready()) return open();
  void code.load().then(open, open);
}

/** How long after its first paint a new screen is left to itself before work it may need later. */
const SETTLE_MS = 500;

/**
 * Resolves after a new screen's first paint, a moment later, once the browser
 * is idle: for work that a screen may need soon but that would hold back its
 * paint or the user's next tap (a task of its own, when nothing else runs).
 */
function afterScreenSettled(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => void whenIdle().then(resolve), SETTLE_MS)));
}

/**
 * Loads `component`'s code once the screen it is rendered in has settled: the
 * screen that is one tap away gets its code (and what that code fetches at
 * once) before the tap, not on the way. Renders nothing.
 */
export function LoadWhenSettled({ component }: { component: { load(): Promise<unknown> } }) {
  useEffect(() => {
    let active = true;
    void afterScreenSettled().then(() => {
      if (active) void component.load().catch(() => undefined);
    });
    return () => {
      active = false;
    };
  }, [component]);
  return null;
}

/** Fetches the code of the components marked for preloading, once the first screen is up. */
export function preloadLazyComponents(): void {
  for (const r of registered) if (r.preload !== false) void r.load().catch(() => undefined);
}

/** Loads every lazy component registered so far (tests render them synchronously then). */
export async function loadLazyComponents(): Promise<void> {
  await Promise.all(registered.map((r) => r.load()));
}
