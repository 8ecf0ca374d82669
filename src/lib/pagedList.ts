import { appendUnseen } from './appendUnseen';
import { withinTimeLimit } from './timeLimit';
import type { ListLoadState } from './useListLoad';

/** Every request of the paged lists and of the province news starts this long after it was asked for. */
export const REQUEST_WAIT_MS = 1500;

/**
 * How near the end, in visible lengths, a paged list asks for its next page: with this value
 * the list reports its end whenever it has drawn a new last entry.
 */
export const END_REACHED_THRESHOLD = 500;

export type PageRequestKind = 'page' | 'refresh';

/** The state keys every paged list has beside its entries. */
export interface PagedListState extends ListLoadState {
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
 * What a failed page request leaves: before any page has arrived the list could not load;
 * after that the entries stay as they are. Either way a refresh has ended.
 */
export function pageFailed<S extends PagedListState>(s: S): Partial<PagedListState> {
  return s.isLoading ? { isLoading: false, loadFailed: true, refreshing: false } : { refreshing: false };
}

/**
 * One page, asked for now and fetched after the wait; the reply joins the entries held when it
 * arrives and clears `isLoading` and `refreshing`. A failed request, a reply without its list
 * (`fetchPage` gives undefined) or none within the time limit is a failed page (`pageFailed`).
 */
export function requestPage<S extends PagedListState, T>(
  wait: (ms: number) => Promise<void>,
  fetchPage: () => Promise<readonly T[] | undefined>,
  kind: PageRequestKind,
  into: PagedEntries<S, T>,
  update: PagedUpdate<S>,
): Promise<void> {
  const failed = () => update((s) => pageFailed(s) as Partial<S>);
  return wait(REQUEST_WAIT_MS)
    .then(() => withinTimeLimit(fetchPage()))
    .then((incoming) => {
      if (!incoming) return failed();
      update((s) => ({
        isLoading: false,
        loadFailed: false,
        refreshing: false,
        ...into.withEntries(joinPage(into.entries(s), incoming, kind, into.keyOf)),
      }));
    }, failed);
}
