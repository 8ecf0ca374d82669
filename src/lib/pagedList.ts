import { appendUnseen } from './appendUnseen';

/** Every request of the paged lists and of the province news starts this long after it was asked for. */
export const REQUEST_WAIT_MS = 1500;

/**
 * How near the end, in visible lengths, a paged list asks for its next page: with this value
 * the list reports its end whenever it has drawn a new last entry.
 */
export const END_REACHED_THRESHOLD = 500;

export type PageRequestKind = 'page' | 'refresh';

/** The state keys every paged list has beside its entries. */
export interface PagedListState {
  isConnected: boolean;
  isLoading: boolean;
  page: number;
  refreshing: boolean;
}

export type PagedUpdate<S> = (patch: (state: S) => Partial<S>) => void;

/** Where a list keeps its entries in its state record, and what keys them. */
export interface PagedEntries<S, T> {
  entries: (state: S) => readonly T[];
  withEntries: (entries: T[]) => Partial<S>;
  keyOf: (entry: T) => string;
}

/**
 * A reply's entries behind those held. A new page adds all it brings; a refresh asks again for
 * a page that is usually held already, so its entries whose key is held are left out and the
 * list keys stay unique.
 */
export function joinPage<T>(
  held: readonly T[],
  incoming: readonly T[],
  kind: PageRequestKind,
  keyOf: (entry: T) => string,
): T[] {
  return kind === 'page' ? [...held, ...incoming] : appendUnseen(held, incoming, keyOf);
}

/**
 * One page, asked for now and fetched after the wait; the reply joins the entries held when it
 * arrives and clears `isLoading` and `refreshing`. A failed request, or a reply without its
 * list (`fetchPage` gives undefined), changes nothing.
 */
export function requestPage<S extends PagedListState, T>(
  wait: (ms: number) => Promise<void>,
  fetchPage: () => Promise<readonly T[] | undefined>,
  kind: PageRequestKind,
  into: PagedEntries<S, T>,
  update: PagedUpdate<S>,
): Promise<void> {
  return wait(REQUEST_WAIT_MS)
    .then(fetchPage)
    .then(
      (incoming) => {
        if (!incoming) return;
        update((s) => ({
          isLoading: false,
          refreshing: false,
          ...into.withEntries(joinPage(into.entries(s), incoming, kind, into.keyOf)),
        }));
      },
      () => {},
    );
}
