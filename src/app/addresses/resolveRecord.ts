import { downloads } from '../../audio/downloads/downloads';
import type { ContentSources } from '../../content/contentSources';
import { MEMBER_GROUP_KEYS, type Identifier, type MemberGroupKey } from '../../content/records';
import {
  memberGroupsSchema,
  photoGalleryReplySchema,
  podcastReplySchema,
  videoGalleryReplySchema,
} from '../../content/schemas';
import type { RouteParams, ScreenParams } from '../navigation/routes';

/** The routes whose screens draw a record that an address names only by reference. */
export type RecordRoute =
  'CategoryNews' | 'PhotoGalleryDetail' | 'VideoGalleryDetail' | 'PodcastDetail' | 'MemberDetail';

export type Resolution<R extends RecordRoute> =
  { kind: 'found'; params: ScreenParams[R] } | { kind: 'missing' } | { kind: 'failed' };

/** An address resolves episodes from at most this many podcast pages. */
export const PODCAST_PAGES_SEARCHED = 10;

const sameId = (a: Identifier, b: Identifier) => String(a) === String(b);
const isGroup = (g: string): g is MemberGroupKey => (MEMBER_GROUP_KEYS as readonly string[]).includes(g);

/** The parameters with their record, or null while only a reference is held. */
export function heldParams<R extends RecordRoute>(route: R, params: RouteParams[R]): ScreenParams[R] | null {
  const p = params as Record<string, unknown> | undefined;
  if (!p) return null;
  switch (route) {
    case 'CategoryNews': {
      const data = p.data as { name?: unknown } | undefined;
      return typeof data?.name === 'string' ? (params as ScreenParams[R]) : null;
    }
    case 'PhotoGalleryDetail':
    case 'VideoGalleryDetail':
      return p.item ? (params as ScreenParams[R]) : null;
    default:
      return p.data ? (params as ScreenParams[R]) : null;
  }
}

type Sources = Pick<ContentSources, 'contentApi' | 'cacheApi'>;

class ListUnavailable extends Error {}

/**
 * A list under the content base. The content client reads any JSON body as a reply, so an error
 * page would read as an empty list; here an error status, or a reply without its list, is a
 * failure (the listener may try again), not a record missing from its list.
 */
async function listReply<T>(
  sources: Sources,
  path: string,
  schema: { parse(v: unknown): T },
  key?: string,
): Promise<T> {
  const { status, body } = await sources.contentApi.fetchReply(`${sources.contentApi.appUrl}${path}`);
  const listed =
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    (key === undefined || Array.isArray((body as Record<string, unknown>)[key]));
  if (status < 200 || status >= 300 || !listed) throw new ListUnavailable();
  return schema.parse(body);
}

const found = <R extends RecordRoute>(params: ScreenParams[R] | undefined): Resolution<R> =>
  params ? { kind: 'found', params } : { kind: 'missing' };

/**
 * Looks the referenced record up in its list: albums and videos in their galleries, members in
 * their groups, episodes in the podcast pages (without the list's wait), a category's name in the
 * stored categories first. A failed request reads as `failed`, a record not in its list as `missing`.
 * The endpoint paths are the content client's own.
 */
export async function resolveRecord<R extends RecordRoute>(
  route: R,
  params: RouteParams[R],
  sources: Sources,
): Promise<Resolution<R>> {
  try {
    return await lookUp(route, params, sources);
  } catch {
    // Without the server, an episode kept on the device is still there to play.
    if (route === 'PodcastDetail') {
      const kept = await keptEpisode((params as { id?: Identifier }).id);
      if (kept) return { kind: 'found', params: { data: kept } as ScreenParams[R] };
    }
    return { kind: 'failed' };
  }
}

async function keptEpisode(id: Identifier | undefined) {
  if (id === undefined) return undefined;
  await downloads.load();
  return downloads.list().find((k) => sameId(k.episode.id, id))?.episode;
}

async function lookUp<R extends RecordRoute>(
  route: R,
  params: RouteParams[R],
  sources: Sources,
): Promise<Resolution<R>> {
  const p = params as Record<string, unknown>;
  switch (route) {
    case 'CategoryNews': {
      const ref = p.data as { id: Identifier; showBack?: boolean };
      const { categories } = await sources.cacheApi('categories');
      // No categories at all: the list could not be read (an error page reads as an empty list).
      if (!categories || categories.length === 0) return { kind: 'failed' };
      const c = categories.find((entry) => sameId(entry.category_id, ref.id));
      return found<R>(
        c &&
          ({
            data: { name: c.name, id: c.category_id, ...(ref.showBack ? { showBack: true } : {}) },
          } as ScreenParams[R]),
      );
    }
    case 'PhotoGalleryDetail': {
      const { galleries } = await listReply(sources, '/photo-gallery', photoGalleryReplySchema, 'galleries');
      const item = (galleries ?? []).find((g) => sameId(g.id, p.id as string));
      return found<R>(item && ({ item } as ScreenParams[R]));
    }
    case 'VideoGalleryDetail': {
      const { videogallery } = await listReply(sources, '/video_gallery', videoGalleryReplySchema, 'videogallery');
      const item = (videogallery ?? []).find((v) => sameId(v.id, p.id as string));
      return found<R>(item && ({ item } as ScreenParams[R]));
    }
    case 'PodcastDetail': {
      for (let page = 1; page <= PODCAST_PAGES_SEARCHED; page++) {
        const { podcast } = await listReply(sources, `/podcast/${page}`, podcastReplySchema, 'podcast');
        if (!podcast || podcast.length === 0) break;
        const data = podcast.find((e) => sameId(e.id, p.id as string));
        if (data) return found<R>({ data } as ScreenParams[R]);
      }
      return { kind: 'missing' };
    }
    case 'MemberDetail': {
      const at = p.at as { group: string; index: number };
      if (!isGroup(at.group) || !Number.isInteger(at.index) || at.index < 0) return { kind: 'missing' };
      const groups = await listReply(sources, '/member', memberGroupsSchema);
      const data = groups[at.group]?.[at.index];
      return found<R>(data && ({ data, at } as ScreenParams[R]));
    }
    default:
      return { kind: 'missing' };
  }
}
