import { STACK_ROUTES, TAB_NAMES, type RouteName, type TabName } from './routes';

// The slice of React Navigation's state that the rule reads and writes.
export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}
export interface StackState {
  key: string;
  index: number;
  routes: StackRoute[];
  [other: string]: unknown;
}
export interface TabRoute {
  key: string;
  name: string;
  state?: StackState;
  [other: string]: unknown;
}
export interface TabsState {
  key: string;
  index: number;
  routes: TabRoute[];
  [other: string]: unknown;
}

export interface NavigateRequest {
  name: RouteName;
  params?: object;
  key?: string;
}

/** What to do: the new tabs state to install, or a nested navigate into a stack not yet built. */
export type NavigateOutcome =
  | { kind: 'state'; state: TabsState }
  | { kind: 'openUnbuiltStack'; tab: TabName; request: NavigateRequest }
  | { kind: 'none' };

let keyCounter = 0;
/** Keys for screens the rule pushes; unique within the run. */
export function newRouteKey(name: string): string {
  keyCounter += 1;
  return `${name}-nav${keyCounter}-${Date.now().toString(36)}`;
}

/** The stack a tab shows: its state, or before it is built, its first screen only. */
function stackRoutesOf(tab: TabRoute): StackRoute[] | null {
  return tab.state ? tab.state.routes : null;
}

function applyToStack(stack: StackState, req: NavigateRequest, makeKey: (name: string) => string): StackState {
  const at = req.key
    ? stack.routes.findIndex((r) => r.key === req.key)
    : stack.routes.findIndex((r) => r.name === req.name);
  if (at >= 0) {
    // Found just above.
    const target = stack.routes[at]!;
    const merged: StackRoute = {
      ...target,
      params: req.params ? { ...(target.params ?? {}), ...req.params } : target.params,
    };
    return { ...stack, index: at, routes: [...stack.routes.slice(0, at), merged] };
  }
  const pushed: StackRoute = {
    key: req.key ?? makeKey(req.name),
    name: req.name,
    ...(req.params ? { params: req.params } : {}),
  };
  return { ...stack, index: stack.routes.length, routes: [...stack.routes, pushed] };
}

function handledByTab(
  tabs: TabsState,
  tabIndex: number,
  req: NavigateRequest,
  makeKey: (name: string) => string,
): NavigateOutcome {
  const tab = tabs.routes[tabIndex];
  if (!tab) return { kind: 'state', state: tabs };
  const tabName = tab.name as TabName;
  if (!stackRoutesOf(tab) || !tab.state) {
    return { kind: 'openUnbuiltStack', tab: tabName, request: req };
  }
  const stack = applyToStack(tab.state, req, makeKey);
  const routes = tabs.routes.map((r, i) => (i === tabIndex ? { ...r, state: stack } : r));
  return { kind: 'state', state: focusTab({ ...tabs, routes }, tabIndex) };
}

/**
 * Makes a tab current, keeping the tab router's history in step as its own jump would: the tab
 * is added behind the entries held, so each switch is one more step back (and one browser
 * history entry on the web).
 */
function focusTab(tabs: TabsState, tabIndex: number): TabsState {
  if (tabIndex === tabs.index) return tabs;
  const key = tabs.routes[tabIndex]?.key;
  const held = Array.isArray(tabs.history) ? (tabs.history as { key?: string }[]) : undefined;
  const history = held ? (held[held.length - 1]?.key === key ? held : [...held, { type: 'route', key }]) : undefined;
  return { ...tabs, index: tabIndex, ...(history ? { history } : {}) };
}

/**
 * Where navigate(route, record[, key]) lands: the current tab's stack first;
 * else a tab's own name switches to that tab; else the first other tab, in tab
 * order, whose stack registers the route.
 */
export function resolveNavigate(
  tabs: TabsState,
  req: NavigateRequest,
  makeKey: (name: string) => string = newRouteKey,
): NavigateOutcome {
  const current = tabs.routes[tabs.index];
  const currentName = current?.name as TabName;
  if (STACK_ROUTES[currentName]?.includes(req.name)) {
    return handledByTab(tabs, tabs.index, req, makeKey);
  }
  const tabIndex = tabs.routes.findIndex((r) => r.name === req.name);
  if ((TAB_NAMES as readonly string[]).includes(req.name) && tabIndex >= 0) {
    return { kind: 'state', state: focusTab(tabs, tabIndex) };
  }
  for (const tabName of TAB_NAMES) {
    if (tabName === currentName) continue;
    if (!STACK_ROUTES[tabName].includes(req.name)) continue;
    const i = tabs.routes.findIndex((r) => r.name === tabName);
    if (i >= 0) return handledByTab(tabs, i, req, makeKey);
  }
  return { kind: 'none' };
}
