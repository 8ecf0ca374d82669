import type { Gallery, Identifier, PodcastEpisode, TeamMember, VideoEntry } from '../content/records';

export type ShowBackData = { showBack?: boolean };

export interface CategoryNewsData {
  name: string;
  id: Identifier;
  showBack?: boolean;
}

/** A category named by its address alone: its name is looked up in the stored categories. */
export interface CategoryRef {
  id: Identifier;
  name?: undefined;
  showBack?: boolean;
}

/** A record named by its address: looked up in its list when the screen opens. */
export interface RecordRef {
  id: string;
}

/** A team member's place: a member record has no id of its own. */
export interface MemberPlace {
  group: string;
  index: number;
}

/**
 * The parameter record of every route as a stack holds it: a screen opened from an address
 * holds a reference to its record until the record is found (see ScreenParams).
 */
export type RouteParams = {
  News: { data?: undefined } | undefined;
  Category: undefined;
  Radio: undefined;
  Detail: { data: string };
  CategoryNews: { data: CategoryNewsData | CategoryRef };
  Province: { data: ShowBackData };
  About: { data?: undefined } | undefined;
  Setting: { data?: undefined } | undefined;
  SavedArticles: { data?: undefined } | undefined;
  Feedback: undefined;
  PhotoGallery: { data: ShowBackData };
  PhotoGalleryDetail: { item: Gallery } | RecordRef;
  VideoGallery: { data: ShowBackData };
  VideoGalleryDetail: { item: VideoEntry } | RecordRef;
  Podcast: { data: ShowBackData };
  PodcastDetail: { data: PodcastEpisode } | RecordRef;
  Member: { data: ShowBackData };
  MemberDetail: { data: TeamMember; at?: MemberPlace } | { at: MemberPlace };
  /** An address that names no screen; the address is kept as typed. */
  NotFound: { path: string };
};

export type RouteName = keyof RouteParams;

/** The parameter record a screen draws from: every record found. */
export type ScreenParams = Omit<RouteParams, 'CategoryNews' | 'PhotoGalleryDetail' | 'VideoGalleryDetail' | 'PodcastDetail' | 'MemberDetail'> & {
  CategoryNews: { data: CategoryNewsData };
  PhotoGalleryDetail: { item: Gallery };
  VideoGalleryDetail: { item: VideoEntry };
  PodcastDetail: { data: PodcastEpisode };
  MemberDetail: { data: TeamMember; at?: MemberPlace };
};

/** The routes whose parameter record is `{ data }`, and what their `data` holds. */
export type DataRoute = {
  [R in RouteName]: NonNullable<RouteParams[R]> extends { data: infer D } ? ([D] extends [undefined] ? never : R) : never;
}[RouteName];
type RouteData = { [R in DataRoute]: NonNullable<RouteParams[R]> extends { data: infer D } ? D : never };
export type DataOf<R extends DataRoute> = RouteData[R];

/** A route with the `data` it opens with, one consistent pair (tiles and menu entries carry these). */
export type DataTarget = { [R in DataRoute]: { route: R; data: RouteData[R] } }[DataRoute];

/** The parameter record `{ data }` of a route that takes one. */
export function dataParams<R extends DataRoute>(_route: R, data: DataOf<R>): RouteParams[R] {
  // Every DataRoute's record is exactly { data: DataOf<R> }; TypeScript cannot follow the mapping.
  return { data } as unknown as RouteParams[R];
}

export const TAB_NAMES = ['News', 'Radio', 'Category'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** Routes in registration order; the first route of a stack is its first screen. */
export const NEWS_STACK_ROUTES = [
  'News',
  'Detail',
  'CategoryNews',
  'Province',
  'About',
  'Setting',
  'Feedback',
  'PhotoGallery',
  'PhotoGalleryDetail',
  'VideoGallery',
  'VideoGalleryDetail',
  'SavedArticles',
  'Podcast',
  'PodcastDetail',
  'Member',
  'MemberDetail',
  'NotFound',
] as const satisfies readonly RouteName[];

export const RADIO_STACK_ROUTES = ['Radio'] as const satisfies readonly RouteName[];

export const CATEGORY_STACK_ROUTES = [
  'Category',
  'Detail',
  'CategoryNews',
  'Province',
  'PhotoGallery',
  'PhotoGalleryDetail',
  'VideoGallery',
  'VideoGalleryDetail',
  'Podcast',
  'PodcastDetail',
  'Member',
  'MemberDetail',
] as const satisfies readonly RouteName[];

export type NewsStackParams = Pick<RouteParams, (typeof NEWS_STACK_ROUTES)[number]>;
export type RadioStackParams = Pick<RouteParams, (typeof RADIO_STACK_ROUTES)[number]>;
export type CategoryStackParams = Pick<RouteParams, (typeof CATEGORY_STACK_ROUTES)[number]>;

/** Which routes each tab's stack registers, in tab order. */
export const STACK_ROUTES: Record<TabName, readonly RouteName[]> = {
  News: NEWS_STACK_ROUTES,
  Radio: RADIO_STACK_ROUTES,
  Category: CATEGORY_STACK_ROUTES,
};
