// The demo station's content: deterministic, built from the word lists in
// sampleText.ts, with absolute links that point back at this server.
import type {
  Article,
  Gallery,
  NewsCategory,
  NewsItem,
  Photo,
  PodcastEpisode,
  TeamMember,
  VideoEntry,
} from '../src/content/records';
import {
  AUTHORS,
  CATEGORY_TEXT,
  FOREIGN_PLACES,
  LONG_LIST_NAME,
  PARAGRAPHS,
  PARAGRAPHS_LATIN,
  PLACES,
  PLACES_LATIN,
  QUOTES,
  SUMMARIES,
  SUMMARIES_LATIN,
  devanagariNumber,
  displayDate,
} from './sampleText';

// What the server sends may leave optional fields out, unlike the app's parsed records.
type Loose<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;
/**
 * A missing field and an empty string are different replies here. The builders below produce both
 * for image and summary, so a reader has to handle absent, empty and filled values.
 */
export type WireNewsItem = Loose<NewsItem, 'image' | 'summary'>;
export type WireGallery = Loose<Gallery, 'date' | 'summary'>;
export type WireVideo = Loose<VideoEntry, 'date' | 'summary'>;
export type WireEpisode = Loose<PodcastEpisode, 'mp3'>;
export type WireMember = Loose<TeamMember, 'image' | 'facebook' | 'twitter'>;

/**
 * `more` is left out entirely for ARTICLE_WITHOUT_MORE, while an item with no neighbours gets an
 * empty list. The two cases are distinct on the wire.
 */
export interface ArticleReply {
  news: Article;
  more?: WireNewsItem[];
}

/**
 * Everything is computed once by buildSampleContent. The lists and their items are handed out by
 * reference, and some items sit in two lists, so callers must treat them as read-only.
 */
export interface SampleContent {
  categories: NewsCategory[];
  /** One page (from 1) of a category; an empty list past its last page or for an unknown id. */
  categoryPage(id: string, page: number): WireNewsItem[];
  breakingNews: WireNewsItem[];
  popularNews: WireNewsItem[];
  /**
   * Keyed "province_no_" plus the number. A province can have an empty list or no key at all, so a
   * lookup may give undefined.
   */
  provinces: Record<string, WireNewsItem[]>;
  /** The document at an item's `api_link`, or null for an unknown id. */
  article(id: string): ArticleReply | null;
  galleries: WireGallery[];
  /** The photos at an album's `gallery_link`, or null for an unknown id. */
  photos(id: string): Photo[] | null;
  videos: WireVideo[];
  /**
   * Pages count from 1. A page below 1 or past the end gives an empty list.
   */
  podcastPage(page: number): WireEpisode[];
  members: Record<string, WireMember[]>;
}

/** Items per page of every paged list. */
export const PAGE_SIZE = 10;
/** Pages of each category; category 6 ends after two pages, 11 is the long benchmark list. */
export const CATEGORY_PAGES: Record<number, number> = {
  1: 4,
  2: 4,
  3: 4,
  4: 4,
  5: 4,
  6: 2,
  7: 3,
  8: 3,
  9: 3,
  10: 3,
  11: 100,
};
/**
 * Also the key of this list in CATEGORY_PAGES and the base of its item ids. It must stay clear of
 * the ids given to the template categories, which count up from 1.
 */
export const LONG_LIST_ID = 11;
/** Articles with a particular shape, for tests of the article screen. */
export const ARTICLE_WITHOUT_AUTHOR = 1002;
/**
 * Ids follow category * 1000 + position, so 1003 is the third item of category 1. Shrinking or
 * renumbering that category would detach these special cases from their articles.
 */
export const ARTICLE_WITHOUT_MORE = 1003;
/**
 * Position 4 of category 1 has index 3, which the image rule of the category loop already leaves
 * without a picture, so the list item and the article agree.
 */
export const ARTICLE_WITHOUT_IMAGE = 1004;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * What article() needs to rebuild a document for an item: the place used in its title, the
 * language of the templates, and its neighbours.
 */
interface Entry {
  item: WireNewsItem;
  place: string;
  latin: boolean;
  /** Items whose neighbours serve as related news. */
  siblings: WireNewsItem[];
}

/**
 * The ampersand has to go first, otherwise the "&" of "&lt;" would be escaped a second time.
 * Single quotes are left alone, so attribute values built with this need double quotes.
 */
function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Builds the lists in dependency order: the category items first, because breaking news borrows
 * category 1 as neighbours and popular news picks its items out of the categories. The registry
 * filled on the way is what article() later reads. Without an `episodeOrigin` the podcast stays at
 * 15 episodes.
 */
export function buildSampleContent(appOrigin: string, apiBase: string, episodeOrigin = ''): SampleContent {
  const media = `${appOrigin}/demo-media`;
  const img = (name: string) => `${media}/img/${name}`;
  // Maps any non-negative number onto ten pictures: 0 gives news-01.jpg, 9 gives news-10.jpg, and
  // 10 starts again at news-01.jpg.
  const newsPicture = (n: number) => img(`news-${pad2((n % 10) + 1)}.jpg`);
  const articleLink = (id: number) => `${apiBase}/article/${id}`;
  // The result is meant for a double-quoted HTML attribute, hence "&amp;" between parameters.
  // Encoding turns the "#" of a colour into %23, which would otherwise start the fragment and cut
  // off the rest. `audio` is inserted as it is, so pass only plain names.
  const playerPage = (title: string, color: string, audio?: string) =>
    `${media}/player.html?title=${encodeURIComponent(title)}&amp;color=${encodeURIComponent(color)}` +
    (audio ? `&amp;audio=${audio}` : '');

  // Keyed by the id as a string, the form article() receives. A repeated id would silently replace
  // the earlier entry, so the ranges are kept apart: categories 1001 to 12000, provinces from
  // 20101, breaking news from 30001.
  const registry = new Map<string, Entry>();
  // `siblings` may still be growing when an item is registered. The array is kept by reference, so
  // article() sees the complete list later.
  const register = (item: WireNewsItem, place: string, latin: boolean, siblings: WireNewsItem[]) => {
    registry.set(String(item.news_id), { item, place, latin, siblings });
  };

  // Categories 1..10 from the templates, 11 the long list.
  const categories: NewsCategory[] = CATEGORY_TEXT.map((c, i) => ({ category_id: i + 1, name: c.name }));
  categories.push({ category_id: LONG_LIST_ID, name: LONG_LIST_NAME });

  const categoryItems = new Map<number, WireNewsItem[]>();
  // The index plus one must match the category_id assigned above, since the same number selects
  // the page count and forms the item ids.
  CATEGORY_TEXT.forEach((text, ci) => {
    const c = ci + 1;
    // The Latin flag wins over the foreign one, so an English category keeps Latin place names
    // even if both are set.
    const places = text.latin ? PLACES_LATIN : text.foreign ? FOREIGN_PLACES : PLACES;
    const summaries = text.latin ? SUMMARIES_LATIN : SUMMARIES;
    const items: WireNewsItem[] = [];
    // A template category without an entry in CATEGORY_PAGES would make this NaN, and the loop
    // would then produce no items at all.
    const count = CATEGORY_PAGES[c] * PAGE_SIZE;
    // The place moves on only after every title has been used once: the first round of titles
    // shares one place, the second round takes the next.
    for (let i = 0; i < count; i++) {
      // Template and place vary together so that titles never repeat within a category.
      const place = places[(Math.floor(i / text.titles.length) + c) % places.length];
      // Category 3 at index 4 becomes id 3005. Three consecutive items share a date argument: in
      // category 2, index 7 gives 2 + 2 = 4.
      const item: WireNewsItem = {
        news_id: c * 1000 + i + 1,
        title: text.titles[i % text.titles.length].replace('{p}', place),
        date: displayDate(Math.floor(i / 3) + (c % 3)),
        api_link: articleLink(c * 1000 + i + 1),
      };
      // Indexes 8, 19 and 30 carry no summary field, while 4, 10 and 16 carry an empty one.
      if (i % 11 !== 8) {
        item.summary = i % 6 === 4 ? '' : summaries[(i + c) % summaries.length].replace('{p}', place);
      }
      // Indexes 3, 10 and 17 have no image field and 6, 13 and 20 an empty one. The rest get a
      // picture: category 1, index 0 gives 3 and so news-04.jpg.
      if (i % 7 !== 3) item.image = i % 7 === 6 ? '' : newsPicture(c * 3 + i);
      items.push(item);
      // Registers the very object that was pushed, because article() finds its position in the
      // list by identity. A copy would not be found.
      register(item, place, !!text.latin, items);
    }
    categoryItems.set(c, items);
  });

  // 100 pages of 10 give 1000 items with ids 11001 to 12000. Titles carry the running number, so a
  // position in the list can be read off the screen.
  const longList: WireNewsItem[] = [];
  for (let i = 0; i < CATEGORY_PAGES[LONG_LIST_ID] * PAGE_SIZE; i++) {
    const id = LONG_LIST_ID * 1000 + i + 1;
    const item: WireNewsItem = {
      news_id: id,
      title: `${LONG_LIST_NAME}को समाचार ${devanagariNumber(i + 1)}`,
      summary: i % 4 === 1 ? '' : `${PLACES[i % PLACES.length]}बाट पठाइएको छोटो समाचार।`,
      date: displayDate(i % 60),
      api_link: articleLink(id),
    };
    // Every seventh item, starting at index 3, lacks a picture. Unlike in the template categories,
    // an image is never present but empty here.
    if (i % 7 !== 3) item.image = newsPicture(i);
    longList.push(item);
    register(item, PLACES[i % PLACES.length], false, longList);
  }
  categoryItems.set(LONG_LIST_ID, longList);

  // Serves as the neighbours of breaking news, so it can only be read after the category loop has
  // run.
  const national = categoryItems.get(1)!;

  // Breaking news: one title longer than 65 UTF-16 units, one of exactly 65, one of 64.
  const breakingTitles: [string, string, boolean][] = [
    ['तेन्भोलीमा आजदेखि तीन दिनसम्म सामुदायिक रेडियो महोत्सव, देशभरका सयौं प्रस्तोता र श्रोताको सहभागिता रहने', PLACES[2], false],
    ['मेघपुरी–सुनखोला सडकमा पहिरो, आज साँझसम्म यातायात पूर्ण बन्द रहनेछ', PLACES[0], false],
    ['हिउँबेसीमा यस वर्षको पहिलो हिमपात, पर्यटक तथा होटल व्यवसायी खुसी', PLACES[3], false],
    ['Heavy rain expected across the Tenvoli valley tonight', PLACES_LATIN[2], true],
    ['कपासटारका किसानलाई अनुदानमा बीउ', PLACES[4], false],
  ];
  // The third item has an empty summary and the fifth no image, so both gaps appear within this
  // short list.
  const breakingNews: WireNewsItem[] = breakingTitles.map(([title, place, latin], i) => {
    const item: WireNewsItem = {
      news_id: 30001 + i,
      title,
      summary: i === 2 ? '' : (latin ? SUMMARIES_LATIN[0] : SUMMARIES[i % SUMMARIES.length]).replace('{p}', place),
      date: displayDate(0),
      api_link: articleLink(30001 + i),
    };
    if (i !== 4) item.image = newsPicture(i * 2);
    // The item is not itself in `national`, so article() falls back to the start of that list and
    // relates 1002, 1003 and 1004 to it.
    register(item, place, latin, national);
    return item;
  });

  // Popular news: items of the categories, one of them without a picture.
  const popularNews: WireNewsItem[] = [
    categoryItems.get(1)![0],
    categoryItems.get(2)![1],
    categoryItems.get(3)![3],
    categoryItems.get(4)![2],
    categoryItems.get(5)![0],
  ];

  // Province news: province 5 is an empty list, province 6 is missing, province 2 holds nine.
  const provinceTopics = [
    '{p}मा सामुदायिक वन दिवस मनाइयो',
    '{p}मा नयाँ स्वास्थ्य केन्द्र',
    '{p}का युवालाई सीपमूलक तालिम',
    '{p}मा वडा कार्यालय भवन उद्घाटन',
    '{p}मा दुग्ध सङ्कलन केन्द्र',
    '{p}मा बालमैत्री पार्क',
    '{p}का महिला समूहको बचत अभियान',
    '{p}मा खानेपानी ट्याङ्की निर्माण',
    '{p}मा स्थानीय मेला सुरु',
  ];
  // Pairs of province number and item count. A count may not exceed the nine provinceTopics, since
  // a further index would have no title template and the build would throw.
  const provinceSizes: [number, number][] = [
    [1, 5],
    [2, 9],
    [3, 3],
    [4, 1],
    [5, 0],
    [7, 4],
  ];
  const provinces: Record<string, WireNewsItem[]> = {};
  for (const [p, size] of provinceSizes) {
    const list: WireNewsItem[] = [];
    for (let j = 0; j < size; j++) {
      // Province 7, fourth item: 20000 + 700 + 3 + 1 = 20704. The step of 100 keeps provinces
      // apart as long as none has more than 100 items.
      const id = 20000 + p * 100 + j + 1;
      const place = PLACES[(p * 3 + j) % PLACES.length];
      const item: WireNewsItem = {
        news_id: id,
        title: `प्रदेश ${devanagariNumber(p)}: ${provinceTopics[j].replace('{p}', place)}`,
        summary: j % 3 === 2 ? '' : SUMMARIES[(p + j) % SUMMARIES.length].replace('{p}', place),
        date: displayDate(j + p),
        api_link: articleLink(id),
      };
      // The second item of a province has no picture. Province 4, with a single item, therefore
      // never shows this case.
      if (j !== 1) item.image = newsPicture(p + j * 3);
      list.push(item);
      register(item, place, false, list);
    }
    // Also reached for a size of 0, which is how province 5 gets its empty list instead of a
    // missing key.
    provinces[`province_no_${p}`] = list;
  }

  // Builds the document afresh on each call, yet always the same for an id, as every choice
  // derives from the entry and its number. The id has to match exactly: "01001" finds nothing.
  function article(id: string): ArticleReply | null {
    const entry = registry.get(id);
    if (!entry) return null;
    const { item, place, latin, siblings } = entry;
    const n = Number(item.news_id);
    const paragraphs = (latin ? PARAGRAPHS_LATIN : PARAGRAPHS).map((p) => p.replace('{p}', place));
    // The third quote is the one for Latin articles; the others alternate between the first two by
    // odd and even id.
    const quote = latin ? QUOTES[2] : QUOTES[n % 2];
    const caption = latin ? `${place} this week` : `${place}को एक दृश्य`;
    // Plain text and captions go through escapeHtml. The player's title does not, because
    // playerPage already percent-encodes it.
    const description = [
      `<p><strong>${escapeHtml(place)}</strong> — ${escapeHtml(paragraphs[0])}</p>`,
      `<p>${escapeHtml(paragraphs[1])}</p>`,
      `<p><img src="${img(`wide-0${(n % 2) + 1}.jpg`)}" width="824" height="600" alt="${escapeHtml(caption)}"></p>`,
      `<blockquote>${escapeHtml(quote)}</blockquote>`,
      `<p>${escapeHtml(paragraphs[2])} <em>${latin ? 'Radio Tenvoli' : 'रेडियो तेन्भोली'}</em></p>`,
      `<iframe src="${playerPage(item.title, n % 2 ? '#E73A38' : '#00838F')}" width="824" height="464" frameborder="0" allowfullscreen></iframe>`,
      `<p>${latin ? 'More at' : 'थप जानकारी:'} <a href="https://radio.example.org/">radio.example.org</a></p>`,
    ].join('\n');
    // The article always carries image and author as strings, so an image missing from the list
    // item turns into an empty string here.
    const news: Article = {
      title: item.title,
      image: n === ARTICLE_WITHOUT_IMAGE ? '' : (item.image ?? ''),
      author: n === ARTICLE_WITHOUT_AUTHOR ? '' : AUTHORS[n % AUTHORS.length],
      date: item.date,
      description,
    };
    if (n === ARTICLE_WITHOUT_MORE) return { news };
    // Gives -1 for breaking news, whose siblings are another list; the loop below then counts from
    // index 0.
    const at = siblings.indexOf(item);
    const more: WireNewsItem[] = [];
    // Takes up to three following items and wraps at the end: item 1040, last of 40, gets 1001,
    // 1002 and 1003. The bound on k ends the search in short lists, so the only item of province 4
    // gets an empty `more`.
    for (let k = 1; more.length < 3 && k <= siblings.length; k++) {
      const other = siblings[(Math.max(at, 0) + k) % siblings.length];
      if (other !== item) more.push(other);
    }
    return { news, more };
  }

  // Photo albums; album 4 is empty, album 3 has no date or summary.
  const galleryLink = (id: number) => `${apiBase}/gallery/${id}`;
  // An album's position must stay its id minus one, because photos() looks it up by index.
  const albums: { g: WireGallery; photos: Photo[] }[] = [];
  const albumDefs: {
    title: string;
    cover: string;
    count: number;
    latin?: boolean;
    date?: boolean;
    summary?: string;
  }[] = [
    {
      title: 'तेन्भोली रेडियो महोत्सव २०८३',
      cover: img('photo-01.jpg'),
      count: 5,
      date: true,
      summary: 'महोत्सवका रमाइला क्षणहरू तस्बिरमा।',
    },
    { title: 'सुनखोलाको हरियाली', cover: img('photo-02.jpg'), count: 4, date: true, summary: '' },
    { title: 'हिउँबेसीमा पहिलो हिउँ', cover: img('photo-03.jpg'), count: 3 },
    {
      title: 'नयाँ स्टुडियो (तस्बिर चाँडै)',
      cover: img('photo-04.jpg'),
      count: 0,
      date: true,
      summary: 'यस एल्बममा तस्बिर थपिँदै छन्।',
    },
    {
      title: 'Studio Open Day',
      cover: newsPicture(2),
      count: 6,
      latin: true,
      date: true,
      summary: 'Listeners visited the studio and met the presenters.',
    },
  ];
  albumDefs.forEach((a, i) => {
    const id = i + 1;
    const g: WireGallery = {
      id,
      title: a.title,
      image: a.cover,
      published_on: displayDate(i * 4 + 1),
      gallery_link: galleryLink(id),
    };
    // published_on is always set; only the separate `date` field depends on the flag, and it
    // repeats the same value.
    if (a.date) g.date = displayDate(i * 4 + 1);
    // Compares with undefined rather than testing for truth, so that the deliberately empty
    // summary of album 2 is still sent.
    if (a.summary !== undefined) g.summary = a.summary;
    const photos: Photo[] = [];
    // Pictures alternate between the two sets. Album 1 starts photo-01, news-02, photo-03,
    // news-04. Photo ids are album * 100 + position, so the sixth of album 5 is 506.
    for (let k = 0; k < a.count; k++) {
      photos.push({
        id: id * 100 + k + 1,
        image: k % 2 === 0 ? img(`photo-0${((k + i) % 4) + 1}.jpg`) : newsPicture(k + i),
        caption: a.latin ? `Open day, picture ${k + 1}` : `${a.title}: तस्बिर ${devanagariNumber(k + 1)}`,
      });
    }
    // An album without photos is stored too, which lets photos() answer with an empty list rather
    // than null.
    albums.push({ g, photos });
  });

  const iframe = (title: string, color: string, w: number, h: number, audio?: string) =>
    `<iframe width="${w}" height="${h}" src="${playerPage(title, color, audio)}" frameborder="0" allowfullscreen></iframe>`;

  // Videos; video 3 has no embedded player, video 4 no description, date or summary.
  const videos: WireVideo[] = [
    {
      id: 1,
      title: 'बिहानीको प्रत्यक्ष कार्यक्रम: स्टुडियोबाट',
      image: newsPicture(2),
      published_on: displayDate(1),
      embed_code: iframe('बिहानीको प्रत्यक्ष कार्यक्रम', '#E73A38', 560, 315, 'episode-1'),
      description: '<p>हरेक बिहान ६ बजे प्रसारण हुने कार्यक्रमको स्टुडियो दृश्य।</p><p>प्रस्तोता: <strong>सुनिता राई</strong></p>',
      date: displayDate(1),
      summary: 'स्टुडियोबाट बिहानीको कार्यक्रमको झलक।',
    },
    {
      id: 2,
      title: 'गुराँसडाँडाको लोकगीत प्रस्तुति',
      image: newsPicture(5),
      published_on: displayDate(6),
      embed_code: iframe('गुराँसडाँडाको लोकगीत', '#29B6F6', 640, 360, 'episode-2'),
      description: '<p>गुराँसडाँडाका स्थानीय कलाकारहरूको सामूहिक प्रस्तुति।</p>',
      date: displayDate(6),
      summary: '',
    },
    {
      id: 3,
      title: 'मेघपुरी जात्राको झलक',
      image: newsPicture(6),
      published_on: displayDate(11),
      embed_code: '',
      description: '<p>भिडियो चाँडै उपलब्ध हुनेछ। तस्बिरमा जात्राको तयारी।</p>',
      date: displayDate(11),
      summary: 'जात्राको तयारीका तस्बिर।',
    },
    {
      id: 4,
      title: 'Behind the mic: a day at Radio Tenvoli',
      image: newsPicture(8),
      published_on: displayDate(15),
      embed_code: iframe('Behind the mic', '#2E7D32', 560, 315),
      description: '',
    },
  ];

  // Podcast: two pages; episode 4 has only an embedded player, episode 13 neither file nor player;
  // episode 8 ("Health Hour — Episode 2") is the long one, for seeking, speed and resume.
  const series = ['बिहानीको गफ', 'किसानको आवाज', 'Health Hour', 'साहित्य संवाद', 'युवा मञ्च'];
  const episodes: WireEpisode[] = [];
  for (let id = 1; id <= 15; id++) {
    // Ids go round the five series, and each full round raises the part: id 14 is the fourth
    // series, part 3.
    const name = series[(id - 1) % series.length];
    const part = Math.floor((id - 1) / series.length) + 1;
    const title = name === 'Health Hour' ? `Health Hour — Episode ${part}` : `${name} — भाग ${devanagariNumber(part)}`;
    const e: WireEpisode = { id, title, created_at: displayDate(id * 3), embed: '' };
    // Two ways of having no file: episode 4 sends an empty mp3, while episode 13 matches no branch
    // and leaves the field out.
    if (id === 4) {
      e.mp3 = '';
      e.embed = `<p>यो भाग बाहिरी प्लेयरमा सुन्नुहोस्।</p>${iframe(title, '#6A1B9A', 600, 200, 'episode-3')}`;
    } else if (id === 8) {
      e.mp3 = `${media}/audio/episode-long.mp3`;
    } else if (id !== 13) {
      // The three short files repeat in turn: ids 1, 2 and 3 use files 1, 2 and 3, and id 5 uses
      // file 2.
      e.mp3 = `${media}/audio/episode-${((id - 1) % 3) + 1}.mp3`;
    }
    episodes.push(e);
  }
  // The long episode of the episode host, which lets the app fetch it (and so keep it), and
  // the same without CORS headers, which the app may only play.
  if (episodeOrigin) {
    // Ids and date arguments continue the pattern of the loop (16 * 3 = 48, 17 * 3 = 51). The
    // second page then holds seven episodes instead of five.
    episodes.push(
      {
        id: 16,
        title: 'Health Hour — Long Talk',
        created_at: displayDate(48),
        embed: '',
        mp3: `${episodeOrigin}/cors/demo/long.mp3`,
      },
      {
        id: 17,
        title: 'Health Hour — Long Talk (streamed)',
        created_at: displayDate(51),
        embed: '',
        mp3: `${episodeOrigin}/plain/demo/long.mp3`,
      },
    );
  }

  // Team: the groups arrive in a different order from the one the app shows them in.
  const person = (n: number) => img(`person-0${n}.jpg`);
  const fb = (h: string) => `https://facebook.example.org/${h}`;
  const tw = (h: string) => `https://twitter.example.org/${h}`;
  // Wraps the text without escaping it, so what is passed in must already be valid HTML.
  const bio = (s: string) => `<p>${s}</p>`;
  // Image and the two profile links appear filled, empty and absent across the groups, so each
  // form reaches the team screen.
  const members: Record<string, WireMember[]> = {
    Others: [
      {
        name: 'राधा पौडेल',
        job_title: 'स्वयंसेवक',
        image: person(4),
        description: bio('रेडियोका सबै कार्यक्रममा सहयोग गर्नुहुन्छ।'),
        facebook: '',
        twitter: '',
      },
      { name: 'Bikash Lamsal', job_title: 'Volunteer', description: bio('Helps with outside broadcasts.') },
    ],
    RadioPresenters: [
      {
        name: 'सुनिता राई',
        job_title: 'प्रस्तोता, बिहानीको गफ',
        image: person(2),
        description: bio('दस वर्षदेखि बिहानीको कार्यक्रम चलाउँदै आउनुभएको छ।'),
        facebook: fb('sunita.demo'),
        twitter: tw('sunita_demo'),
      },
      {
        name: 'प्रकाश बस्नेत',
        job_title: 'प्रस्तोता, युवा मञ्च',
        image: person(3),
        description: bio('युवा मञ्चका प्रस्तोता।'),
        twitter: tw('prakash_demo'),
      },
      {
        name: 'Rita Maharjan',
        job_title: 'Presenter, English Bulletin',
        image: '',
        description: bio('Reads the English bulletin every evening.'),
        facebook: fb('rita.demo'),
        twitter: '',
      },
      {
        name: 'दीपक कार्की',
        job_title: 'समाचार वाचक',
        image: person(1),
        description: bio('साँझको समाचार वाचन गर्नुहुन्छ।'),
        facebook: fb('deepak.demo'),
        twitter: tw('deepak_demo'),
      },
    ],
    TechnicalTeam: [
      {
        name: 'रमेश अधिकारी',
        job_title: 'प्रसारण इन्जिनियर',
        image: person(1),
        description: bio('ट्रान्समिटर र स्टुडियोको प्राविधिक जिम्मेवारी।'),
        facebook: fb('ramesh.demo'),
      },
      { name: 'सरिता केसी', job_title: 'साउन्ड इन्जिनियर', description: bio('रेकर्डिङ र सम्पादन।') },
    ],
    BoardMember: [
      {
        name: 'गोपाल भट्टराई',
        job_title: 'अध्यक्ष',
        image: person(3),
        description: bio('सञ्चालक समितिका अध्यक्ष।'),
        facebook: fb('gopal.demo'),
        twitter: tw('gopal_demo'),
      },
      { name: 'कमला ढकाल', job_title: 'सदस्य', image: person(2), description: bio('सञ्चालक समितिका सदस्य।') },
      {
        name: 'हरिप्रसाद ज्ञवाली',
        job_title: 'सदस्य',
        image: '',
        description: bio('सञ्चालक समितिका सदस्य।'),
        facebook: '',
        twitter: '',
      },
    ],
    Shareholder: [
      { name: 'तेन्भोली सामुदायिक सहकारी संस्था', job_title: 'संस्थागत शेयरधनी', description: bio('स्टेशनको प्रमुख शेयरधनी संस्था।') },
      {
        name: 'मोहन थापा',
        job_title: 'शेयरधनी',
        image: person(1),
        description: bio('संस्थापक शेयरधनी।'),
        twitter: tw('mohan_demo'),
      },
    ],
    ManagementTeam: [
      {
        name: 'अनिता गुरुङ',
        job_title: 'स्टेशन प्रबन्धक',
        image: person(2),
        description: bio('स्टेशनको दैनिक व्यवस्थापन।'),
        facebook: fb('anita.demo'),
        twitter: tw('anita_demo'),
      },
      {
        name: 'सुदीप न्यौपाने',
        job_title: 'कार्यक्रम निर्देशक',
        image: person(3),
        description: bio('कार्यक्रम तालिका र उत्पादन।'),
        facebook: fb('sudeep.demo'),
      },
    ],
  };

  return {
    categories,
    categoryPage(id, page) {
      const items = categoryItems.get(Number(id));
      // Number() alone would also accept forms such as "1e0" or " 1", hence the digit check.
      // Without the page check, page -1 would become slice(-20, -10) and return real items.
      if (!items || !/^\d+$/.test(id) || page < 1) return [];
      // Category 6 has 20 items: page 2 is slice(10, 20), and page 3 starts past the end and comes
      // back empty.
      return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    },
    breakingNews,
    popularNews,
    provinces,
    article,
    galleries: albums.map((a) => a.g),
    photos(id) {
      // "0" looks up index -1 and "6" an index past the end. Both give undefined and so null,
      // whereas the empty album 4 gives an empty list.
      const album = /^\d+$/.test(id) ? albums[Number(id) - 1] : undefined;
      return album ? album.photos : null;
    },
    videos,
    podcastPage(page) {
      return page >= 1 ? episodes.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) : [];
    },
    members,
  };
}
