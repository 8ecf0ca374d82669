import { z } from 'zod';

import {
  MEMBER_GROUP_KEYS,
  PROVINCE_KEYS,
  type Article,
  type ArticleReply,
  type BreakingNewsReply,
  type CategoriesReply,
  type Gallery,
  type MemberGroups,
  type NewsCategory,
  type NewsItem,
  type NewsListReply,
  type Photo,
  type PhotoGalleryReply,
  type PhotosReply,
  type PodcastEpisode,
  type PodcastReply,
  type ProvinceNews,
  type TeamMember,
  type VideoEntry,
  type VideoGalleryReply,
} from './records';

// Every reply is parsed here once, so a screen never meets a wrong-typed field.
// None of these schemas can fail: whatever the server sends becomes a record.

/** A schema from any JSON value to a record. */
type Reader<T> = z.ZodType<T, z.ZodTypeDef, unknown>;

/** Text, URL and HTML fields: a string as sent, a number as its decimal text, anything else empty. */
export const textField: Reader<string> = z
  .union([z.string(), z.number().transform((value) => String(value))])
  .catch('');

/**
 * List keys and URL path segments. An entry without a usable identifier is
 * dropped from its list (see `listOf`), so every kept entry has a key.
 */
export const identifierField = z.union([z.number().finite(), z.string().min(1)]);

/** How a list entry's field is read: an identifier, without which the entry is dropped, or a text field. */
type FieldKind = 'id' | 'text';

/** An entry of a list as its record, or null when it is none (not an object, no usable identifier). */
type EntryReader<T> = (value: unknown) => T | null;

/**
 * The list entries' reader, written out by hand: it reads exactly as `identifierField` and
 * `textField` do, at a small part of the cost, since a list may hold many thousand entries.
 */
function entryReader<T>(fields: { [K in keyof T]-?: FieldKind }): EntryReader<T> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const from = value as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    for (const key of keys) {
      const field = from[key];
      if (fields[key] === 'id') {
        const usable = typeof field === 'number' ? Number.isFinite(field) : typeof field === 'string' && field !== '';
        if (!usable) return null;
        record[key] = field;
      } else {
        record[key] = typeof field === 'string' ? field : typeof field === 'number' ? String(field) : '';
      }
    }
    return record as T;
  };
}

/** One entry as a schema of its own. */
function entrySchema<T>(read: EntryReader<T>): Reader<T> {
  return z.unknown().transform((value, ctx) => {
    const record = read(value);
    if (record === null) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'Not an entry of this kind.' });
      return z.NEVER;
    }
    return record;
  });
}

/**
 * A list member: entries that are not records of the kind (not an object, or
 * without an identifier) are dropped; a member that is missing or not a list
 * is absent, which is not the same as an empty list.
 */
function listOf<T>(read: EntryReader<T>) {
  return z.unknown().transform((value): T[] | undefined => {
    if (!Array.isArray(value)) return undefined;
    const entries: T[] = [];
    for (const item of value) {
      const record = read(item);
      if (record !== null) entries.push(record);
    }
    return entries;
  });
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Leaves out absent members, so `key in reply` and the stored JSON agree with the record. */
function withoutAbsent<T extends object>(reply: T): T {
  return Object.fromEntries(Object.entries(reply).filter(([, value]) => value !== undefined)) as T;
}

/** A reply object; a reply that is not a JSON object reads as one with every member absent. */
function replyOf<S extends z.ZodRawShape>(shape: S) {
  return z.preprocess((value) => (isJsonObject(value) ? value : {}), z.object(shape)).transform(withoutAbsent);
}

function sameMembers<K extends string, S extends z.ZodTypeAny>(keys: readonly K[], schema: S) {
  return Object.fromEntries(keys.map((key) => [key, schema])) as Record<K, S>;
}

const readNewsItem = entryReader<NewsItem>({
  news_id: 'id',
  title: 'text',
  summary: 'text',
  date: 'text',
  image: 'text',
  api_link: 'text',
});
export const newsItemSchema: Reader<NewsItem> = entrySchema(readNewsItem);

const readNewsCategory = entryReader<NewsCategory>({ category_id: 'id', name: 'text' });
export const newsCategorySchema: Reader<NewsCategory> = entrySchema(readNewsCategory);

export const articleSchema: Reader<Article> = z.object({
  title: textField,
  image: textField,
  author: textField,
  date: textField,
  description: textField,
});

const readGallery = entryReader<Gallery>({
  id: 'id',
  title: 'text',
  image: 'text',
  published_on: 'text',
  gallery_link: 'text',
  date: 'text',
  summary: 'text',
});
export const gallerySchema: Reader<Gallery> = entrySchema(readGallery);

const readPhoto = entryReader<Photo>({ id: 'id', image: 'text', caption: 'text' });
export const photoSchema: Reader<Photo> = entrySchema(readPhoto);

const readVideoEntry = entryReader<VideoEntry>({
  id: 'id',
  title: 'text',
  image: 'text',
  published_on: 'text',
  embed_code: 'text',
  description: 'text',
  date: 'text',
  summary: 'text',
});
export const videoEntrySchema: Reader<VideoEntry> = entrySchema(readVideoEntry);

const readPodcastEpisode = entryReader<PodcastEpisode>({
  id: 'id',
  title: 'text',
  created_at: 'text',
  mp3: 'text',
  embed: 'text',
});
export const podcastEpisodeSchema: Reader<PodcastEpisode> = entrySchema(readPodcastEpisode);

/** Members carry no identifier; every member object is kept. */
const readTeamMember = entryReader<TeamMember>({
  name: 'text',
  job_title: 'text',
  image: 'text',
  description: 'text',
  facebook: 'text',
  twitter: 'text',
});
export const teamMemberSchema: Reader<TeamMember> = entrySchema(readTeamMember);

export const breakingNewsReplySchema: Reader<BreakingNewsReply> = replyOf({
  breakingNews: listOf(readNewsItem),
});

export const categoriesReplySchema: Reader<CategoriesReply> = replyOf({
  categories: listOf(readNewsCategory),
});

export const newsListReplySchema: Reader<NewsListReply> = replyOf({
  news: listOf(readNewsItem),
});

export const articleReplySchema: Reader<ArticleReply> = replyOf({
  news: articleSchema.optional().catch(undefined),
  more: listOf(readNewsItem),
});

export const photoGalleryReplySchema: Reader<PhotoGalleryReply> = replyOf({
  galleries: listOf(readGallery),
});

export const photosReplySchema: Reader<PhotosReply> = replyOf({
  photos: listOf(readPhoto),
});

export const videoGalleryReplySchema: Reader<VideoGalleryReply> = replyOf({
  videogallery: listOf(readVideoEntry),
});

export const podcastReplySchema: Reader<PodcastReply> = replyOf({
  podcast: listOf(readPodcastEpisode),
});

/** Only the seven province keys are kept. */
export const provinceNewsSchema: Reader<ProvinceNews> = replyOf(sameMembers(PROVINCE_KEYS, listOf(readNewsItem)));

/** Only the six group keys are kept. */
export const memberGroupsSchema: Reader<MemberGroups> = replyOf(sameMembers(MEMBER_GROUP_KEYS, listOf(readTeamMember)));
