import type { Identifier, NewsItem } from '../../content/records';
import type { CategoryNewsData } from '../../app/routes';
import { appendUnseen } from '../../lib/appendUnseen';
import type { ContentSources } from '../../content/contentSources';

export interface CategoryNewsState {
  isConnected: boolean;
  navigation: CategoryNewsData;
  isLoading: boolean;
  categoryList: NewsItem[];
  page: number;
  refreshing: boolean;
}

export const initialCategoryNewsState = (navigation: CategoryNewsData): CategoryNewsState => ({
  isConnected: false,
  navigation,
  isLoading: true,
  categoryList: [],
  page: 1,
  refreshing: false,
});

/** Every request of the list waits this long after it was asked for. */
export const PAGE_WAIT_MS = 1500;

/** How near the end, in visible lengths, the list asks for the next page. */
export const END_REACHED_THRESHOLD = 500;

/** A page reply's entries behind those held. */
export const withPage = (held: readonly NewsItem[], news: readonly NewsItem[]): NewsItem[] => [...held, ...news];

/** A refreshed page's entries behind those held, without the ones already held. */
export const withRefreshedPage = (held: readonly NewsItem[], news: readonly NewsItem[]): NewsItem[] =>
  appendUnseen(held, news, (n) => String(n.news_id));

export type CategoryUpdate = (patch: (state: CategoryNewsState) => Partial<CategoryNewsState>) => void;
export type PageRequestKind = 'page' | 'refresh';

/**
 * One page of the category, asked for now with the page and id given, sent
 * after the wait. The reply is added to the list held when it arrives; a failed
 * request, or a reply without a news list, changes nothing.
 */
export function getCategoryList(
  sources: Pick<ContentSources, 'contentApi' | 'wait'>,
  id: Identifier,
  page: number,
  kind: PageRequestKind,
  update: CategoryUpdate,
): Promise<void> {
  return sources
    .wait(PAGE_WAIT_MS)
    .then(() => sources.contentApi.getCategoryNews(id, page))
    .then(
      ({ news }) => {
        if (!news) return;
        update((s) => ({
          isLoading: false,
          categoryList: kind === 'refresh' ? withRefreshedPage(s.categoryList, news) : withPage(s.categoryList, news),
          refreshing: false,
        }));
      },
      () => {},
    );
}
