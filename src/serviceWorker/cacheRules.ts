/** The content API's paths: "/app-api/" then the access key. */
export const CONTENT_PREFIX = '/app-api/';

/** Paths a navigation never gets the app's shell for: content, the demo server's hooks, media, the crawlers' files. */
export const NOT_THE_SHELL: RegExp[] = [
  /^\/app-api\//,
  /^\/__demo\//,
  /^\/demo-media\//,
  /^\/media\//,
  /^\/robots\.txt$/,
  /^\/sitemap\.xml$/,
];

export const ARTICLE_CACHE = 'articles';
export const PICTURE_CACHE = 'article-pictures';
export const MAX_ARTICLES = 50;
export const MAX_PICTURES = 200;

const MB = 1024 * 1024;
/** An article reply larger than this is read by the page but not kept. */
export const MAX_ARTICLE_BYTES = MB;
/** A picture larger than this is shown but not kept (in the picture cache or with a saved article). */
export const MAX_PICTURE_BYTES = 2 * MB;
/** What the article and picture caches may hold together; the oldest entries go first. */
export const CACHE_BUDGET_BYTES = 50 * MB;

/** The page's message naming article addresses it read, for the worker to fetch and keep. */
export const KEEP_ARTICLES = 'keep-articles';

/** A content API request of this app (the key's segment follows the prefix). */
export function isContentRequest(url: URL, contentOrigin: string): boolean {
  return url.origin === contentOrigin && url.pathname.startsWith(CONTENT_PREFIX);
}

/** What the worker sees of a request when it picks the ones that may be article reads. */
export interface RequestFacts {
  url: URL;
  method: string;
  /** The request's destination: "" for the page's own fetch(). */
  destination: string;
  accept: string | null;
  /** The Range header: a part of a file is never an article. */
  range?: string | null;
}

/**
 * A request of the page's own fetch() that may read an article, which may lie at any address:
 * the content host (under the API path or not) or another https host. The app's own files,
 * pictures, sound (asked for as such, or by byte range) and event streams never are.
 */
export function mayBeArticleRead(
  { url, method, destination, accept, range }: RequestFacts,
  contentOrigin: string,
  appOrigin: string,
): boolean {
  if (method !== 'GET' || destination !== '' || range) return false;
  // The page's own download of an episode asks for sound: it streams past the worker untouched.
  if (accept?.includes('text/event-stream') || /^\s*audio\//i.test(accept ?? '')) return false;
  if (isContentRequest(url, contentOrigin)) return true;
  if (url.origin === contentOrigin) return url.origin !== appOrigin || !APP_PATHS.test(url.pathname);
  return url.protocol === 'https:' && url.origin !== appOrigin;
}

/** Paths of the app's own origin that are never content: its built files, the worker, hooks and media. */
const APP_PATHS = /^\/(_expo|__demo|demo-media|media|assets)\/|^\/sw\.js$/;

/** Whether a piece of an address holds the access key, raw or escaped. */
function holdsKey(piece: string, accessKey: string): boolean {
  if (piece.includes(accessKey)) return true;
  try {
    return decodeURIComponent(piece.replace(/\+/g, ' ')).includes(accessKey);
  } catch {
    return false;
  }
}

/**
 * The address a reply is kept under: the request's, with the access key taken out wherever it
 * stands: every path segment and every query parameter that holds it goes (the key's own segment
 * after "/app-api/" first of all), and the fragment. The rest is left as written, so a kept link
 * that never held the key is its own cache key.
 */
export function cacheKeyOf(address: string, accessKey: string): string {
  const url = new URL(address);
  url.hash = '';
  if (!accessKey) return url.href;
  const segments = url.pathname.split('/');
  if (segments.some((segment) => holdsKey(segment, accessKey))) {
    url.pathname = segments.filter((segment, i) => i === 0 || !holdsKey(segment, accessKey)).join('/') || '/';
  }
  const pairs = url.search.slice(1).split('&');
  if (pairs.some((pair) => holdsKey(pair, accessKey))) {
    url.search = pairs.filter((pair) => pair !== '' && !holdsKey(pair, accessKey)).join('&');
  }
  return url.href;
}

/** Whether a content reply's body is an article (kept for reading offline); lists are not kept. */
export function isArticleReply(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const news = (body as { news?: unknown }).news;
  return news !== null && typeof news === 'object' && !Array.isArray(news);
}

/** The articles the reader saved and their main pictures: kept until removed, never expired. */
export const SAVED_CACHE = 'saved-articles';
