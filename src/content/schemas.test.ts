/*
 * Checks that the reply schemas turn whatever a server might send into a well-typed record and do
 * not throw. Table rows pair a raw reply with the record expected from it, and each is parsed and
 * compared strictly, so a leftover undefined member fails as surely as a wrong value. Two small
 * builders fill in the fields a row does not care about. The cases hold three outcomes apart: a
 * bad text field becomes empty text, a bad list entry is dropped, and a bad or missing member is
 * absent, which differs from an empty list.
 */
import {
  articleReplySchema,
  categoriesReplySchema,
  memberGroupsSchema,
  newsListReplySchema,
  photosReplySchema,
  podcastReplySchema,
  provinceNewsSchema,
  videoGalleryReplySchema,
} from './schemas';

/**
 * The empty texts equal what the schema gives for a missing field, so an expected entry names only
 * what differs. The spread comes last so that a row's values win over these defaults.
 */
const item = (fields: Record<string, unknown>) => ({
  news_id: 1,
  title: '',
  summary: '',
  date: '',
  image: '',
  api_link: '',
  ...fields,
});

/**
 * There is no identifier here, because a team member is kept without one.
 */
const member = (fields: Record<string, unknown>) => ({
  name: '',
  job_title: '',
  image: '',
  description: '',
  facebook: '',
  twitter: '',
  ...fields,
});

describe('news list replies', () => {
  // Only the first element of a row reaches the test name. Identifiers keep their type where texts
  // do not: '0042' stays a string and 9 a number, while an api_link of 7 becomes '7'.
  test.each([
    [
      'a full entry as sent',
      { news: [item({ title: 'शीर्षक', api_link: 'https://x/1' })] },
      { news: [item({ title: 'शीर्षक', api_link: 'https://x/1' })] },
    ],
    ['an empty list stays an empty list', { news: [] }, { news: [] }],
    ['a null list is absent', { news: null }, {}],
    ['an object for a list is absent', { news: { 0: item({}) } }, {}],
    ['a text for a list is absent', { news: 'none' }, {}],
    ['a missing list is absent', { other: [] }, {}],
    ['an array reply has every member absent', [item({})], {}],
    ['a null reply has every member absent', null, {}],
    ['a number reply has every member absent', 42, {}],
    [
      'non-object entries are dropped',
      { news: [null, 3, 'x', [item({})], true, item({ news_id: 9 })] },
      { news: [item({ news_id: 9 })] },
    ],
    [
      'a number title reads as its decimal text',
      { news: [{ news_id: 1, title: 42 }] },
      { news: [item({ title: '42' })] },
    ],
    [
      'other wrong-typed texts read as empty',
      { news: [{ news_id: 1, title: null, summary: true, date: { d: 1 }, image: ['u'], api_link: 7 }] },
      { news: [item({ api_link: '7' })] },
    ],
    ['a text identifier is kept as sent', { news: [{ news_id: '0042' }] }, { news: [item({ news_id: '0042' })] }],
    [
      'entries without a usable identifier are dropped',
      {
        news: [
          { title: 'no id' },
          { news_id: null },
          { news_id: '' },
          { news_id: true },
          { news_id: [1] },
          { news_id: 2 },
        ],
      },
      { news: [item({ news_id: 2 })] },
    ],
    ['unknown fields are left out', { news: [{ news_id: 1, views: 10 }], extra: 1 }, { news: [item({})] }],
  ])('%s', (_, reply, expected) => {
    // A looser equality would let { news: undefined } pass for {}, hiding a member that should
    // have been left out.
    expect(newsListReplySchema.parse(reply)).toStrictEqual(expected);
  });
});

describe('article replies', () => {
  // What an article object with no usable field reads as; a title of 5 changes only the title, to
  // '5'.
  const emptyArticle = { title: '', image: '', author: '', date: '', description: '' };
  test.each([
    [
      'article and related news',
      { news: { title: 'T', author: 'A', date: 'D', image: 'I', description: '<p>x</p>' }, more: [{ news_id: 3 }] },
      {
        news: { title: 'T', author: 'A', date: 'D', image: 'I', description: '<p>x</p>' },
        more: [item({ news_id: 3 })],
      },
    ],
    [
      'an article with wrong-typed fields',
      { news: { title: 5, description: null } },
      { news: { ...emptyArticle, title: '5' } },
    ],
    ['a list for the article is absent', { news: [{ title: 'T' }], more: [] }, { more: [] }],
    ['a null article and a text for more are absent', { news: null, more: 'x' }, {}],
  ])('%s', (_, reply, expected) => {
    expect(articleReplySchema.parse(reply)).toStrictEqual(expected);
  });
});

describe('grouped replies keep only their known keys', () => {
  test('province news', () => {
    // Keys 3 and 4 are known but hold no list, so they are absent; key 8 and status are dropped as
    // unknown, even though key 8 holds a valid list.
    const parsed = provinceNewsSchema.parse({
      province_no_1: [{ news_id: 1 }],
      province_no_2: [],
      province_no_3: 'none',
      province_no_4: null,
      province_no_8: [{ news_id: 8 }],
      status: 'ok',
    });
    expect(parsed).toStrictEqual({ province_no_1: [item({})], province_no_2: [] });
    expect('province_no_3' in parsed).toBe(false);
  });

  test('member groups, members without identifiers kept', () => {
    const parsed = memberGroupsSchema.parse({
      Others: [{ name: 'Ram', facebook: null }, 'x'],
      BoardMember: { name: 'not a list' },
      Friends: [{ name: 'Sita' }],
    });
    expect(parsed).toStrictEqual({ Others: [member({ name: 'Ram' })] });
  });

  // The empty array needs its extra brackets, since the outer array of a row is its argument list.
  test.each([[[]], [null], ['x']])('a reply of %p has no groups', (reply) => {
    expect(provinceNewsSchema.parse(reply)).toStrictEqual({});
    expect(memberGroupsSchema.parse(reply)).toStrictEqual({});
  });
});

describe('the other records', () => {
  // Each row brings its own schema, as these replies share no shape.
  test.each([
    [
      'categories',
      categoriesReplySchema,
      { categories: [{ category_id: 7, name: 'खेलकुद', color: 'red' }, { name: 'no id' }] },
      { categories: [{ category_id: 7, name: 'खेलकुद' }] },
    ],
    [
      'podcast episode with a null mp3',
      podcastReplySchema,
      { podcast: [{ id: 'p1', title: 'Ep', created_at: 'hijo', mp3: null, embed: '<iframe></iframe>' }] },
      { podcast: [{ id: 'p1', title: 'Ep', created_at: 'hijo', mp3: '', embed: '<iframe></iframe>' }] },
    ],
    [
      'video entry without embed code',
      videoGalleryReplySchema,
      { videogallery: [{ id: 4, title: 'V' }] },
      {
        videogallery: [
          { id: 4, title: 'V', image: '', published_on: '', embed_code: '', description: '', date: '', summary: '' },
        ],
      },
    ],
    [
      'photos',
      photosReplySchema,
      { photos: [{ id: 1, image: 'u', caption: 2 }, 0] },
      { photos: [{ id: 1, image: 'u', caption: '2' }] },
    ],
  ])('%s', (_, schema, reply, expected) => {
    expect(schema.parse(reply)).toStrictEqual(expected);
  });
});
