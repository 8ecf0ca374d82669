import type { Article, NewsItem } from '../../content/records';
import type { ContentSources } from '../../content/contentSources';
import { ContentRequestError } from '../../content/ContentApi';

export interface NewsDetailState {
  isLoading: boolean;
  /** The request failed (offline, an error status, a body that is not JSON): the page says so. */
  loadFailed: boolean;
  /** The server answered 404: the address names no article. */
  notFound: boolean;
  newsItem: Partial<Article>;
  moreNews: NewsItem[];
}

export const initialNewsDetailState: NewsDetailState = {
  isLoading: true,
  loadFailed: false,
  notFound: false,
  newsItem: {},
  moreNews: [],
};

/**
 * The article at its link, requested unchanged. A reply without the article or
 * without related news reads as empty; a 404 sets `notFound`; any other failure (offline,
 * another error status, a body that is not JSON) sets `loadFailed`, so the page can offer
 * another try instead of a spinner that never ends.
 */
export function newsDetail(
  sources: Pick<ContentSources, 'contentApi'>,
  url: string,
  update: (patch: Partial<NewsDetailState>) => void,
): Promise<void> {
  return sources.contentApi.getArticle(url).then(
    (reply) => update({ isLoading: false, loadFailed: false, newsItem: reply.news ?? {}, moreNews: reply.more ?? [] }),
    (error: unknown) =>
      update(
        error instanceof ContentRequestError && error.kind === 'notFound' ? { notFound: true } : { loadFailed: true },
      ),
  );
}

/** The line under the title: the author and "|" only when there is an author. */
export function byline(article: Partial<Article>): string {
  const author = article.author ?? '';
  const date = article.date ?? '';
  return author ? `${author} | ${date}` : date;
}
