import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StackNavigator, type AppNavigator } from '../navigation/navigator';

/** Mounts a navigator over the given routes; `builds` lists every route built, in order. */
export function mountNavigator(routes: Record<string, () => ReactNode>, initialRoute = '/') {
  let nav!: AppNavigator;
  const builds: string[] = [];
  const counted = Object.fromEntries(
    Object.entries(routes).map(([name, build]) => [
      name,
      () => {
        builds.push(name);
        return build();
      },
    ]),
  );
  render(<StackNavigator routes={counted} initialRoute={initialRoute} onReady={(n) => (nav = n)} />);
  return { nav: () => nav, builds };
}
