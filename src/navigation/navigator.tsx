// Our stack navigator: named routes, push / replace / pop, dialogs as routes on
// the same stack. Every screen below the top stays mounted (hidden) and keeps
// its state. The browser's back action closes the top screen's open panel (the
// drawer, the overflow menu) if there is one, and pops the top route otherwise.
import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { setAppContext, type AppContext } from '../state/app-state';
import { selectOnOpening } from '../state/selection';
import { NextTask } from './next-task';
import { firstScreenUsable } from './lazy';
import type { RouteParams } from '../state/routes';

/** A builder per route name, given what the route is opened with; each call builds a new screen. */
export type RouteTable<Params extends object = RouteParams> = { readonly [R in keyof Params]: (params: Params[R]) => ReactNode };

interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: 'screen' | 'dialog';
  /** What the route was opened with; it stays with the entry for as long as the screen is on the stack. */
  readonly params: unknown;
  readonly node: ReactNode;
  /** Run by the back action just before it pops this screen (see useBackHandler). */
  readonly backHandlers: Set<() => void>;
  /** The screen's open panels, the latest last; the back action closes the latest first. */
  readonly openPanels: (() => void)[];
}

interface PanelRegistry {
  /** Registers an open panel's close action; the answer unregisters it. */
  register(close: () => void): () => void;
}

export interface AppNavigator<Params extends object = RouteParams> extends AppContext<Params> {
  /** Route names from the bottom of the stack to the top, dialogs shown as "dialog". */
  routeNames(): string[];
}

const HISTORY_MARK = 'korvan-route';

/**
 * Keeps one extra history entry while there is something to go back to (a route
 * below, or an open panel), so back reaches the app instead of leaving it.
 */
class HistoryBridge {
  private hasExtraEntry = false;
  private ignoreNextPop = false;

  constructor(private readonly onBack: () => boolean) {}

  attach(): () => void {
    // A reload starts again at "/", whatever entry the browser restored.
    history.replaceState({ [HISTORY_MARK]: 'base' }, '');
    const listener = () => {
      if (this.ignoreNextPop) {
        this.ignoreNextPop = false;
        return;
      }
      this.hasExtraEntry = false;
      // Only reached when the extra entry outlived what it stood for (it is taken
      // back asynchronously): go on back past the base entry. That, like a back on
      // the only route with no panel open, is a cross-document navigation to the
      // page before the app: this document only unloads, and no listener or back
      // handler of the app runs for it.
      if (!this.onBack()) history.back();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }

  sync(depth: number, panelOpen: boolean): void {
    const wantExtra = depth > 1 || panelOpen;
    if (wantExtra && !this.hasExtraEntry) {
      history.pushState({ [HISTORY_MARK]: 'top' }, '');
      this.hasExtraEntry = true;
    } else if (!wantExtra && this.hasExtraEntry) {
      this.hasExtraEntry = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }
}

const REBUILD_EVENT = 'korvan-rebuild';

/**
 * Rebuilds the visible screen as a resize does; the screens below catch up when
 * they come back to the top (a text size chosen in the settings, say).
 */
export function rebuildScreens(): void {
  window.dispatchEvent(new Event(REBUILD_EVENT));
}

const VisibleContext = createContext(true);
const BuildContext = createContext(0);
const BackHandlersContext = createContext<Set<() => void> | null>(null);
const PanelsContext = createContext<PanelRegistry | null>(null);
const RouteContext = createContext<{ readonly name: string; readonly params: unknown } | null>(null);

/** What the screen's route was opened with; `route` names the screen's own route. */
export function useRouteParams<R extends keyof RouteParams>(route: R): RouteParams[R] {
  const entry = useContext(RouteContext);
  if (entry === null) throw new Error(`useRouteParams('${route}') must be used inside a screen of <StackNavigator>.`);
  if (entry.name !== route) throw new Error(`useRouteParams('${route}') was called in the screen of route "${entry.name}".`);
  return entry.params as RouteParams[R];
}

/** Whether the screen rendering this is the one the user sees. */
export function useScreenVisible(): boolean {
  return useContext(VisibleContext);
}

/**
 * Subscribes a screen to resizes and rotations: the visible screen renders again,
 * hidden ones catch up when they come back to the top.
 */
export function useRebuildOnResize(): void {
  useContext(BuildContext);
}

/**
 * The visible screen's build number, which a resize or rotation raises: for a
 * part that keeps what it built between its own renders and builds it anew
 * with every such build of its screen.
 */
export function useScreenBuild(): number {
  return useContext(BuildContext);
}

/**
 * Runs `handler` when the back action (browser back, or maybePop) pops this
 * screen while it is the top one. A plain pop() does not run it, and neither does
 * a back on the only route: that leaves the app's document (see HistoryBridge).
 */
export function useBackHandler(handler: () => void): void {
  const handlers = useContext(BackHandlersContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  // A layout effect: registered in the same task as the render, so a back
  // action that arrives right after the screen appeared still finds it.
  useLayoutEffect(() => {
    if (!handlers) return;
    const run = () => latest.current();
    handlers.add(run);
    return () => {
      handlers.delete(run);
    };
  }, [handlers]);
}

/**
 * While `open`, the browser's back action calls `close` instead of popping the
 * screen (on the only route too, where it would leave the app). Panels of a
 * screen below the top one wait until their screen is on top again.
 */
export function useBackClosesPanel(open: boolean, close: () => void): void {
  const panels = useContext(PanelsContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open || !panels) return;
    return panels.register(() => latest.current());
  }, [open, panels]);
}

function ScreenSlot(props: {
  route: { readonly name: string; readonly params: unknown };
  visible: boolean;
  build: number;
  backHandlers: Set<() => void>;
  panels: PanelRegistry;
  children: ReactNode;
}) {
  const frozen = useRef(props.build);
  if (props.visible) frozen.current = props.build;
  // A screen going under a new one is hidden at once, but its parts hear of it in a
  // render of their own after that: the tap that opened the new screen pays only
  // for the new screen. A screen coming back on top knows it at once.
  const hiddenLater = useDeferredValue(props.visible);
  const visible = props.visible || hiddenLater;
  return (
    <div
      style={{ display: props.visible ? 'block' : 'none', position: 'absolute', inset: 0 }}
      inert={!props.visible}
      aria-hidden={!props.visible}
    >
      <VisibleContext.Provider value={visible}>
        <BuildContext.Provider value={frozen.current}>
          <BackHandlersContext.Provider value={props.backHandlers}>
            <PanelsContext.Provider value={props.panels}>
              <RouteContext.Provider value={props.route}>{props.children}</RouteContext.Provider>
            </PanelsContext.Provider>
          </BackHandlersContext.Provider>
        </BuildContext.Provider>
      </VisibleContext.Provider>
    </div>
  );
}

interface NavigatorInternals<Params extends object> extends AppNavigator<Params> {
  attachHistory(): () => void;
  panelsOf(entry: StackEntry): PanelRegistry;
}

export function StackNavigator<Params extends object = RouteParams>(props: {
  routes: RouteTable<Params>;
  /** A route that takes no parameters. */
  initialRoute: keyof Params & string;
  onReady?: (navigator: AppNavigator<Params>) => void;
}) {
  const { routes, initialRoute, onReady } = props;
  const [, setVersion] = useState(0);
  const rerender = useCallback(() => setVersion((v) => v + 1), []);
  const openInNextTask = useRef<(() => void) | null>(null);
  const [build, setBuild] = useState(0);
  const nextKey = useRef(1);
  const stack = useRef<StackEntry[] | null>(null);
  const registries = useRef(new WeakMap<StackEntry, PanelRegistry>());
  const firstSize = useRef({ width: window.innerWidth, height: window.innerHeight });

  const makeScreen = (name: keyof Params & string, params: unknown): StackEntry => {
    const builder = routes[name] as ((params: unknown) => ReactNode) | undefined;
    if (!builder) throw new Error(`No screen for route "${name}": add it to the route table in src/app/routes.tsx.`);
    // The selection is recorded before the screen is built, which reads it.
    selectOnOpening(name, params);
    return {
      key: nextKey.current++,
      name,
      kind: 'screen',
      params,
      node: builder(params),
      backHandlers: new Set(),
      openPanels: [],
    };
  };
  if (stack.current === null) stack.current = [makeScreen(initialRoute, undefined)];

  const routeStack = useMemo<NavigatorInternals<Params>>(() => {
    const entries = () => stack.current as StackEntry[];
    let bridge: HistoryBridge | undefined;
    const topOpenPanels = () => {
      const top = entries()[entries().length - 1];
      return top.kind === 'screen' ? top.openPanels : [];
    };
    const syncHistory = () => bridge?.sync(entries().length, topOpenPanels().length > 0);
    /**
     * `opensScreen`: the change brings a new screen, which React renders a task or two later, in
     * one piece, and whose effects run after its first paint (see NextTask). Asked from a tap, the
     * tap's task ends before anything of the new screen is there: the browser's own work after a
     * tap (what is pressed, what is under the finger) then does not lay the new screen out inside
     * that task, and its layout comes with the frame that shows it.
     */
    const changed = (opensScreen = false) => {
      if (opensScreen && openInNextTask.current) openInNextTask.current();
      else rerender();
      syncHistory();
    };
    const nav: NavigatorInternals<Params> = {
      push(name, ...params) {
        stack.current = [...entries(), makeScreen(name, params[0])];
        changed(true);
      },
      replace(name, ...params) {
        stack.current = [...entries().slice(0, -1), makeScreen(name, params[0])];
        changed(true);
      },
      pop() {
        if (entries().length <= 1) return;
        stack.current = entries().slice(0, -1);
        changed();
      },
      maybePop() {
        const top = entries()[entries().length - 1];
        // A dialog on top is closed without asking the screen below.
        if (top.kind === 'screen') top.backHandlers.forEach((run) => run());
        if (entries().length <= 1) return false;
        nav.pop();
        return true;
      },
      showDialog(buildDialog) {
        const key = nextKey.current++;
        const close = () => {
          // Close this dialog only, even if something was pushed above it meanwhile.
          if (!entries().some((e) => e.key === key)) return;
          stack.current = entries().filter((e) => e.key !== key);
          changed();
        };
        stack.current = [
          ...entries(),
          {
            key,
            name: 'dialog',
            kind: 'dialog',
            params: undefined,
            node: buildDialog(close),
            backHandlers: new Set(),
            openPanels: [],
          },
        ];
        changed();
      },
      routeNames: () => entries().map((e) => e.name),
      attachHistory() {
        bridge = new HistoryBridge(() => {
          const panels = topOpenPanels();
          if (panels.length === 0) return nav.maybePop();
          panels[panels.length - 1]();
          return true;
        });
        const detach = bridge.attach();
        syncHistory();
        return detach;
      },
      panelsOf(entry: StackEntry): PanelRegistry {
        return {
          register(close) {
            entry.openPanels.push(close);
            // Deferred: a panel that closes because its item navigates is followed at
            // once by that navigation, and the history follows the outcome of both.
            queueMicrotask(syncHistory);
            return () => {
              const i = entry.openPanels.indexOf(close);
              if (i >= 0) entry.openPanels.splice(i, 1);
              queueMicrotask(syncHistory);
            };
          },
        };
      },
    };
    return nav;
    // The route table and builders are fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const detach = routeStack.attachHistory();
    // The first screen is committed with its handlers: from here on a tap on it is answered.
    firstScreenUsable();
    onReady?.(routeStack);
    return detach;
  }, [routeStack, onReady]);

  useEffect(() => {
    // Rotation and window resizes rebuild the visible screen, and so does a change of how the app looks.
    const onResize = () => setBuild((b) => b + 1);
    window.addEventListener('resize', onResize);
    window.addEventListener(REBUILD_EVENT, onResize);
    // The first render runs in slices and commits later: a rotation in between found no listener yet.
    if (window.innerWidth !== firstSize.current.width || window.innerHeight !== firstSize.current.height) onResize();
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener(REBUILD_EVENT, onResize);
    };
  }, []);

  const panelRegistry = (entry: StackEntry): PanelRegistry => {
    // One registry per screen, so the context value stays the same across renders.
    let registry = registries.current.get(entry);
    if (!registry) registries.current.set(entry, (registry = routeStack.panelsOf(entry)));
    return registry;
  };
  const entries = stack.current;
  let topScreen = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i;
  });
  return (
    // Screens name the app's routes; a navigator over other names (tests) is handed on as is.
    <NavigatorContext.Provider value={routeStack as unknown as AppNavigator}>
      <NextTask handle={openInNextTask} run={rerender} />
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((e, i) =>
          e.kind === 'screen' ? (
            <ScreenSlot
              key={e.key}
              route={e}
              visible={i === topScreen}
              build={build}
              backHandlers={e.backHandlers}
              panels={panelRegistry(e)}
            >
              {e.node}
            </ScreenSlot>
          ) : i > topScreen ? (
            <VisibleContext.Provider key={e.key} value>
              {e.node}
            </VisibleContext.Provider>
          ) : null,
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator must be used inside <StackNavigator>.');
  return nav;
}

/**
 * The navigator, held as `appContext` from this render on: for the screens that dialogs and
 * navigation without a screen of their own go through (the home screen, the chapter menu).
 */
export function useHoldAppContext(): AppNavigator {
  const nav = useNavigator();
  setAppContext(nav);
  return nav;
}
