import type { Gallery, Identifier, PodcastEpisode, TeamMember, VideoEntry } from '../content/records';

export type ShowBackData = { showBack?: boolean };

export interface CategoryNewsData {
  name: string;
  id: Identifier;
  showBack?: boolean;
}

/** The parameter record of every route. */
export type RouteParams = {
  News: { data?: undefined } | undefined;
  Category: undefined;
  Radio: undefined;
  Detail: { data: string };
  CategoryNews: { data: CategoryNewsData };
  Province: { data: ShowBackData };
  About: { data?: undefined } | undefined;
  Setting: { data?: undefined } | undefined;
  Feedback: undefined;
  PhotoGallery: { data: ShowBackData };
  PhotoGalleryDetail: { item: Gallery };
  VideoGallery: { data: ShowBackData };
  VideoGalleryDetail: { item: VideoEntry };
  Podcast: { data: ShowBackData };
  PodcastDetail: { data: PodcastEpisode };
  Member: { data: ShowBackData };
  MemberDetail: { data: TeamMember };
};

export type RouteName = keyof RouteParams;

export const TAB_NAMES = ['News', 'Radio', 'Category'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** Routes in registration order; the first route of a stack is its first screen. */
export const NEWS_STACK_ROUTES: readonly RouteName[] = [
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
  'Podcast',
  'PodcastDetail',
  'Member',
  'MemberDetail',
];

export const RADIO_STACK_ROUTES: readonly RouteName[] = ['Radio'];

export const CATEGORY_STACK_ROUTES: readonly RouteName[] = [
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
];

/** Which routes each tab's stack registers, in tab order. */
export const STACK_ROUTES: Record<TabName, readonly RouteName[]> = {
  News: NEWS_STACK_ROUTES,
  Radio: RADIO_STACK_ROUTES,
  Category: CATEGORY_STACK_ROUTES,
};
