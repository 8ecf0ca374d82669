import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/news/HomeScreen';
import type { DeferredRoute } from './deferredScreens';
import { lazyScreen } from './lazyScreen';
import { retryLater } from './chunkLoad';
import { loadDeferredScreens, prefetchDeferredScreens, readyScreens } from './loadDeferredScreens';
import { NotFoundScreen } from './NotFoundScreen';
import type { RouteName } from './routes';
import type { StackScreenProps } from './screenProps';

// The home feed is drawn at start; in the web build the other screens are one chunk, which
// loads on first use or when the app is idle after its first content. One chunk, so that
// what the screens share is not split into a common file that the start would fetch too.
const deferred = loadDeferredScreens;

const later = <R extends DeferredRoute>(route: R): ComponentType<StackScreenProps<R>> =>
  readyScreens ? readyScreens[route] : lazyScreen<StackScreenProps<R>>(() => deferred().then((screens) => screens[route]));

/** Fetches the other screens' code ahead of their first use; a failure is silent and tried again later. */
export function prefetchScreens(): void {
  prefetchDeferredScreens().catch(() => retryLater(prefetchScreens));
}

/**
 * The screen each route shows; a route takes only a screen for its own parameters. Screens of a
 * record also open from an address naming the record, and look it up first.
 */
export const SCREENS: { [R in RouteName]: ComponentType<StackScreenProps<R>> } = {
  News: HomeScreen,
  Category: later('Category'),
  Radio: later('Radio'),
  Detail: later('Detail'),
  CategoryNews: later('CategoryNews'),
  Province: later('Province'),
  About: later('About'),
  Setting: later('Setting'),
  Feedback: later('Feedback'),
  PhotoGallery: later('PhotoGallery'),
  PhotoGalleryDetail: later('PhotoGalleryDetail'),
  VideoGallery: later('VideoGallery'),
  VideoGalleryDetail: later('VideoGalleryDetail'),
  SavedArticles: later('SavedArticles'),
  Podcast: later('Podcast'),
  PodcastDetail: later('PodcastDetail'),
  Member: later('Member'),
  MemberDetail: later('MemberDetail'),
  NotFound: NotFoundScreen,
};
