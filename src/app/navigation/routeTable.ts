import type { Gallery, PodcastEpisode, TeamMember, VideoEntry } from '../../content/records';
import type { TabGlyphName } from '../../ui/components/TabGlyph';
import { ROUTE_SHAPES, type RouteShape } from './routeShapes';
import { STRINGS } from '../../strings';

// Every route of the app, once: the tab stacks that register it, its address, its title and the
// shape of its parameters. The stacks, the addresses and the page titles are read from this
// table; which screen each route shows is named in registeredScreens.tsx, above the screens, so
// that the screens can read this table without closing a loop through themselves.

/** The tabs, in tab order: the path prefix of each one's stack, its label and its glyph. */
export const TAB_STACKS = {
  News: { prefix: '', label: STRINGS.tabs.News, glyph: 'newsletter' },
  Radio: { prefix: '/radio', label: STRINGS.tabs.Radio, glyph: 'radio' },
  Category: { prefix: '/categories', label: STRINGS.tabs.Category, glyph: 'list' },
} as const satisfies Record<string, { prefix: string; label: string; glyph: TabGlyphName }>;

export type TabName = keyof typeof TAB_STACKS;

export interface RouteEntry {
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
    stacks: NEWS,
    path: '',
    params: plain,
  },
  Category: { stacks: ['Category'], path: '', title: STRINGS.sections.categories, params: plain },
  Radio: { stacks: ['Radio'], path: '', title: STRINGS.sections.liveRadio, params: plain },
  Detail: { stacks: BOTH, path: 'article/:link', params: article },
  CategoryNews: {
    stacks: BOTH,
    path: 'category/:id',
    title: STRINGS.sections.categories,
    named: (p) => p.data?.name,
    params: category,
  },
  Province: {
    stacks: BOTH,
    path: 'province',
    title: STRINGS.sections.province,
    params: showBack,
  },
  About: { stacks: NEWS, path: 'about', title: STRINGS.sections.about, params: plain },
  Setting: { stacks: NEWS, path: 'settings', title: STRINGS.sections.settings, params: plain },
  Feedback: { stacks: NEWS, path: 'feedback', title: STRINGS.sections.feedback, params: plain },
  PhotoGallery: {
    stacks: BOTH,
    path: 'photos',
    title: STRINGS.sections.photoGallery,
    params: showBack,
  },
  PhotoGalleryDetail: {
    stacks: BOTH,
    path: 'photos/:id',
    title: STRINGS.sections.photoGallery,
    named: (p) => p.item?.title,
    params: record<Gallery, 'item'>('item'),
    parent: 'PhotoGallery',
  },
  VideoGallery: {
    stacks: BOTH,
    path: 'videos',
    title: STRINGS.sections.videoGallery,
    params: showBack,
  },
  VideoGalleryDetail: {
    stacks: BOTH,
    path: 'videos/:id',
    title: STRINGS.sections.videoGallery,
    named: (p) => p.item?.title,
    params: record<VideoEntry, 'item'>('item'),
    parent: 'VideoGallery',
  },
  SavedArticles: {
    stacks: NEWS,
    path: 'saved',
    title: STRINGS.sections.saved,
    params: plain,
  },
  Podcast: { stacks: BOTH, path: 'podcasts', title: STRINGS.sections.podcast, params: showBack },
  PodcastDetail: {
    stacks: BOTH,
    path: 'podcasts/:id',
    title: STRINGS.sections.podcast,
    named: (p) => p.data?.title,
    params: record<PodcastEpisode, 'data'>('data'),
    parent: 'Podcast',
  },
  Member: { stacks: BOTH, path: 'team', title: STRINGS.sections.team, params: showBack },
  MemberDetail: {
    stacks: BOTH,
    path: 'team/:group/:index',
    title: STRINGS.sections.team,
    named: (p) => p.data?.name,
    params: member<TeamMember>(),
    parent: 'Member',
  },
  NotFound: {
    stacks: NEWS,
    path: null,
    title: STRINGS.sections.notFound,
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
