import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

interface Registered {
  load: () => Promise<unknown>;
  preload: boolean;
}

const registered: Registered[] = [];

/**
 * A component whose code is a chunk of its own, so the first screen loads only
 * what it shows. Until the code has arrived it shows `fallback`; once it is
 * there (loaded earlier, or preloaded), new instances render at once.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { fallback?: ReactNode; preload?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = async () => (loaded ??= await load());
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  registered.push({ load: loadOnce, preload: options.preload ?? false });
  return function LazyComponent(props: P) {
    // Chosen once per instance: switching between the two would remount the component.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={options.fallback ?? null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** Fetches the code of the components marked for preloading, once the first screen is up. */
export function preloadLazyComponents(): void {
  for (const r of registered) if (r.preload) void r.load().catch(() => undefined);
}

/** Loads every lazy component registered so far (tests render them synchronously then). */
export async function loadLazyComponents(): Promise<void> {
  await Promise.all(registered.map((r) => r.load()));
}
