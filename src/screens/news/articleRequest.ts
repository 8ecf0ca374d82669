import type { Article, NewsItem } from '../../content/records';
import type { ContentSources } from '../../content/contentSources';

export interface NewsDetailState {
  isLoading: boolean;
  newsItem: Partial<Article>;
  moreNews: NewsItem[];
}

export const initialNewsDetailState: NewsDetailState = { isLoading: true, newsItem: {}, moreNews: [] };

/**
 * The article at its link, requested unchanged. A reply without the article or
 * without related news reads as empty; a failure changes nothing.
 */
export function newsDetail(
  sources: Pick<ContentSources, 'contentApi'>,
  url: string,
  update: (patch: Partial<NewsDetailState>) => void,
): Promise<void> {
  return sources.contentApi.getArticle(url).then(
    (reply) => update({ isLoading: false, newsItem: reply.news ?? {}, moreNews: reply.more ?? [] }),
    () => {},
  );
}

/** The line under the title: the author and "|" only when there is an author. */
export function byline(article: Partial<Article>): string {
  const author = article.author ?? '';
  const date = article.date ?? '';
  return author ? `${author} | ${date}` : date;
}
