// The records the content server sends, as the app holds them after parsing
// (see schemas.ts): texts are always strings, lists always arrays of records.
// A reply member that is missing or not a list is absent (undefined), which
// some screens read as an empty list and others as a failed request.

export type Identifier = number | string;

export interface NewsItem {
  news_id: Identifier;
  title: string;
  summary: string;
  date: string;
  image: string;
  api_link: string;
}

export interface NewsCategory {
  category_id: Identifier;
  name: string;
}

export interface Article {
  title: string;
  image: string;
  author: string;
  date: string;
  description: string;
}

export interface Gallery {
  id: Identifier;
  title: string;
  image: string;
  published_on: string;
  gallery_link: string;
  date: string;
  summary: string;
}

export interface Photo {
  id: Identifier;
  image: string;
  caption: string;
}

export interface VideoEntry {
  id: Identifier;
  title: string;
  image: string;
  published_on: string;
  embed_code: string;
  description: string;
  date: string;
  summary: string;
}

export interface PodcastEpisode {
  id: Identifier;
  title: string;
  created_at: string;
  mp3: string;
  embed: string;
}

export interface TeamMember {
  name: string;
  job_title: string;
  image: string;
  description: string;
  facebook: string;
  twitter: string;
}

export const PROVINCE_KEYS = [
  'province_no_1',
  'province_no_2',
  'province_no_3',
  'province_no_4',
  'province_no_5',
  'province_no_6',
  'province_no_7',
] as const;
export type ProvinceKey = (typeof PROVINCE_KEYS)[number];
/** A missing member means no news for that province. */
export type ProvinceNews = Partial<Record<ProvinceKey, NewsItem[]>>;

export const MEMBER_GROUP_KEYS = [
  'Shareholder',
  'BoardMember',
  'TechnicalTeam',
  'ManagementTeam',
  'RadioPresenters',
  'Others',
] as const;
export type MemberGroupKey = (typeof MEMBER_GROUP_KEYS)[number];
/** A missing member means the group is not shown. */
export type MemberGroups = Partial<Record<MemberGroupKey, TeamMember[]>>;

export interface PushPayload {
  title: string;
  url: string;
  foreground: boolean;
}

// Replies of the endpoints, each a JSON object.

export interface BreakingNewsReply {
  breakingNews?: NewsItem[];
}

export interface CategoriesReply {
  categories?: NewsCategory[];
}

/** `/popular_news`, `/category/{id}` and `/category/{id}/{page}`. */
export interface NewsListReply {
  news?: NewsItem[];
}

/** The document at a news item's `api_link`. */
export interface ArticleReply {
  news?: Article;
  more?: NewsItem[];
}

export interface PhotoGalleryReply {
  galleries?: Gallery[];
}

/** The document at an album's `gallery_link`. */
export interface PhotosReply {
  photos?: Photo[];
}

export interface VideoGalleryReply {
  videogallery?: VideoEntry[];
}

export interface PodcastReply {
  podcast?: PodcastEpisode[];
}
