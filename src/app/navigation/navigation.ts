import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { resolveNavigate, type TabsState } from './navigateRule';
import type { RouteName, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

type ParamsOf<R extends RouteName> = RouteParams[R];

/** The tab navigator's state, inside the drawer's only route. */
function currentTabsState(): TabsState | null {
  if (!navigationRef.isReady()) return null;
  const root = navigationRef.getRootState();
  const main = root?.routes?.[0] as { state?: TabsState } | undefined;
  return main?.state ?? null;
}

/** navigate by route name, resolved across the tabs' stacks (see navigateRule.ts). */
export function navigate<R extends RouteName>(name: R, params?: ParamsOf<R>, key?: string): void {
  const tabs = currentTabsState();
  if (!tabs) return;
  const outcome = resolveNavigate(tabs, { name, params: params ?? undefined, key });
  if (outcome.kind === 'state') {
    const install = (state: TabsState) =>
      navigationRef.dispatch({ ...CommonActions.reset(state as never), target: tabs.key });
    const switched = outcome.state.index !== tabs.index;
    const target = outcome.state.routes[outcome.state.index];
    if (switched && target?.state !== tabs.routes[outcome.state.index]?.state) {
      // A tab switch that also opens a screen there is two steps of the browser's history (the
      // tab as it was, then the screen), so that back walks them one by one.
      install({ ...outcome.state, routes: tabs.routes });
      setTimeout(() => install(outcome.state), 0);
    } else {
      install(outcome.state);
    }
  } else if (outcome.kind === 'openUnbuiltStack') {
    // The tab's stack does not exist yet: open it with the route above its first screen.
    navigationRef.dispatch({
      ...CommonActions.navigate(outcome.tab, {
        screen: name,
        params: params ?? undefined,
        initial: false,
      }),
      target: tabs.key,
    });
  }
}

/** What every screen asks of its navigation handle. */
export interface AppNavigation {
  navigate<R extends RouteName>(name: R, params?: ParamsOf<R>, key?: string): void;
  push<R extends RouteName>(name: R, params?: ParamsOf<R>): void;
  back(): void;
  openDrawer(): void;
  closeDrawer(): void;
  toggleDrawer(): void;
}

/** A navigation handle bound to the given React Navigation handle (a screen's or the drawer's). */
export function appNavigationFrom(nav: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>): AppNavigation {
  return {
    navigate,
    push: (name, params) => nav.dispatch(StackActions.push(name, params as object | undefined)),
    back: () => nav.goBack(),
    openDrawer: () => nav.dispatch(DrawerActions.openDrawer()),
    closeDrawer: () => nav.dispatch(DrawerActions.closeDrawer()),
    toggleDrawer: () => nav.dispatch(DrawerActions.toggleDrawer()),
  };
}

export function useAppNavigation(): AppNavigation {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigationFrom(nav), [nav]);
}
