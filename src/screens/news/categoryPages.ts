import type { CategoryNewsData } from '../../app/navigation/routes';
import type { ContentSources } from '../../content/contentSources';
import type { Identifier, NewsItem } from '../../content/records';
import { requestPage, type PageRequestKind, type PagedEntries, type PagedUpdate } from '../../lib/pagedList';

export interface CategoryNewsState {
  isConnected: boolean;
  navigation: CategoryNewsData;
  isLoading: boolean;
  loadFailed: boolean;
  categoryList: NewsItem[];
  page: number;
  refreshing: boolean;
}

export const initialCategoryNewsState = (navigation: CategoryNewsData): CategoryNewsState => ({
  isConnected: false,
  navigation,
  isLoading: true,
  loadFailed: false,
  categoryList: [],
  page: 1,
  refreshing: false,
});

export type CategoryUpdate = PagedUpdate<CategoryNewsState>;

const categoryEntries: PagedEntries<CategoryNewsState, NewsItem> = {
  entries: (s) => s.categoryList,
  withEntries: (categoryList) => ({ categoryList }),
  keyOf: (n) => String(n.news_id),
};

/**
 * One page of the category, asked for now with the page and id given, sent after the wait.
 * The reply is added to the list held when it arrives; a failed request, or a reply without
 * a news list, changes nothing.
 */
export function getCategoryList(
  sources: Pick<ContentSources, 'contentApi' | 'wait'>,
  id: Identifier,
  page: number,
  kind: PageRequestKind,
  update: CategoryUpdate,
): Promise<void> {
  return requestPage(
    sources.wait,
    () => sources.contentApi.getCategoryNews(id, page).then((reply) => reply.news),
    kind,
    categoryEntries,
    update,
  );
}
