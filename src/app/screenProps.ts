import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { RouteName, RouteParams } from './routes';

/** Props every screen receives from its stack: its route (with the parameter record) and handle. */
export interface ScreenProps<R extends RouteName> {
  route: RouteProp<RouteParams, R>;
  navigation: NavigationProp<ParamListBase>;
}

/** The screens of one stack, each taking the route it is registered under. */
export type StackScreens<P extends Partial<RouteParams>> = {
  [R in keyof P & RouteName]: ComponentType<{ route: RouteProp<P, R>; navigation: NavigationProp<ParamListBase> }>;
};
