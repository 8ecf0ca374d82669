import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteName, RouteParams } from './routes';

/** Props every screen receives from its stack: its route (with the parameter record) and handle. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RouteParams, R>;
