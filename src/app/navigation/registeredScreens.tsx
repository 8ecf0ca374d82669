import type { ComponentType } from 'react';
import { retryLater } from '../../lib/chunkLoad';
import { HomeScreen } from '../../screens/news/HomeScreen';
import { NotFoundScreen } from '../shell/NotFoundScreen';
import type { DeferredScreens } from './deferredScreens';
import { lazyScreen } from './lazyScreen';
import { loadDeferredScreens, prefetchDeferredScreens, readyScreens } from './loadDeferredScreens';
import type { RouteName } from './routes';
import { ROUTE_ENTRIES, type RouteEntry } from './routeTable';
import type { StackScreenProps } from './screenProps';

// The top of the app: which screen each route shows. The route table below it holds the rest of
// a route (stacks, address, title, parameters), so the screens can read that table while only
// this module imports the screens.
//
// The home feed is drawn at start; in the web build the other screens are one chunk, which
// loads on first use or when the app is idle after its first content. One chunk, so that
// what the screens share is not split into a common file that the start would fetch too.

type AnyScreen = ComponentType<StackScreenProps<RouteName>>;

/** A screen in the start's own code, or the name of its export in the chunk of the screens drawn later. */
type ScreenSource = { now: ComponentType<never> } | Exclude<keyof DeferredScreens, 'addressedScreen'>;

/**
 * Each route's screen. A route the table adds needs its line here; a later screen's name must
 * also be exported from deferredScreens.ts (the type checker names the missing one).
 */
const SCREEN_OF = {
  News: { now: HomeScreen },
  Category: 'CategoryScreen',
  Radio: 'RadioScreen',
  Detail: 'NewsDetailScreen',
  CategoryNews: 'CategoryNewsScreen',
  Province: 'ProvinceScreen',
  About: 'AboutScreen',
  Setting: 'SettingScreen',
  Feedback: 'FeedbackScreen',
  PhotoGallery: 'PhotoGalleryScreen',
  PhotoGalleryDetail: 'PhotoGalleryDetailScreen',
  VideoGallery: 'VideoGalleryScreen',
  VideoGalleryDetail: 'VideoGalleryDetailScreen',
  SavedArticles: 'SavedArticlesScreen',
  Podcast: 'PodcastScreen',
  PodcastDetail: 'PodcastDetailScreen',
  Member: 'MemberScreen',
  MemberDetail: 'MemberDetailScreen',
  NotFound: { now: NotFoundScreen },
} as const satisfies Record<RouteName, ScreenSource>;

/** A later screen as its route registers it: a record screen also opens from an address naming the record. */
function pick(name: RouteName, entry: RouteEntry, source: string, screens: DeferredScreens): AnyScreen {
  const Screen = screens[source as keyof DeferredScreens] as AnyScreen;
  // addressedScreen takes only the routes whose parameter shape allows a reference.
  return (entry.params.addressed ? screens.addressedScreen(name as never, Screen as never) : Screen) as AnyScreen;
}

function screenOf(name: RouteName, entry: RouteEntry): AnyScreen {
  const source: ScreenSource = SCREEN_OF[name];
  if (typeof source !== 'string') return source.now as AnyScreen;
  const ready = readyScreens;
  if (ready) return pick(name, entry, source, ready);
  return lazyScreen<StackScreenProps<RouteName>>(() =>
    loadDeferredScreens().then((screens) => pick(name, entry, source, screens)),
  );
}

/** Fetches the other screens' code ahead of their first use; a failure is silent and tried again later. */
export function prefetchScreens(): void {
  prefetchDeferredScreens().catch(() => retryLater(prefetchScreens));
}

/** The screen each route shows. */
export const SCREENS = Object.fromEntries(ROUTE_ENTRIES.map(([name, entry]) => [name, screenOf(name, entry)])) as {
  [R in RouteName]: ComponentType<StackScreenProps<R>>;
};
