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

/**
 * A list member: entries that are not records of the kind (not an object, or
 * without an identifier) are dropped; a member that is missing or not a list
 * is absent, which is not the same as an empty list.
 */
function listOf<T>(entry: Reader<T>) {
  return z
    .array(entry.nullable().catch(null))
    .transform((entries) => entries.filter((item): item is T => item !== null))
    .optional()
    .catch(undefined);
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

export const newsItemSchema: Reader<NewsItem> = z.object({
  news_id: identifierField,
  title: textField,
  summary: textField,
  date: textField,
  image: textField,
  api_link: textField,
});

export const newsCategorySchema: Reader<NewsCategory> = z.object({
  category_id: identifierField,
  name: textField,
});

export const articleSchema: Reader<Article> = z.object({
  title: textField,
  image: textField,
  author: textField,
  date: textField,
  description: textField,
});

export const gallerySchema: Reader<Gallery> = z.object({
  id: identifierField,
  title: textField,
  image: textField,
  published_on: textField,
  gallery_link: textField,
  date: textField,
  summary: textField,
});

export const photoSchema: Reader<Photo> = z.object({
  id: identifierField,
  image: textField,
  caption: textField,
});

export const videoEntrySchema: Reader<VideoEntry> = z.object({
  id: identifierField,
  title: textField,
  image: textField,
  published_on: textField,
  embed_code: textField,
  description: textField,
  date: textField,
  summary: textField,
});

export const podcastEpisodeSchema: Reader<PodcastEpisode> = z.object({
  id: identifierField,
  title: textField,
  created_at: textField,
  mp3: textField,
  embed: textField,
});

/** Members carry no identifier; every member object is kept. */
export const teamMemberSchema: Reader<TeamMember> = z.object({
  name: textField,
  job_title: textField,
  image: textField,
  description: textField,
  facebook: textField,
  twitter: textField,
});

export const breakingNewsReplySchema: Reader<BreakingNewsReply> = replyOf({
  breakingNews: listOf(newsItemSchema),
});

export const categoriesReplySchema: Reader<CategoriesReply> = replyOf({
  categories: listOf(newsCategorySchema),
});

export const newsListReplySchema: Reader<NewsListReply> = replyOf({
  news: listOf(newsItemSchema),
});

export const articleReplySchema: Reader<ArticleReply> = replyOf({
  news: articleSchema.optional().catch(undefined),
  more: listOf(newsItemSchema),
});

export const photoGalleryReplySchema: Reader<PhotoGalleryReply> = replyOf({
  galleries: listOf(gallerySchema),
});

export const photosReplySchema: Reader<PhotosReply> = replyOf({
  photos: listOf(photoSchema),
});

export const videoGalleryReplySchema: Reader<VideoGalleryReply> = replyOf({
  videogallery: listOf(videoEntrySchema),
});

export const podcastReplySchema: Reader<PodcastReply> = replyOf({
  podcast: listOf(podcastEpisodeSchema),
});

/** Only the seven province keys are kept. */
export const provinceNewsSchema: Reader<ProvinceNews> = replyOf(sameMembers(PROVINCE_KEYS, listOf(newsItemSchema)));

/** Only the six group keys are kept. */
export const memberGroupsSchema: Reader<MemberGroups> = replyOf(
  sameMembers(MEMBER_GROUP_KEYS, listOf(teamMemberSchema)),
);
