import type { Gallery, PodcastEpisode, TeamMember, VideoEntry } from '../../content/records';
import { SECTION_LABELS } from '../../ui/components/sectionLabels';
import type { TabGlyphName } from '../../ui/components/TabGlyph';
import { ROUTE_SHAPES, type RouteShape } from './routeShapes';

// Every route of the app, once: the tab stacks that register it, its address, its title and the
// shape of its parameters. The stacks, the addresses and the page titles are read from this
// table; which screen each route shows is named in registeredScreens.tsx, above the screens, so
// that the screens can read this table without closing a loop through themselves.

/** The tabs, in tab order: the path prefix of each one's stack, its label and its glyph. */
export const TAB_STACKS = {
  News: { prefix: '', label: 'News', glyph: 'newsletter' },
  Radio: { prefix: '/radio', label: 'Live Radio', glyph: 'radio' },
  Category: { prefix: '/categories', label: 'Categories', glyph: 'list' },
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
  Category: { stacks: ['Category'], path: '', title: 'Categories', params: plain },
  Radio: { stacks: ['Radio'], path: '', title: 'Live Radio', params: plain },
  Detail: { stacks: BOTH, path: 'article/:link', params: article },
  CategoryNews: {
    stacks: BOTH,
    path: 'category/:id',
    title: 'Categories',
    named: (p) => p.data?.name,
    params: category,
  },
  Province: {
    stacks: BOTH,
    path: 'province',
    title: SECTION_LABELS.province,
    params: showBack,
  },
  About: { stacks: NEWS, path: 'about', title: 'हाम्रो बारेमा', params: plain },
  Setting: { stacks: NEWS, path: 'settings', title: 'Settings', params: plain },
  Feedback: { stacks: NEWS, path: 'feedback', title: 'सुझाव / समस्या', params: plain },
  PhotoGallery: {
    stacks: BOTH,
    path: 'photos',
    title: SECTION_LABELS.photoGallery,
    params: showBack,
  },
  PhotoGalleryDetail: {
    stacks: BOTH,
    path: 'photos/:id',
    title: SECTION_LABELS.photoGallery,
    named: (p) => p.item?.title,
    params: record<Gallery, 'item'>('item'),
  },
  VideoGallery: {
    stacks: BOTH,
    path: 'videos',
    title: SECTION_LABELS.videoGallery,
    params: showBack,
  },
  VideoGalleryDetail: {
    stacks: BOTH,
    path: 'videos/:id',
    title: SECTION_LABELS.videoGallery,
    named: (p) => p.item?.title,
    params: record<VideoEntry, 'item'>('item'),
  },
  SavedArticles: {
    stacks: NEWS,
    path: 'saved',
    title: 'सेभ गरिएका समाचार',
    params: plain,
  },
  Podcast: { stacks: BOTH, path: 'podcasts', title: SECTION_LABELS.podcast, params: showBack },
  PodcastDetail: {
    stacks: BOTH,
    path: 'podcasts/:id',
    title: SECTION_LABELS.podcast,
    named: (p) => p.data?.title,
    params: record<PodcastEpisode, 'data'>('data'),
  },
  Member: { stacks: BOTH, path: 'team', title: 'Team Members', params: showBack },
  MemberDetail: {
    stacks: BOTH,
    path: 'team/:group/:index',
    title: 'Team Members',
    named: (p) => p.data?.name,
    params: member<TeamMember>(),
  },
  NotFound: {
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
