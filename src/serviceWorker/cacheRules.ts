/** The content API's paths: "/app-api/" then the access key. */
export const CONTENT_PREFIX = '/app-api/';

/** Paths a navigation never gets the app's shell for: content, the demo server's hooks, media, the crawlers' files. */
export const NOT_THE_SHELL: RegExp[] = [/^\/app-api\//, /^\/__demo\//, /^\/demo-media\//, /^\/media\//, /^\/robots\.txt$/, /^\/sitemap\.xml$/];

export const ARTICLE_CACHE = 'articles';
export const PICTURE_CACHE = 'article-pictures';
export const MAX_ARTICLES = 50;
export const MAX_PICTURES = 200;

/** A content API request of this app (the key's segment follows the prefix). */
export function isContentRequest(url: URL, contentOrigin: string): boolean {
  return url.origin === contentOrigin && url.pathname.startsWith(CONTENT_PREFIX);
}

/** The address a reply is kept under: the request's, with the access key's path segment taken out. */
export function cacheKeyOf(address: string): string {
  const url = new URL(address);
  if (url.pathname.startsWith(CONTENT_PREFIX)) {
    const rest = url.pathname.slice(CONTENT_PREFIX.length);
    const slash = rest.indexOf('/');
    url.pathname = CONTENT_PREFIX + (slash < 0 ? '' : rest.slice(slash + 1));
  }
  return url.href;
}

/** Whether a content reply's body is an article (kept for reading offline); lists are not kept. */
export function isArticleReply(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const news = (body as { news?: unknown }).news;
  return news !== null && typeof news === 'object' && !Array.isArray(news);
}
