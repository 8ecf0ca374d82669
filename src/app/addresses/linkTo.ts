import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { AppConfig } from '../../AppConfig';
import { pathFromState, type StateLike } from './linking';
import { navigationRef } from '../navigation/navigation';
import { resolveNavigate, type TabsState } from '../navigation/navigateRule';
import { STACK_ROUTES, type RouteName, type RouteParams } from '../navigation/routes';

/**
 * The address a navigate request from the screen with the given route key would show, worked out
 * with the navigate rule on the state as it is now, so a card's link names the screen a tap on it
 * opens. A tap can only come from the tab in front, so the rule runs from the screen's own tab.
 * Undefined when there is none.
 */
export function addressOf<R extends RouteName>(fromKey: string, name: R, params?: RouteParams[R]): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState() as unknown as { routes: { state?: TabsState }[] };
  const held = root.routes[0]?.state;
  if (!held) return undefined;
  const own = held.routes.findIndex((t) => t.state?.routes.some((r) => r.key === fromKey));
  const tabs = own >= 0 ? { ...held, index: own } : held;
  const outcome = resolveNavigate(tabs, { name, params: params ?? undefined }, () => 'address');
  let next: TabsState;
  if (outcome.kind === 'state') next = outcome.state;
  else if (outcome.kind === 'openUnbuiltStack') {
    const i = tabs.routes.findIndex((r) => r.name === outcome.tab);
    const first = STACK_ROUTES[outcome.tab][0] ?? name;
    const stack = {
      key: 'address',
      index: 1,
      routes: [
        { key: 'first', name: first },
        { key: 'address', name, params: (params ?? undefined) as object | undefined },
      ],
    };
    next = { ...tabs, index: i, routes: tabs.routes.map((r, j) => (j === i ? { ...r, state: stack } : r)) };
  } else return undefined;
  return pathFromState({ routes: [{ name: 'MainStack', state: next as unknown as StateLike }] }, AppConfig);
}

/** addressOf for the calling screen. */
export function useAddressOf() {
  const { key } = useRoute();
  return useCallback(<R extends RouteName>(name: R, params?: RouteParams[R]) => addressOf(key, name, params), [key]);
}
