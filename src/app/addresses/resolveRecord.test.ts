/*
 * Runs resolveRecord against a local test content server and checks which of three outcomes a
 * reference gives: found, missing or failed. Each lookup test first sets the server's replies by
 * path, then resolves a route's reference, and some also check the recorded requests to prove how
 * many pages were read. The last test needs no server, as heldParams decides from the parameters
 * alone.
 */
import { json, startTestContentServer, type ServedReply, type TestContentServer } from '../../../test/contentServer';
import { apiPrefix, testContentSources } from '../../../test/contentSources';
import { heldParams, PODCAST_PAGES_SEARCHED, resolveRecord } from './resolveRecord';

const album = (id: number) => ({
  id,
  title: `Album ${id}`,
  image: '',
  published_on: '',
  gallery_link: '',
  date: '',
  summary: '',
});
const episode = (id: number) => ({ id, title: `Episode ${id}`, created_at: '', embed: '', mp3: `http://x/${id}.mp3` });

let server: TestContentServer;
beforeAll(async () => {
  server = await startTestContentServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the tests, so requests left over from one would upset the exact lists
  // and counts asserted in another.
  server.requests.length = 0;
});

/** Serves the given replies by path under the content base; any other path is a 404 page. */
function serve(replies: Record<string, ServedReply>) {
  // Keys are paths after the API prefix, so "/podcast/1" is matched whatever the server's address.
  // The fallback makes an unexpected request fail the lookup instead of passing as an empty list.
  server.respond((path) => replies[path.slice(apiPrefix.length)] ?? { status: 404, body: '<h1>Not Found</h1>' });
}
/**
 * A function, because server is not assigned until beforeAll has run.
 */
const sources = () => testContentSources(server);

describe('records named by an address', () => {
  // A list that was read but lacks the record is missing; an error status or a reply without its
  // list is failed, even when the body is valid JSON. Ids are compared as text, so "2" from an
  // address finds album 2, and a found category takes the numeric id 3 from the list in place of
  // "3".
  test.each([
    [
      'an album in the gallery',
      'PhotoGalleryDetail',
      { id: '2' },
      { '/photo-gallery': json({ galleries: [album(1), album(2)] }) },
      { kind: 'found', params: { item: expect.objectContaining(album(2)) } },
    ],
    [
      'an album not in the gallery',
      'PhotoGalleryDetail',
      { id: '9' },
      { '/photo-gallery': json({ galleries: [album(1)] }) },
      { kind: 'missing' },
    ],
    [
      'a gallery that answers with an error page in JSON',
      'PhotoGalleryDetail',
      { id: '1' },
      { '/photo-gallery': json({ status: 'error' }, 500) },
      { kind: 'failed' },
    ],
    [
      'a gallery reply without its list',
      'PhotoGalleryDetail',
      { id: '1' },
      { '/photo-gallery': json({}) },
      { kind: 'failed' },
    ],
    [
      'a video',
      'VideoGalleryDetail',
      { id: '5' },
      { '/video_gallery': json({ videogallery: [{ ...album(5), embed_code: '', description: '' }] }) },
      { kind: 'found', params: { item: expect.objectContaining({ id: 5, title: 'Album 5' }) } },
    ],
    [
      'a member by group and place',
      'MemberDetail',
      { at: { group: 'Others', index: 1 } },
      { '/member': json({ Others: [{ name: 'A' }, { name: 'B' }] }) },
      { kind: 'found', params: { data: expect.objectContaining({ name: 'B' }), at: { group: 'Others', index: 1 } } },
    ],
    [
      'a member past the end of the group',
      'MemberDetail',
      { at: { group: 'Others', index: 2 } },
      { '/member': json({ Others: [{ name: 'A' }] }) },
      { kind: 'missing' },
    ],
    [
      'a category from the categories',
      'CategoryNews',
      { data: { id: '3', showBack: true } },
      { '/': json({ categories: [{ category_id: 3, name: 'खेल' }] }) },
      { kind: 'found', params: { data: { name: 'खेल', id: 3, showBack: true } } },
    ],
    [
      'a category that is not listed',
      'CategoryNews',
      { data: { id: '4' } },
      { '/': json({ categories: [{ category_id: 3, name: 'खेल' }] }) },
      { kind: 'missing' },
    ],
    [
      'categories that cannot be read',
      'CategoryNews',
      { data: { id: '3' } },
      { '/': json({ error: 'down' }, 503) },
      { kind: 'failed' },
    ],
  ] as const)('%s', async (_case, route, params, replies, expected) => {
    serve(replies as Record<string, ServedReply>);
    expect(await resolveRecord(route, params as never, sources())).toEqual(expected);
  });

  test('a member group that does not exist is not found without a request', async () => {
    // "constructor" is inherited by ordinary objects, so a plain property lookup would find
    // something; the group is checked against the list of known keys instead. With no replies set,
    // a request would give failed rather than missing.
    serve({});
    expect(await resolveRecord('MemberDetail', { at: { group: 'constructor', index: 0 } }, sources())).toEqual({
      kind: 'missing',
    });
    expect(server.requests).toEqual([]);
  });

  test('an episode is looked up page after page, stopping at the first empty page', async () => {
    serve({
      '/podcast/1': json({ podcast: [episode(1), episode(2)] }),
      '/podcast/2': json({ podcast: [episode(3)] }),
      '/podcast/3': json({ podcast: [] }),
    });
    expect(await resolveRecord('PodcastDetail', { id: '3' }, sources())).toEqual({
      kind: 'found',
      params: { data: expect.objectContaining(episode(3)) },
    });
    expect(await resolveRecord('PodcastDetail', { id: '77' }, sources())).toEqual({ kind: 'missing' });
    // Episode 3 is found on page 2, so the first lookup stops after two requests. The second
    // starts again at page 1 and ends at the empty page 3, which makes five.
    expect(server.requests.map((p) => p.slice(apiPrefix.length))).toEqual([
      '/podcast/1',
      '/podcast/2',
      '/podcast/1',
      '/podcast/2',
      '/podcast/3',
    ]);
  });

  test(`at most ${PODCAST_PAGES_SEARCHED} podcast pages are read; a failing page fails the lookup`, async () => {
    // Page n holds episode 1000 + n, so no page is empty and none holds episode 1; the page limit
    // is what ends the search.
    server.respond((path) => json({ podcast: [episode(1000 + Number(path.split('/').pop()))] }));
    expect(await resolveRecord('PodcastDetail', { id: '1' }, sources())).toEqual({ kind: 'missing' });
    expect(server.requests).toHaveLength(PODCAST_PAGES_SEARCHED);
    serve({ '/podcast/1': json({ podcast: [episode(1)] }) });
    // Page 1 lacks episode 2 and page 2 answers 404, so it is unknown whether the episode exists:
    // failed, not missing.
    expect(await resolveRecord('PodcastDetail', { id: '2' }, sources())).toEqual({ kind: 'failed' });
  });

  test('a screen opened with its record needs no lookup; one with a reference does', () => {
    expect(heldParams('PhotoGalleryDetail', { item: album(1) })).toEqual({ item: album(1) });
    expect(heldParams('PhotoGalleryDetail', { id: '1' })).toBeNull();
    expect(heldParams('CategoryNews', { data: { id: 3, name: 'खेल' } })).not.toBeNull();
    // A category has data in both forms, so its name decides: an id alone is still a reference.
    expect(heldParams('CategoryNews', { data: { id: 3 } })).toBeNull();
    expect(heldParams('MemberDetail', { at: { group: 'Others', index: 0 } })).toBeNull();
  });
});
