import type { RouteName } from './routes';

// Each screen's page title, or for a screen without one its side-menu entry's text. A screen
// that draws a record is named by it once it holds it, and by these texts until then.
const SCREEN_TITLES: Partial<Record<RouteName, string>> = {
  Category: 'Categories',
  Radio: 'Live Radio',
  Province: 'प्रदेश समाचार',
  About: 'हाम्रो बारेमा',
  Setting: 'Settings',
  Feedback: 'सुझाव / समस्या',
  PhotoGallery: 'फोटो ग्यालरी',
  PhotoGalleryDetail: 'फोटो ग्यालरी',
  VideoGallery: 'भिडियो ग्यालरी',
  VideoGalleryDetail: 'भिडियो ग्यालरी',
  SavedArticles: 'सेभ गरिएका समाचार',
  Podcast: 'पोडकास्ट',
  PodcastDetail: 'पोडकास्ट',
  Member: 'Team Members',
  MemberDetail: 'Team Members',
  CategoryNews: 'Categories',
  NotFound: 'Page not found',
};

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The title of a route from what its parameters hold; undefined for the home feed and an unread article. */
export function screenTitle(name: string, params: unknown): string | undefined {
  const p = (params ?? {}) as Record<string, { title?: unknown; name?: unknown } | undefined>;
  switch (name as RouteName) {
    case 'News':
    case 'Detail':
      return undefined;
    case 'PhotoGalleryDetail':
    case 'VideoGalleryDetail':
      return text(p.item?.title) ?? SCREEN_TITLES[name as RouteName];
    case 'PodcastDetail':
      return text(p.data?.title) ?? SCREEN_TITLES.PodcastDetail;
    case 'MemberDetail':
      return text(p.data?.name) ?? SCREEN_TITLES.MemberDetail;
    case 'CategoryNews':
      return text(p.data?.name) ?? SCREEN_TITLES.CategoryNews;
    default:
      return SCREEN_TITLES[name as RouteName];
  }
}

/** The browser tab's title: the screen's own title, then the station's; the station's alone without one. */
export function documentTitle(title: string | undefined, stationTitle: string): string {
  return title ? `${title} · ${stationTitle}` : stationTitle;
}

