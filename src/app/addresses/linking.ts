import type { AddressConfig } from './addresses';
import {
  ROUTE_ENTRIES,
  ROUTE_TABLE,
  TAB_STACKS,
  routeEntry,
  type RouteEntry,
  type RouteName,
  type TabName,
} from '../navigation/routeTable';
import type { PathValues } from '../navigation/routeShapes';

// The one mapping between addresses and routes: the web build's address bar and history, and
// the deep links of the Android app. Plain functions of the navigation state, so both directions
// are tested without a navigator; each route's path and parameter shape come from the route table.

/** The scheme that opens the Android app. */
export const APP_SCHEME = 'radiotenvoli';

// The launching notification is the push registrar's to read; an address never opens it.
const IGNORED_QUERY = 'notification';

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

/** A route's path under its stack's prefix; null when it has no address of its own. */
function routePath(entry: RouteEntry, params: Params, config: AddressConfig): string | null {
  if (entry.path === null) return null;
  const values = entry.params.write(params, config);
  if (values === null) return null;
  const path = entry.path
    .split('/')
    .map((part) => (part.startsWith(':') ? values[part.slice(1)] : part))
    .join('/');
  const back = entry.params.back && params.data?.showBack === true ? '?back=1' : '';
  return (path === '' ? '' : `/${path}`) + back;
}

const focused = (s: StateLike | undefined): RouteLike | undefined =>
  s ? s.routes[s.index ?? s.routes.length - 1] : undefined;

const isTab = (name: string): name is TabName => Object.prototype.hasOwnProperty.call(TAB_STACKS, name);

/**
 * The address of what the navigation state shows: the focused tab's top screen, or the nearest
 * screen below it that has an address (an article without one keeps the address below it).
 */
export function pathFromState(root: StateLike | undefined, config: AddressConfig): string {
  const tabs = focused(root)?.state;
  const tab = focused(tabs);
  if (!tab) return '/';
  const prefix = isTab(tab.name) ? TAB_STACKS[tab.name].prefix : TAB_STACKS.News.prefix;
  const stack = tab.state;
  const routes = stack ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1) : [];
  for (const route of routes.reverse()) {
    const entry = routeEntry(route.name);
    if (!entry) continue;
    const params = (route.params ?? {}) as Params;
    if (entry.params.kept) {
      const kept = entry.params.write(params, config)?.path;
      if (kept !== undefined) return kept;
      continue;
    }
    const path = routePath(entry, params, config);
    if (path !== null) return prefix + path || '/';
  }
  return prefix || '/';
}

type StackEntry = { name: RouteName; params?: object };

/** The values a path pattern takes from the parts of an address; null when it does not match. */
function match(pattern: string, parts: string[]): PathValues | null {
  const want = pattern === '' ? [] : pattern.split('/');
  if (want.length !== parts.length) return null;
  const values: PathValues = {};
  for (const [i, wanted] of want.entries()) {
    const part = parts[i] ?? '';
    if (wanted.startsWith(':')) values[wanted.slice(1)] = part;
    else if (wanted !== part) return null;
  }
  return values;
}

/** The screen a path names inside a stack, above its first screen; null for a path that names none. */
function routeFor(tab: TabName, parts: string[], back: boolean, config: AddressConfig): StackEntry | null {
  for (const [name, entry] of ROUTE_ENTRIES) {
    if (!entry.stacks.includes(tab) || entry.path === null || entry.path === '') continue;
    const values = match(entry.path, parts);
    const read = values && entry.params.read(values, back, config);
    if (read) return read.params ? { name, params: read.params } : { name };
  }
  return null;
}

const firstOf = (tab: TabName): RouteName => ROUTE_ENTRIES.find(([, entry]) => entry.stacks.includes(tab))![0];

const inStack = (tab: TabName, routes: StackEntry[]): StateLike => ({
  routes: [{ name: 'MainStack', state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }],
});

/**
 * The navigation state an address opens: the screen it names above its stack's first screen,
 * so that back and the tab bar behave as usual; an address that names nothing opens "not found".
 */
export function stateFromPath(path: string, config: AddressConfig): StateLike {
  const [pathname = '', query = ''] = path.split('?', 2);
  const search = new URLSearchParams(query);
  search.delete(IGNORED_QUERY);
  const back = search.get('back') === '1';
  const parts = pathname.split('/').filter((p) => p !== '');
  const shown = `/${parts.join('/')}`;
  const notFoundTab = ROUTE_TABLE.NotFound.stacks[0];
  const notFound = () =>
    inStack(notFoundTab, [{ name: firstOf(notFoundTab) }, { name: 'NotFound', params: { path: shown } }]);

  const tabs = Object.keys(TAB_STACKS) as TabName[];
  const tab =
    tabs.find((t) => TAB_STACKS[t].prefix !== '' && TAB_STACKS[t].prefix === `/${parts[0]}`) ??
    tabs.find((t) => TAB_STACKS[t].prefix === '')!;
  const rest = TAB_STACKS[tab].prefix === '' ? parts : parts.slice(1);
  const first: StackEntry = { name: firstOf(tab) };
  if (rest.length === 0) return inStack(tab, [first]);
  const entry = routeFor(tab, rest, back, config);
  if (!entry) return notFound();
  const below = parentOf(tab, entry.name, config);
  return inStack(tab, below ? [first, below, entry] : [first, entry]);
}

/**
 * The list beneath a record's screen opened by its address, as a listener would have opened it:
 * in the Categories tab from the hub (with its back button), elsewhere from the side menu.
 */
function parentOf(tab: TabName, name: RouteName, config: AddressConfig): StackEntry | null {
  const parent = routeEntry(name)?.parent;
  const entry = parent === undefined ? undefined : routeEntry(parent);
  if (parent === undefined || !entry || !entry.stacks.includes(tab)) return null;
  const read = entry.params.read({}, tab === 'Category', config);
  if (!read) return null;
  return read.params ? { name: parent as RouteName, params: read.params } : { name: parent as RouteName };
}

/** Where a link may open the app: the scheme, the web app's own origin, and `webAppUrl` when set. */
export function linkingPrefixes(webAppUrl: string | undefined, webOrigin: string | undefined): string[] {
  const all = [`${APP_SCHEME}://`, webOrigin, webAppUrl].filter((p): p is string => typeof p === 'string' && p !== '');
  return [...new Set(all)];
}
