import type { NewsCategory, NewsItem } from '../../content/records';
import type { ContentSources } from '../../content/contentSources';
import { withinTimeLimit } from '../../lib/timeLimit';
import type { Patch } from '../../lib/useMergeState';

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
  /** The parts whose read failed and has not yet been made good. */
  missing: HomePart[];
  /** What the panel below says while parts are missing; null while it is being found out or tried again. */
  problem: 'offline' | 'failed' | null;
  /** The parts whose first read has answered (or failed): until then each part keeps its reserved height. */
  settled: HomePart[];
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
  missing: [],
  problem: null,
  settled: [],
};

/** The categories whose latest news fill the five blocks, in block order. */
export const HOME_CATEGORY_IDS = [1, 2, 3, 4, 5] as const;
export type HomeCategoryId = (typeof HOME_CATEGORY_IDS)[number];

/** Category k fills block key newsItem{k+1}. */
export function blockKey(k: HomeCategoryId): BlockKey {
  return `newsItem${k + 1}` as BlockKey;
}

/** What the page is read from: each list key is one request. */
export type HomePart = 'breakingNews' | 'category' | 'popularNews' | BlockKey;

/** The first show's order: the breaking news, the categories, the popular news, blocks 1 to 5. */
export const HOME_PARTS: readonly HomePart[] = [
  'breakingNews',
  'category',
  'popularNews',
  ...HOME_CATEGORY_IDS.map(blockKey),
];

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
    settled: [...(breaking ? (['breakingNews'] as const) : []), ...(categories ? (['category'] as const) : [])],
  };
}

export type HomeUpdate = (patch: Patch<HomeState>) => void;
type Sources = Pick<ContentSources, 'cacheApi' | 'contentApi'>;

type Read = (sources: Sources, fresh: boolean) => Promise<Partial<HomeState>>;

// Each part's read and the keys its reply sets: the stored copy first for the two stored
// lists, or with `fresh` every part from the server (the stored lists stored again as they
// come). The breaking news, the categories and the popular news end the spinner; a block never.
export const BreakingNews: Read = (sources, fresh) =>
  (fresh ? sources.cacheApi.fresh('breaking-news') : sources.cacheApi('breaking-news')).then((reply) => ({
    isLoading: false,
    breakingNews: reply.breakingNews ?? [],
  }));

export const fetchCategory: Read = (sources, fresh) =>
  (fresh ? sources.cacheApi.fresh('categories') : sources.cacheApi('categories')).then((reply) => ({
    isLoading: false,
    category: reply.categories ?? [],
  }));

export const fetchPopularNews: Read = (sources) =>
  sources.contentApi.getPopularNews().then((reply) => ({ isLoading: false, popularNews: reply.news ?? [] }));

/** A block's news, at most its first five. */
export const getNews = (sources: Sources, k: HomeCategoryId) =>
  sources.contentApi
    .getHomeNews(k)
    .then((reply): Partial<HomeState> => ({ [blockKey(k)]: blockItems(reply.news ?? []) }));

const READS: Record<HomePart, Read> = {
  breakingNews: BreakingNews,
  category: fetchCategory,
  popularNews: fetchPopularNews,
  newsItem2: (sources) => getNews(sources, 1),
  newsItem3: (sources) => getNews(sources, 2),
  newsItem4: (sources) => getNews(sources, 3),
  newsItem5: (sources) => getNews(sources, 4),
  newsItem6: (sources) => getNews(sources, 5),
};

export const readPart = (sources: Sources, part: HomePart, fresh = false) => READS[part](sources, fresh);

const settle = (s: HomeState, part: HomePart) => (s.settled.includes(part) ? s.settled : [...s.settled, part]);

/** A part's reply: its keys, and the part no longer missing. */
const arrived =
  (part: HomePart, patch: Partial<HomeState>) =>
  (s: HomeState): Partial<HomeState> => {
    const missing = s.missing.filter((p) => p !== part);
    // With nothing missing the panel's answer is spent: a later failure asks again.
    return {
      ...patch,
      missing,
      ...(missing.length === 0 ? { problem: null } : {}),
      settled: settle(s, part),
    };
  };

/**
 * Reads the parts at once, each within the time limit; each reply writes its own keys as it
 * arrives. A part that fails (an error, an unreadable reply, no answer in time) is noted as
 * missing and `onFailed` is told. Resolves with whether every part arrived.
 */
export function loadParts(
  sources: Sources,
  parts: readonly HomePart[],
  update: HomeUpdate,
  onFailed: () => void,
): Promise<boolean> {
  return Promise.all(
    parts.map((part) =>
      withinTimeLimit(readPart(sources, part)).then(
        (patch) => {
          update(arrived(part, patch));
          return true;
        },
        () => {
          update((s) => ({
            missing: s.missing.includes(part) ? s.missing : [...s.missing, part],
            settled: settle(s, part),
          }));
          onFailed();
          return false;
        },
      ),
    ),
  ).then((all) => all.every(Boolean));
}

/** The eight requests of the first show, all started at once; each reply writes only its own keys. */
export function startHomeRequests(
  sources: Sources,
  update: HomeUpdate,
  onFailed: () => void = () => {},
): Promise<boolean> {
  return loadParts(sources, HOME_PARTS, update, onFailed);
}

/**
 * A pull-to-refresh: every part again from the server, each reply shown as it arrives. A part
 * that fails keeps what it shows (and a missing one stays missing). Resolves with whether
 * every part arrived.
 */
export function refreshParts(sources: Sources, update: HomeUpdate): Promise<boolean> {
  return Promise.all(
    HOME_PARTS.map((part) =>
      withinTimeLimit(readPart(sources, part, true)).then(
        (patch) => {
          update(arrived(part, patch));
          return true;
        },
        () => false,
      ),
    ),
  ).then((all) => all.every(Boolean));
}
