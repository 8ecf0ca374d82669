import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { RouteName, RouteParams, ScreenParams } from './routes';

/** Props every screen receives: its route (with its records found) and handle. */
export interface ScreenProps<R extends RouteName> {
  route: RouteProp<ScreenParams, R>;
  navigation: NavigationProp<ParamListBase>;
}

/** Props as a stack hands them over, with a record perhaps still named by its address only. */
export interface StackScreenProps<R extends RouteName> {
  route: RouteProp<RouteParams, R>;
  navigation: NavigationProp<ParamListBase>;
}

/** The screens of one stack, each taking the route it is registered under. */
export type StackScreens<P extends Partial<RouteParams>> = {
  [R in keyof P & RouteName]: ComponentType<{ route: RouteProp<P, R>; navigation: NavigationProp<ParamListBase> }>;
};
