import { type ContentSources } from '../content/contentSources';
import { useContentSources } from '../appContent';
import type { PageRequestKind, PagedListState, PagedUpdate } from './pagedList';
import { useFirstLoad } from './useListLoad';
import { useMergeState } from './useMergeState';

/** Asks for one page of the list, read from the state as it is at the moment of asking. */
export type PageRequest<S> = (
  sources: ContentSources,
  state: S,
  page: number,
  kind: PageRequestKind,
  update: PagedUpdate<S>,
) => Promise<void>;

/**
 * A list read page after page: the connectivity gate, then the current page; a new page at
 * each end report and the current page again at each pull-to-refresh, neither asking for
 * reachability again. A first page that fails leaves "Could not load"; `retry` (and the
 * offline state's "Try again") asks for reachability again, then for the page.
 */
export function usePagedList<S extends PagedListState>(initial: S, request: PageRequest<S>) {
  const sources = useContentSources();
  const [state, update, latest] = useMergeState(initial);
  // Merging the shared keys into S is sound, as S extends PagedListState; TypeScript cannot see it.
  const set = update as (patch: Partial<PagedListState>) => void;
  const ask = (page: number, kind: PageRequestKind) => request(sources, latest.current, page, kind, update);

  const retry = useFirstLoad(set, () => ask(latest.current.page, 'page'), sources.reachability);

  // Reads the page from the record with every update asked for so far, so two end reports
  // in a row ask for two different pages.
  const handleMoreNews = () => {
    const page = latest.current.page + 1;
    set({ page });
    ask(page, 'page');
  };

  const handleRefresh = () => {
    set({ refreshing: true });
    ask(latest.current.page, 'refresh');
  };

  return { state, handleMoreNews, handleRefresh, retry };
}
