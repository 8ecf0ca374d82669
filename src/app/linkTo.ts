import { AppConfig } from './AppConfig';
import { pathFromState, type StateLike } from './linking';
import { navigationRef } from './navigation';
import { resolveNavigate, type TabsState } from './navigateRule';
import { STACK_ROUTES, type RouteName, type RouteParams } from './routes';

/**
 * The address a navigate request would show, worked out with the navigate rule on the state as
 * it is now, so a card's link names the screen a tap on it opens. Undefined when there is none.
 */
export function addressOf<R extends RouteName>(name: R, params?: RouteParams[R]): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState() as unknown as { routes: { state?: TabsState }[] };
  const tabs = root.routes[0]?.state;
  if (!tabs) return undefined;
  const outcome = resolveNavigate(tabs, { name, params: params ?? undefined }, () => 'address');
  let next: TabsState;
  if (outcome.kind === 'state') next = outcome.state;
  else if (outcome.kind === 'openUnbuiltStack') {
    const i = tabs.routes.findIndex((r) => r.name === outcome.tab);
    const first = STACK_ROUTES[outcome.tab][0];
    const stack = { key: 'address', index: 1, routes: [{ key: 'first', name: first }, { key: 'address', name, params: (params ?? undefined) as object | undefined }] };
    next = { ...tabs, index: i, routes: tabs.routes.map((r, j) => (j === i ? { ...r, state: stack } : r)) };
  } else return undefined;
  return pathFromState({ routes: [{ name: 'MainStack', state: next as unknown as StateLike }] }, AppConfig);
}
