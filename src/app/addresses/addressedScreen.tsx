import type { ComponentType } from 'react';
import { RecordLookup } from './RecordLookup';
import { heldParams, type RecordRoute } from './resolveRecord';
import type { RouteParams, ScreenParams } from '../navigation/routes';
import type { ScreenProps, StackScreenProps } from '../navigation/screenProps';
import { screenTitle } from '../navigation/screenTitles';

/**
 * A record screen that also opens from its address: while the route holds only a reference,
 * the record is looked up in its list and handed to the route, and the screen draws it.
 */
export function addressedScreen<R extends RecordRoute>(route: R, Screen: ComponentType<ScreenProps<R>>) {
  function Addressed(props: StackScreenProps<R>) {
    const params = props.route.params as RouteParams[R];
    const held = heldParams(route, params);
    if (held)
      return (
        <Screen route={{ ...props.route, params: held } as ScreenProps<R>['route']} navigation={props.navigation} />
      );
    return (
      <RecordLookup
        route={route}
        params={params}
        title={screenTitle(route, undefined) ?? ''}
        onFound={(params: ScreenParams[R]) => props.navigation.setParams(params as object)}
      />
    );
  }
  Addressed.displayName = `Addressed(${route})`;
  return Addressed;
}
