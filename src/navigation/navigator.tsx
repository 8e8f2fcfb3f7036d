// Our stack navigator: named routes, push / replace / pop, dialogs as routes on
// the same stack. Every screen below the top stays mounted (hidden) and keeps
// its state. The browser's back action pops the top route.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppContext } from '../state/app-state';
import type { RouteName } from '../state/routes';

/** A builder per route name; each call builds a new screen. */
export type RouteTable<Route extends string = RouteName> = Readonly<Record<Route, () => ReactNode>>;

interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: 'screen' | 'dialog';
  readonly node: ReactNode;
  /** Run by the back action just before it pops this screen (see useBackHandler). */
  readonly backHandlers: Set<() => void>;
}

export interface AppNavigator<Route extends string = RouteName> extends AppContext<Route> {
  /** Route names from the bottom of the stack to the top, dialogs shown as "dialog". */
  routeNames(): string[];
}

const HISTORY_MARK = 'korvan-route';

/** Keeps one extra history entry while there is something to go back to, so back pops a route. */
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
      // Back from the only route: keep going back, which leaves the app.
      if (!this.onBack()) history.back();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }

  sync(depth: number): void {
    const wantExtra = depth > 1;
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

const VisibleContext = createContext(true);
const BuildContext = createContext(0);
const BackHandlersContext = createContext<Set<() => void> | null>(null);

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
 * Runs `handler` when the back action (browser back, or maybePop) leaves this
 * screen while it is the top one, also when it is the only route and back
 * leaves the app. A plain pop() does not run it.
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

function ScreenSlot(props: { visible: boolean; build: number; backHandlers: Set<() => void>; children: ReactNode }) {
  const frozen = useRef(props.build);
  if (props.visible) frozen.current = props.build;
  return (
    <div
      style={{ display: props.visible ? 'block' : 'none', position: 'absolute', inset: 0 }}
      inert={!props.visible}
      aria-hidden={!props.visible}
    >
      <VisibleContext.Provider value={props.visible}>
        <BuildContext.Provider value={frozen.current}>
          <BackHandlersContext.Provider value={props.backHandlers}>{props.children}</BackHandlersContext.Provider>
        </BuildContext.Provider>
      </VisibleContext.Provider>
    </div>
  );
}

export function StackNavigator<Route extends string = RouteName>(props: {
  routes: RouteTable<Route>;
  initialRoute: Route;
  onReady?: (navigator: AppNavigator<Route>) => void;
}) {
  const { routes, initialRoute, onReady } = props;
  const [, setVersion] = useState(0);
  const [build, setBuild] = useState(0);
  const nextKey = useRef(1);
  const stack = useRef<StackEntry[] | null>(null);

  const makeScreen = (name: Route): StackEntry => {
    const builder = routes[name];
    if (!builder) throw new Error(`No screen for route "${name}": add it to the route table in src/app/routes.tsx.`);
    return { key: nextKey.current++, name, kind: 'screen', node: builder(), backHandlers: new Set() };
  };
  if (stack.current === null) stack.current = [makeScreen(initialRoute)];

  const routeStack = useMemo<AppNavigator<Route>>(() => {
    const entries = () => stack.current as StackEntry[];
    let bridge: HistoryBridge | undefined;
    const changed = () => {
      setVersion((v) => v + 1);
      bridge?.sync(entries().length);
    };
    const nav: AppNavigator<Route> & { attachHistory(): () => void } = {
      push(name) {
        stack.current = [...entries(), makeScreen(name)];
        changed();
      },
      replace(name) {
        stack.current = [...entries().slice(0, -1), makeScreen(name)];
        changed();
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
        stack.current = [...entries(), { key, name: 'dialog', kind: 'dialog', node: buildDialog(close), backHandlers: new Set() }];
        changed();
      },
      routeNames: () => entries().map((e) => e.name),
      attachHistory() {
        bridge = new HistoryBridge(() => nav.maybePop());
        const detach = bridge.attach();
        bridge.sync(entries().length);
        return detach;
      },
    };
    return nav;
    // The route table and builders are fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const detach = (routeStack as AppNavigator<Route> & { attachHistory(): () => void }).attachHistory();
    onReady?.(routeStack);
    return detach;
  }, [routeStack, onReady]);

  useEffect(() => {
    // Rotation and window resizes rebuild the visible screen.
    const onResize = () => setBuild((b) => b + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const entries = stack.current;
  let topScreen = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i;
  });
  return (
    // Screens name the app's routes; a navigator over other names (tests) is handed on as is.
    <NavigatorContext.Provider value={routeStack as unknown as AppNavigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((e, i) =>
          e.kind === 'screen' ? (
            <ScreenSlot key={e.key} visible={i === topScreen} build={build} backHandlers={e.backHandlers}>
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
