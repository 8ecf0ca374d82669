import type { ComponentType } from 'react';
import type { Gallery, PodcastEpisode, TeamMember, VideoEntry } from '../../content/records';
import { SECTION_LABELS } from '../../ui/sectionLabels';
import type { DeferredScreens } from './deferredScreens';
import { ROUTE_SHAPES, type RouteShape } from './routeShapes';

// Every route of the app, once: its screen, the tab stacks that register it, its address, its
// title and the shape of its parameters. The stacks, the addresses, the page titles and the
// screens the navigators register are all read from this table.
//
// Adding a screen: one entry here; a screen drawn after the home feed also gets its export line
// in deferredScreens.ts (the type checker asks for it).

/** The tabs, in tab order, and the path prefix of each one's stack. */
export const TAB_STACKS = {
  News: { prefix: '' },
  Radio: { prefix: '/radio' },
  Category: { prefix: '/categories' },
} as const;

export type TabName = keyof typeof TAB_STACKS;

/**
 * A route's screen: in the start's own code (`now`, read when first drawn, so that the screen's
 * own imports of the navigation helpers close no loop at start), or named by its export in the
 * chunk of the screens drawn later.
 */
export type ScreenSource = { now: () => ComponentType<never> } | Exclude<keyof DeferredScreens, 'addressedScreen'>;

export interface RouteEntry {
  screen: ScreenSource;
  /** The stacks that register the route; a stack's first route is its first screen. */
  stacks: readonly TabName[];
  /** The path under each stack's prefix (`:name` stands for one escaped segment); null: none of its own. */
  path: string | null;
  /** The page title, or for a screen without one its menu entry's text. */
  title?: string;
  /** The record's own title, which names the screen once held. */
  named?: (params: Record<string, { title?: unknown; name?: unknown } | undefined>) => unknown;
  params: RouteShape<unknown, unknown>;
  /**
   * The list a record's screen is opened from: an address of the record opens it above that
   * list, so that the app's back goes where it would have gone.
   */
  parent?: string;
}

const { plain, showBack, article, category, record, member, keptPath } = ROUTE_SHAPES;

// The routes the Categories tab keeps its own copies of.
const BOTH = ['News', 'Category'] as const;
const NEWS = ['News'] as const;

export const ROUTE_TABLE = {
  News: {
    screen: {
      now: () =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('../../screens/news/HomeScreen') as typeof import('../../screens/news/HomeScreen')).HomeScreen,
    },
    stacks: NEWS,
    path: '',
    params: plain,
  },
  Category: { screen: 'CategoryScreen', stacks: ['Category'], path: '', title: 'Categories', params: plain },
  Radio: { screen: 'RadioScreen', stacks: ['Radio'], path: '', title: 'Live Radio', params: plain },
  Detail: { screen: 'NewsDetailScreen', stacks: BOTH, path: 'article/:link', params: article },
  CategoryNews: {
    screen: 'CategoryNewsScreen',
    stacks: BOTH,
    path: 'category/:id',
    title: 'Categories',
    named: (p) => p.data?.name,
    params: category,
  },
  Province: {
    screen: 'ProvinceScreen',
    stacks: BOTH,
    path: 'province',
    title: SECTION_LABELS.province,
    params: showBack,
  },
  About: { screen: 'AboutScreen', stacks: NEWS, path: 'about', title: 'हाम्रो बारेमा', params: plain },
  Setting: { screen: 'SettingScreen', stacks: NEWS, path: 'settings', title: 'Settings', params: plain },
  Feedback: { screen: 'FeedbackScreen', stacks: NEWS, path: 'feedback', title: 'सुझाव / समस्या', params: plain },
  PhotoGallery: {
    screen: 'PhotoGalleryScreen',
    stacks: BOTH,
    path: 'photos',
    title: SECTION_LABELS.photoGallery,
    params: showBack,
  },
  PhotoGalleryDetail: {
    screen: 'PhotoGalleryDetailScreen',
    stacks: BOTH,
    path: 'photos/:id',
    title: SECTION_LABELS.photoGallery,
    named: (p) => p.item?.title,
    params: record<Gallery, 'item'>('item'),
    parent: 'PhotoGallery',
  },
  VideoGallery: {
    screen: 'VideoGalleryScreen',
    stacks: BOTH,
    path: 'videos',
    title: SECTION_LABELS.videoGallery,
    params: showBack,
  },
  VideoGalleryDetail: {
    screen: 'VideoGalleryDetailScreen',
    stacks: BOTH,
    path: 'videos/:id',
    title: SECTION_LABELS.videoGallery,
    named: (p) => p.item?.title,
    params: record<VideoEntry, 'item'>('item'),
    parent: 'VideoGallery',
  },
  SavedArticles: {
    screen: 'SavedArticlesScreen',
    stacks: NEWS,
    path: 'saved',
    title: 'सेभ गरिएका समाचार',
    params: plain,
  },
  Podcast: { screen: 'PodcastScreen', stacks: BOTH, path: 'podcasts', title: SECTION_LABELS.podcast, params: showBack },
  PodcastDetail: {
    screen: 'PodcastDetailScreen',
    stacks: BOTH,
    path: 'podcasts/:id',
    title: SECTION_LABELS.podcast,
    named: (p) => p.data?.title,
    params: record<PodcastEpisode, 'data'>('data'),
    parent: 'Podcast',
  },
  Member: { screen: 'MemberScreen', stacks: BOTH, path: 'team', title: 'Team Members', params: showBack },
  MemberDetail: {
    screen: 'MemberDetailScreen',
    stacks: BOTH,
    path: 'team/:group/:index',
    title: 'Team Members',
    named: (p) => p.data?.name,
    params: member<TeamMember>(),
    parent: 'Member',
  },
  NotFound: {
    screen: {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      now: () => (require('../shell/NotFoundScreen') as typeof import('../shell/NotFoundScreen')).NotFoundScreen,
    },
    stacks: NEWS,
    path: null,
    title: 'Page not found',
    params: keptPath,
  },
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof ROUTE_TABLE;

/** The table's entries in table order, which is each stack's registration order. */
export const ROUTE_ENTRIES = Object.entries(ROUTE_TABLE) as [RouteName, RouteEntry][];

export function routeEntry(name: string): RouteEntry | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name)
    ? (ROUTE_TABLE as Record<string, RouteEntry>)[name]
    : undefined;
}
