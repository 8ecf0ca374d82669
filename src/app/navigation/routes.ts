import { ROUTE_ENTRIES, ROUTE_TABLE, TAB_STACKS, type RouteName, type TabName } from './routeTable';
import type { FoundOf, HeldOf } from './routeShapes';

export type { RouteName, TabName };
export type { CategoryNewsData, CategoryRef, MemberPlace, RecordRef, ShowBackData } from './routeShapes';

type Table = typeof ROUTE_TABLE;

/**
 * The parameter record of every route as a stack holds it: a screen opened from an address
 * holds a reference to its record until the record is found (see ScreenParams).
 */
export type RouteParams = { [R in RouteName]: HeldOf<Table[R]['params']> };

/** The parameter record a screen draws from: every record found. */
export type ScreenParams = { [R in RouteName]: FoundOf<Table[R]['params']> };

/** The routes whose parameter record is `{ data }`, and what their `data` holds. */
export type DataRoute = {
  [R in RouteName]: NonNullable<RouteParams[R]> extends { data: infer D }
    ? [D] extends [undefined]
      ? never
      : R
    : never;
}[RouteName];
type RouteData = { [R in DataRoute]: NonNullable<RouteParams[R]> extends { data: infer D } ? D : never };
export type DataOf<R extends DataRoute> = RouteData[R];

/** A route with the `data` it opens with, one consistent pair (tiles and menu entries carry these). */
export type DataTarget = { [R in DataRoute]: { route: R; data: RouteData[R] } }[DataRoute];

/** The parameter record `{ data }` of a route that takes one. */
export function dataParams<R extends DataRoute>(_route: R, data: DataOf<R>): RouteParams[R] {
  // Every DataRoute's record is exactly { data: DataOf<R> }; TypeScript cannot follow the mapping.
  return { data } as unknown as RouteParams[R];
}

export const TAB_NAMES = Object.keys(TAB_STACKS) as TabName[];

type StackRouteName<T extends TabName> = {
  [R in RouteName]: T extends Table[R]['stacks'][number] ? R : never;
}[RouteName];

export type NewsStackParams = Pick<RouteParams, StackRouteName<'News'>>;
export type RadioStackParams = Pick<RouteParams, StackRouteName<'Radio'>>;
export type CategoryStackParams = Pick<RouteParams, StackRouteName<'Category'>>;

const stackRoutes = <T extends TabName>(tab: T) =>
  ROUTE_ENTRIES.filter(([, entry]) => entry.stacks.includes(tab)).map(([name]) => name) as StackRouteName<T>[];

/** Routes in registration order; the first route of a stack is its first screen. */
export const NEWS_STACK_ROUTES = stackRoutes('News');
export const RADIO_STACK_ROUTES = stackRoutes('Radio');
export const CATEGORY_STACK_ROUTES = stackRoutes('Category');

/** Which routes each tab's stack registers, in tab order. */
export const STACK_ROUTES: Record<TabName, readonly RouteName[]> = {
  News: NEWS_STACK_ROUTES,
  Radio: RADIO_STACK_ROUTES,
  Category: CATEGORY_STACK_ROUTES,
};
