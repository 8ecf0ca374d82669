import type { ComponentType } from 'react';
import type { DeferredScreens } from './deferredScreens';
import { lazyScreen } from './lazyScreen';
import { retryLater } from '../../lib/chunkLoad';
import { loadDeferredScreens, prefetchDeferredScreens, readyScreens } from './loadDeferredScreens';
import type { RouteName } from './routes';
import { ROUTE_ENTRIES, type RouteEntry } from './routeTable';
import type { StackScreenProps } from './screenProps';

// The home feed is drawn at start; in the web build the other screens are one chunk, which
// loads on first use or when the app is idle after its first content. One chunk, so that
// what the screens share is not split into a common file that the start would fetch too.
const deferred = loadDeferredScreens;

type AnyScreen = ComponentType<StackScreenProps<RouteName>>;

/** A later screen as its route registers it: a record screen also opens from an address naming the record. */
function pick(name: RouteName, entry: RouteEntry, screens: DeferredScreens): AnyScreen {
  if (typeof entry.screen !== 'string') throw new Error(`${name} is drawn at start`);
  const Screen = screens[entry.screen] as AnyScreen;
  // addressedScreen takes only the routes whose parameter shape allows a reference.
  return (entry.params.addressed ? screens.addressedScreen(name as never, Screen as never) : Screen) as AnyScreen;
}

function screenOf(name: RouteName, entry: RouteEntry): AnyScreen {
  if (typeof entry.screen !== 'string') {
    const now = entry.screen.now;
    return function Now(props: StackScreenProps<RouteName>) {
      const Screen = now() as AnyScreen;
      return <Screen {...props} />;
    };
  }
  const ready = readyScreens;
  if (ready) return pick(name, entry, ready);
  return lazyScreen<StackScreenProps<RouteName>>(() => deferred().then((screens) => pick(name, entry, screens)));
}

/** Fetches the other screens' code ahead of their first use; a failure is silent and tried again later. */
export function prefetchScreens(): void {
  prefetchDeferredScreens().catch(() => retryLater(prefetchScreens));
}

/** The screen each route shows, read from the route table. */
export const SCREENS = Object.fromEntries(ROUTE_ENTRIES.map(([name, entry]) => [name, screenOf(name, entry)])) as {
  [R in RouteName]: ComponentType<StackScreenProps<R>>;
};
