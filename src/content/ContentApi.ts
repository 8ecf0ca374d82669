import type {
  ArticleReply,
  Identifier,
  MemberGroups,
  NewsListReply,
  PhotoGalleryReply,
  PhotosReply,
  PodcastReply,
  ProvinceNews,
  VideoGalleryReply,
} from './records';
import { contentLink, type ContentHost } from './contentLink';
import {
  articleReplySchema,
  memberGroupsSchema,
  newsListReplySchema,
  photoGalleryReplySchema,
  photosReplySchema,
  podcastReplySchema,
  provinceNewsSchema,
  videoGalleryReplySchema,
} from './schemas';

/** What the client needs of the platform's fetch. */
export type FetchFunction = (url: string) => Promise<{ status: number; text(): Promise<string> }>;

/** A reply whose body was JSON, whatever its status. */
export interface ContentReply {
  status: number;
  body: unknown;
}

/** `notFound`: an article's reply of 404; `status`: a reply of another status that is not 2xx. */
export type ContentRequestFailure = 'url' | 'network' | 'body' | 'notFound' | 'status';

/**
 * A failed content request. Its message is fixed and never carries the URL,
 * since content URLs hold the access key.
 */
export class ContentRequestError extends Error {
  constructor(
    readonly kind: ContentRequestFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ContentRequestError';
  }
}

/**
 * An identifier or page number as one URL path segment: the same text for the
 * numbers and plain identifiers the server sends, while "/", "?" and "#" are
 * escaped. Empty, "." and ".." are refused: URL parsing would turn them into
 * steps of the path, whatever their escaping.
 */
export function pathSegment(value: Identifier): string {
  const segment = encodeURIComponent(String(value));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new ContentRequestError('url', 'An identifier that is empty or a dot segment names no content path.');
  }
  return segment;
}

export interface ContentApi {
  /** The content API base; content paths are appended to it. */
  readonly appUrl: string;
  /** GET of a URL; delivers the body parsed as JSON whatever the status. */
  get(url: string): Promise<unknown>;
  /** Like `get`, also telling the status (the cache stores only 2xx replies). */
  fetchReply(url: string): Promise<ContentReply>;
  /** The status and the body's text as sent, not parsed (the cache keeps the text itself). */
  fetchText(url: string): Promise<{ status: number; text: string }>;
  getHomeNews(categoryId: Identifier): Promise<NewsListReply>;
  getPopularNews(): Promise<NewsListReply>;
  /** Finds no id: it returns the URL of a category's news, without a page. */
  findCategoryId(categoryId: Identifier): string;
  getCategoryNews(categoryId: Identifier, page: number): Promise<NewsListReply>;
  getProvince(): Promise<ProvinceNews>;
  getPhotoGallery(): Promise<PhotoGalleryReply>;
  getVideoGallery(): Promise<VideoGalleryReply>;
  getPodcast(page: number): Promise<PodcastReply>;
  getMember(): Promise<MemberGroups>;
  /** The live stream's URL; makes no request. */
  getRadioStream(): string;
  /**
   * The article at a news item's `api_link`. Unlike the lists, its status counts: a 404 rejects
   * with `notFound` (the address names no article), any other status but 2xx with `status`.
   */
  getArticle(apiLink: string): Promise<ArticleReply>;
  /** The photos at an album's `gallery_link`. */
  getPhotos(galleryLink: string): Promise<PhotosReply>;
}

/** A 2xx status. */
export const isSuccess = (status: number) => status >= 200 && status < 300;

// Looked up at call time: the platform installs its fetch lazily.
const platformFetch: FetchFunction = (url) => fetch(url);

/** The content server an API base names: its origin and access key, from "{origin}/app-api/{key}". */
function hostOf(appUrl: string): ContentHost | null {
  const m = /^(.+)\/app-api\/([^/]+)$/.exec(appUrl);
  return m ? { contentApiOrigin: m[1] ?? '', apiAccessKey: m[2] ?? '' } : null;
}

function onOrigin(link: string, origin: string): boolean {
  try {
    return new URL(link).origin === origin;
  } catch {
    return false;
  }
}

/** What the client is built from: the content API base and the live stream's address. */
export interface ContentApiConfig {
  appUrl: string;
  radioStreamUrl: string;
}

export function createContentApi(
  { appUrl, radioStreamUrl }: ContentApiConfig,
  fetchFunction: FetchFunction = platformFetch,
): ContentApi {
  const host = hostOf(appUrl);
  async function request(link: string): Promise<{ status: number; text: string }> {
    // Record links come from outside, sometimes with blanks around them; only web
    // documents are fetched.
    const url = link.trim();
    if (!/^https?:\/\//i.test(url)) {
      throw new ContentRequestError('url', 'Content is fetched over http or https only.');
    }
    try {
      const response = await fetchFunction(url);
      return { status: response.status, text: await response.text() };
    } catch {
      throw new ContentRequestError('network', 'The content request failed.');
    }
  }

  const parsed = (status: number, text: string): ContentReply => {
    try {
      return { status, body: JSON.parse(text) };
    } catch {
      throw new ContentRequestError('body', `The content reply (status ${status}) is not JSON.`);
    }
  };

  async function fetchReply(link: string): Promise<ContentReply> {
    const { status, text } = await request(link);
    return parsed(status, text);
  }

  async function getArticle(apiLink: string): Promise<ArticleReply> {
    // A record link may name any host; one on the content server must keep to where it points.
    if (host && onOrigin(apiLink.trim(), host.contentApiOrigin) && contentLink(apiLink.trim(), host) === null) {
      throw new ContentRequestError('notFound', 'This link leaves the place it names on the content server.');
    }
    const { status, text } = await request(apiLink);
    if (status === 404) throw new ContentRequestError('notFound', 'No article at this address.');
    if (status < 200 || status >= 300)
      throw new ContentRequestError('status', `The article reply has status ${status}.`);
    return articleReplySchema.parse(parsed(status, text).body);
  }

  const get = async (url: string) => (await fetchReply(url)).body;

  // The lists a screen shows: an error status is a failed load, whatever its body, so the
  // screen can say so rather than draw an error page as an empty list.
  const getList = async (url: string) => {
    const { status, body } = await fetchReply(url);
    if (!isSuccess(status)) throw new ContentRequestError('status', `The content reply has status ${status}.`);
    return body;
  };

  const findCategoryId = (categoryId: Identifier) => `${appUrl}/category/${pathSegment(categoryId)}`;

  return Object.freeze({
    appUrl,
    get,
    fetchReply,
    fetchText: request,
    findCategoryId,
    getHomeNews: async (categoryId: Identifier) =>
      newsListReplySchema.parse(await getList(`${appUrl}/category/${pathSegment(categoryId)}`)),
    getPopularNews: async () => newsListReplySchema.parse(await getList(`${appUrl}/popular_news`)),
    getCategoryNews: async (categoryId: Identifier, page: number) =>
      newsListReplySchema.parse(await getList(`${findCategoryId(categoryId)}/${pathSegment(page)}`)),
    getProvince: async () => provinceNewsSchema.parse(await getList(`${appUrl}/all-pradesh`)),
    getPhotoGallery: async () => photoGalleryReplySchema.parse(await getList(`${appUrl}/photo-gallery`)),
    getVideoGallery: async () => videoGalleryReplySchema.parse(await getList(`${appUrl}/video_gallery`)),
    getPodcast: async (page: number) =>
      podcastReplySchema.parse(await getList(`${appUrl}/podcast/${pathSegment(page)}`)),
    getMember: async () => memberGroupsSchema.parse(await getList(`${appUrl}/member`)),
    getRadioStream: () => radioStreamUrl,
    getArticle,
    getPhotos: async (galleryLink: string) => photosReplySchema.parse(await getList(galleryLink)),
  });
}
