import type { NewsCategory, NewsItem } from '../../content/records';
import type { ContentSources } from '../../content/contentSources';

export type BlockKey = 'newsItem2' | 'newsItem3' | 'newsItem4' | 'newsItem5' | 'newsItem6';

export interface HomeState {
  isLoading: boolean;
  breakingNews: NewsItem[];
  category: NewsCategory[];
  popularNews: NewsItem[];
  newsItem2: NewsItem[];
  newsItem3: NewsItem[];
  newsItem4: NewsItem[];
  newsItem5: NewsItem[];
  newsItem6: NewsItem[];
  refreshing: boolean;
}

export const initialHomeState: HomeState = {
  isLoading: true,
  breakingNews: [],
  category: [],
  popularNews: [],
  newsItem2: [],
  newsItem3: [],
  newsItem4: [],
  newsItem5: [],
  newsItem6: [],
  refreshing: false,
};

/** The categories whose latest news fill the five blocks, in block order. */
export const HOME_CATEGORY_IDS = [1, 2, 3, 4, 5] as const;
export type HomeCategoryId = (typeof HOME_CATEGORY_IDS)[number];

/** Category k fills block key newsItem{k+1}. */
export function blockKey(k: HomeCategoryId): BlockKey {
  return `newsItem${k + 1}` as BlockKey;
}

export const BLOCK_SIZE = 5;

export const blockItems = (news: readonly NewsItem[]) => news.slice(0, BLOCK_SIZE);

/**
 * The first state: the stored breaking news and categories where the store can hand them over
 * at once (as their replies would, they end the spinner), else the spinner alone.
 */
export function homeStateFromStore(sources: Pick<ContentSources, 'cacheApi'>): HomeState {
  const breaking = sources.cacheApi.stored?.('breaking-news') ?? null;
  const categories = sources.cacheApi.stored?.('categories') ?? null;
  if (!breaking && !categories) return initialHomeState;
  return {
    ...initialHomeState,
    isLoading: false,
    breakingNews: breaking?.breakingNews ?? [],
    category: categories?.categories ?? [],
  };
}

export type HomeUpdate = (patch: Partial<HomeState>) => void;
type Sources = Pick<ContentSources, 'cacheApi' | 'contentApi'>;

// No request has a failure handler: a failed one changes nothing.
const ignore = () => {};

export function BreakingNews(sources: Sources, update: HomeUpdate): Promise<void> {
  return sources.cacheApi('breaking-news').then(
    (reply) => update({ isLoading: false, breakingNews: reply.breakingNews ?? [], refreshing: false }),
    ignore,
  );
}

export function fetchCategory(sources: Sources, update: HomeUpdate): Promise<void> {
  return sources.cacheApi('categories').then(
    (reply) => update({ isLoading: false, category: reply.categories ?? [] }),
    ignore,
  );
}

export function fetchPopularNews(sources: Sources, update: HomeUpdate): Promise<void> {
  return sources.contentApi.getPopularNews().then(
    (reply) => update({ isLoading: false, popularNews: reply.news ?? [] }),
    ignore,
  );
}

/** A block's news; never clears the spinner. */
export function getNews(sources: Sources, k: HomeCategoryId, update: HomeUpdate): Promise<void> {
  return sources.contentApi.getHomeNews(k).then(
    (reply) => update({ [blockKey(k)]: blockItems(reply.news ?? []) }),
    ignore,
  );
}

/** The eight requests of the first show, all started at once; each reply writes only its own keys. */
export function startHomeRequests(sources: Sources, update: HomeUpdate): Promise<void>[] {
  return [
    BreakingNews(sources, update),
    fetchCategory(sources, update),
    fetchPopularNews(sources, update),
    ...HOME_CATEGORY_IDS.map((k) => getNews(sources, k, update)),
  ];
}
