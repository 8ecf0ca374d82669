import { articleLink, articleSegment, decodeSegment, STACK_PREFIX, type AddressConfig } from './addresses';
import type { RouteName } from './routes';

// The one mapping between addresses and routes: the web build's address bar and history, and
// the deep links of the Android app. Plain functions of the navigation state, so both directions
// are tested without a navigator.

/** The scheme that opens the Android app. */
export const APP_SCHEME = 'radiotenvoli';

// The launching notification is the push registrar's to read; an address never opens it.
const IGNORED_QUERY = 'notification';

// The list screens that draw a back button when opened from another screen.
const SHOW_BACK_ROUTES: readonly RouteName[] = ['CategoryNews', 'Province', 'PhotoGallery', 'VideoGallery', 'Podcast', 'Member'];

/** The slice of a navigation state (full or partial) the mapping reads. */
export interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}
export interface StateLike {
  index?: number;
  routes: RouteLike[];
}

type Params = Record<string, unknown> & { data?: Record<string, unknown> };

const seg = encodeURIComponent;

/** A route's path under its stack's prefix; null when it has no address of its own. */
function routePath(route: RouteLike, config: AddressConfig): string | null {
  const p = (route.params ?? {}) as Params;
  const back = SHOW_BACK_ROUTES.includes(route.name as RouteName) && p.data?.showBack === true ? '?back=1' : '';
  const idOf = (record: unknown) => {
    const id = (record as { id?: unknown } | undefined)?.id ?? p.id;
    return typeof id === 'string' || typeof id === 'number' ? seg(String(id)) : null;
  };
  switch (route.name as RouteName) {
    case 'News':
    case 'Category':
      return '';
    case 'Detail': {
      const link = typeof p.data === 'string' ? articleSegment(p.data, config) : null;
      return link === null ? null : `/article/${link}`;
    }
    case 'CategoryNews': {
      const id = p.data?.id;
      return typeof id === 'string' || typeof id === 'number' ? `/category/${seg(String(id))}${back}` : null;
    }
    case 'Province':
      return `/province${back}`;
    case 'About':
      return '/about';
    case 'Setting':
      return '/settings';
    case 'SavedArticles':
      return '/saved';
    case 'Feedback':
      return '/feedback';
    case 'PhotoGallery':
      return `/photos${back}`;
    case 'VideoGallery':
      return `/videos${back}`;
    case 'Podcast':
      return `/podcasts${back}`;
    case 'Member':
      return `/team${back}`;
    case 'PhotoGalleryDetail':
    case 'VideoGalleryDetail': {
      const id = idOf(p.item);
      const list = route.name === 'PhotoGalleryDetail' ? 'photos' : 'videos';
      return id === null ? null : `/${list}/${id}`;
    }
    case 'PodcastDetail': {
      const id = idOf(p.data);
      return id === null ? null : `/podcasts/${id}`;
    }
    case 'MemberDetail': {
      const at = p.at as { group?: unknown; index?: unknown } | undefined;
      return typeof at?.group === 'string' && typeof at.index === 'number'
        ? `/team/${seg(at.group)}/${at.index}`
        : null;
    }
    default:
      return null;
  }
}

const focused = (s: StateLike | undefined): RouteLike | undefined =>
  s ? s.routes[s.index ?? s.routes.length - 1] : undefined;

/**
 * The address of what the navigation state shows: the focused tab's top screen, or the nearest
 * screen below it that has an address (an article without one keeps the address below it).
 */
export function pathFromState(root: StateLike | undefined, config: AddressConfig): string {
  const tabs = focused(root)?.state;
  const tab = focused(tabs);
  if (!tab) return '/';
  if (tab.name === 'Radio') return '/radio';
  const prefix = tab.name === 'Category' ? STACK_PREFIX.Category : STACK_PREFIX.News;
  const stack = tab.state;
  const routes = stack ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1) : [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route.name === 'NotFound') {
      const path = (route.params as { path?: unknown } | undefined)?.path;
      if (typeof path === 'string') return path;
      continue;
    }
    const path = routePath(route, config);
    if (path !== null) return prefix + path || '/';
  }
  return prefix || '/';
}

type StackEntry = { name: RouteName; params?: object };

/** The screen a path names inside a stack; null for a path that names none. */
function routeFor(parts: string[], back: boolean, newsOnly: boolean, config: AddressConfig): StackEntry | null {
  const showBack = { data: { showBack: back } };
  const [head, ...rest] = parts;
  const one = (entry: StackEntry): StackEntry | null => (rest.length === 0 ? entry : null);
  const byId = (name: RouteName): StackEntry | null => {
    if (rest.length === 0) return null;
    const id = rest.length === 1 ? decodeSegment(rest[0]) : null;
    return id ? { name, params: { id } } : null;
  };
  switch (head) {
    case 'article': {
      const link = rest.length === 1 ? articleLink(rest[0], config) : null;
      return link ? { name: 'Detail', params: { data: link } } : null;
    }
    case 'category': {
      const id = rest.length === 1 ? decodeSegment(rest[0]) : null;
      return id ? { name: 'CategoryNews', params: { data: back ? { id, showBack: true } : { id } } } : null;
    }
    case 'province':
      return one({ name: 'Province', params: showBack });
    case 'photos':
      return rest.length === 0 ? { name: 'PhotoGallery', params: showBack } : byId('PhotoGalleryDetail');
    case 'videos':
      return rest.length === 0 ? { name: 'VideoGallery', params: showBack } : byId('VideoGalleryDetail');
    case 'podcasts':
      return rest.length === 0 ? { name: 'Podcast', params: showBack } : byId('PodcastDetail');
    case 'team': {
      if (rest.length === 0) return { name: 'Member', params: showBack };
      const group = rest.length === 2 ? decodeSegment(rest[0]) : null;
      if (!group || !/^\d+$/.test(rest[1])) return null;
      return { name: 'MemberDetail', params: { at: { group, index: Number(rest[1]) } } };
    }
    default:
      break;
  }
  if (!newsOnly) return null;
  switch (head) {
    case 'about':
      return one({ name: 'About' });
    case 'settings':
      return one({ name: 'Setting' });
    case 'saved':
      return one({ name: 'SavedArticles' });
    case 'feedback':
      return one({ name: 'Feedback' });
    default:
      return null;
  }
}

const inStack = (tab: 'News' | 'Category', routes: StackEntry[]): StateLike => ({
  routes: [{ name: 'MainStack', state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }],
});

/**
 * The navigation state an address opens: the screen it names above its stack's first screen,
 * so that back and the tab bar behave as usual; an address that names nothing opens "not found".
 */
export function stateFromPath(path: string, config: AddressConfig): StateLike {
  const [pathname, query = ''] = path.split('?', 2);
  const search = new URLSearchParams(query);
  search.delete(IGNORED_QUERY);
  const back = search.get('back') === '1';
  const parts = pathname.split('/').filter((p) => p !== '');
  const shown = `/${parts.join('/')}`;
  const notFound = () => inStack('News', [{ name: 'News' }, { name: 'NotFound', params: { path: shown } }]);

  if (parts.length === 0) return inStack('News', [{ name: 'News' }]);
  if (parts[0] === 'radio') {
    return parts.length === 1 ? { routes: [{ name: 'MainStack', state: { routes: [{ name: 'Radio' }] } }] } : notFound();
  }
  if (parts[0] === 'categories') {
    if (parts.length === 1) return inStack('Category', [{ name: 'Category' }]);
    const entry = routeFor(parts.slice(1), back, false, config);
    return entry ? inStack('Category', [{ name: 'Category' }, entry]) : notFound();
  }
  const entry = routeFor(parts, back, true, config);
  return entry ? inStack('News', [{ name: 'News' }, entry]) : notFound();
}

/** Where a link may open the app: the scheme, the web app's own origin, and `webAppUrl` when set. */
export function linkingPrefixes(webAppUrl: string | undefined, webOrigin: string | undefined): string[] {
  const all = [`${APP_SCHEME}://`, webOrigin, webAppUrl].filter((p): p is string => typeof p === 'string' && p !== '');
  return [...new Set(all)];
}
