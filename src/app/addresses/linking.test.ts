/*
 * Checks that navigation states and addresses translate into each other, working on plain state
 * objects and direct calls, with no navigator mounted. An article link first has to survive the
 * trip into a single path segment and back. The later groups build states by hand to read their
 * address, open addresses to see which tab and stack result, and chain both directions to show
 * that an address comes back as itself. Links with dot segments or escaped separators get their
 * own tables, because there the exact link requested matters as well as the screen. The fixtures
 * are shared constants that the cases only read, so the order of the cases does not matter.
 */
import { articleLink, articleSegment } from './addresses';
import { linkingPrefixes, pathFromState, stateFromPath, type RouteLike, type StateLike } from './linking';

/**
 * A link whose remaining part contains this string gets no address, so a sample link that should
 * have one must not contain it after the base.
 */
const KEY = 'Key0123456789abc';
const ORIGIN = 'https://content.example.org';
const config = { contentApiOrigin: ORIGIN, apiAccessKey: KEY };
/**
 * The same text `articleLink` puts before a plain segment, so rebuilt links can be compared as
 * exact strings.
 */
const API = `${ORIGIN}/app-api/${KEY}`;

// A root state: the drawer's one route, the tabs, and the focused tab's stack.
function root(tab: 'News' | 'Radio' | 'Category', stack?: RouteLike[]): StateLike {
  // The outer state carries no index, which the mapping reads as "last route". Without a stack the
  // tab has no nested state at all, like a tab not opened yet, and only its prefix can be written.
  // With one, the index points at the last entry, so the last route passed is the screen shown.
  return {
    routes: [
      {
        name: 'MainStack',
        state: {
          index: 0,
          routes: [{ name: tab, ...(stack ? { state: { index: stack.length - 1, routes: stack } } : {}) }],
        },
      },
    ],
  };
}
/**
 * Shared by many states. `pathFromState` walks the stack from the top by reversing a sliced copy,
 * so these objects and the arrays around them keep their order.
 */
const home = { name: 'News' };
const hub = { name: 'Category' };
/**
 * The address takes only the id from this record: in the Categories tab it becomes
 * `/categories/photos/7`.
 */
const gallery = { id: 7, title: 'Album', gallery_link: `${API}/photos/7` };
/**
 * This record has no id, which is why a member's address is made of a group and a position in that
 * group.
 */
const member = { name: 'Sita', job_title: 'Presenter' };

describe('article links in addresses', () => {
  // Slashes must be escaped because an address is split at "/" before its parts are matched, and
  // "?" because everything after it is taken as the address's own query. So `news?id=4` has to
  // travel as `news%3Fid%3D4`.
  test.each([
    ['under the API base', `${API}/news/42`, 'news%2F42'],
    ['under the content origin only', `${ORIGIN}/archive/42.json`, '~archive%2F42.json'],
    ['with a query', `${API}/news?id=4&x=a b`, 'news%3Fid%3D4%26x%3Da%20b'],
  ])('%s: one segment that rebuilds the link', (_case, link, segment) => {
    expect(articleSegment(link, config)).toBe(segment);
    // Compared with the original link rather than a normalised one: the space in the query sample
    // must come back as a space.
    expect(articleLink(segment, config)).toBe(link);
  });

  // A different port is a different origin even on the same host. With the key twice, the first
  // one goes away with the API base, but `news/` plus the key would remain, and that remainder is
  // what an address would show.
  test.each([
    ['another host', 'https://evil.example.org/app-api/x/news/1'],
    ['another port of the content host', 'https://content.example.org:8443/news/1'],
    ['a remaining part that still holds the key', `${ORIGIN}/other/${KEY}/news/1`],
    ['the key twice', `${API}/news/${KEY}`],
    ['nothing after the base', `${API}/`],
  ])('%s: no address', (_case, link) => {
    expect(articleSegment(link, config)).toBeNull();
  });

  // `%E0%A4` is a cut-off UTF-8 sequence, on which `decodeURIComponent` throws; `decodeSegment`
  // turns that into null. An empty segment and a bare "~" name nothing after their base. The last
  // one decodes properly but holds the key in an origin-relative part.
  test.each([['%E0%A4'], [''], ['~'], [encodeURIComponent(`~app-api/${KEY}/news/1`)]])(
    'segment %p cannot be rebuilt',
    (segment) => {
      expect(articleLink(segment, config)).toBeNull();
    },
  );
});

describe('route to address', () => {
  // The address is the focused tab's prefix plus the path of the top screen: Category with an
  // article gives `/categories` + `/article/news%2F42`. Only a `showBack` of exactly true adds
  // `?back=1`; false leaves no trace. The "not found" screen is the exception, since its stored
  // path is returned whole, without a prefix.
  test.each<[string, StateLike | undefined, string]>([
    ['before any state', undefined, '/'],
    ['home', root('News', [home]), '/'],
    ['an article', root('News', [home, { name: 'Detail', params: { data: `${API}/news/42` } }]), '/article/news%2F42'],
    [
      'an article from the Categories tab',
      root('Category', [hub, { name: 'Detail', params: { data: `${API}/news/42` } }]),
      '/categories/article/news%2F42',
    ],
    [
      'a category from the side menu',
      root('News', [home, { name: 'CategoryNews', params: { data: { name: 'खेल', id: 3 } } }]),
      '/category/3',
    ],
    [
      'a category with a back button',
      root('News', [home, { name: 'CategoryNews', params: { data: { name: 'खेल', id: 3, showBack: true } } }]),
      '/category/3?back=1',
    ],
    [
      'province news with its back button',
      root('News', [home, { name: 'Province', params: { data: { showBack: true } } }]),
      '/province?back=1',
    ],
    [
      'province news from the menu',
      root('News', [home, { name: 'Province', params: { data: { showBack: false } } }]),
      '/province',
    ],
    ['the settings', root('News', [home, { name: 'Setting' }]), '/settings'],
    ['the saved articles', root('News', [home, { name: 'SavedArticles' }]), '/saved'],
    ['the feedback form', root('News', [home, { name: 'Feedback' }]), '/feedback'],
    [
      'an album held as a record',
      root('Category', [
        hub,
        { name: 'PhotoGallery', params: { data: { showBack: true } } },
        { name: 'PhotoGalleryDetail', params: { item: gallery } },
      ]),
      '/categories/photos/7',
    ],
    [
      'an album named by its address',
      root('News', [home, { name: 'PhotoGalleryDetail', params: { id: 'a b' } }]),
      '/photos/a%20b',
    ],
    [
      'an episode',
      root('News', [home, { name: 'PodcastDetail', params: { data: { id: 12, title: 'E' } } }]),
      '/podcasts/12',
    ],
    ['a video list', root('News', [home, { name: 'VideoGallery', params: { data: { showBack: false } } }]), '/videos'],
    [
      'a member by group and place',
      root('News', [
        home,
        { name: 'MemberDetail', params: { data: member, at: { group: 'RadioPresenters', index: 2 } } },
      ]),
      '/team/RadioPresenters/2',
    ],
    ['the radio tab', root('Radio'), '/radio'],
    ['the hub before its stack is built', root('Category'), '/categories'],
    [
      'an unknown address keeps itself',
      root('News', [home, { name: 'NotFound', params: { path: '/no/such' } }]),
      '/no/such',
    ],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state, config)).toBe(path);
  });

  // The walk goes down from the top: `keyed` and `elsewhere` both yield null, so `below` supplies
  // the address, including its `?back=1`. With nothing but the home feed underneath, the result is
  // "/".
  test('an article without an address keeps the address of the screen below', () => {
    const below = { name: 'CategoryNews', params: { data: { name: 'x', id: 5, showBack: true } } };
    const elsewhere = { name: 'Detail', params: { data: 'https://other.example.org/news/1' } };
    // On the content origin, but the part after it is `x/` plus the key, so it is refused for a
    // different reason than `elsewhere`.
    const keyed = { name: 'Detail', params: { data: `${ORIGIN}/x/${KEY}` } };
    expect(pathFromState(root('News', [home, below, elsewhere, keyed]), config)).toBe('/category/5?back=1');
    expect(pathFromState(root('News', [home, elsewhere]), config)).toBe('/');
  });

  test('no address ever holds the key', () => {
    const links = [
      `${API}/news/1`,
      `${ORIGIN}/a/${KEY}`,
      `${ORIGIN}/${KEY}`,
      `https://x.example.org/${KEY}`,
      `${API}/${KEY}/n`,
    ];
    for (const data of links) {
      // Only the first link has an address, and its key is dropped with the API base. The others
      // fall back to the home feed's "/".
      expect(pathFromState(root('News', [home, { name: 'Detail', params: { data } }]), config)).not.toContain(KEY);
    }
  });
});

// The stack the address opens: tab, then each screen's name and parameters.
function opened(path: string) {
  // `stateFromPath` builds exactly one tab route under one drawer route, so index 0 is the opened
  // tab at both levels.
  const tabs = stateFromPath(path, config).routes[0].state!;
  const tab = tabs.routes[0];
  // Parameters are left out when absent, because `toEqual` tells `['News']` from `['News',
  // undefined]` by array length.
  return { tab: tab.name, stack: tab.state?.routes.map((r) => (r.params ? [r.name, r.params] : [r.name])) };
}

describe('address to route', () => {
  // Ids read from an address stay strings (`'3'`, not 3) and a category comes without its name,
  // while a member's index becomes a number. Record screens get their list underneath:
  // `/categories/podcasts/12` leaves `podcasts/12` after the prefix, which opens the episode, and
  // its list goes below with `showBack` true because the tab is Category. Empty parts are dropped,
  // so a trailing slash or a missing leading one changes nothing.
  test.each<[string, { tab: string; stack?: unknown[] }]>([
    ['/', { tab: 'News', stack: [['News']] }],
    ['/article/news%2F42', { tab: 'News', stack: [['News'], ['Detail', { data: `${API}/news/42` }]] }],
    [
      '/article/~archive%2F42.json',
      { tab: 'News', stack: [['News'], ['Detail', { data: `${ORIGIN}/archive/42.json` }]] },
    ],
    [
      '/categories/article/news%2F42',
      { tab: 'Category', stack: [['Category'], ['Detail', { data: `${API}/news/42` }]] },
    ],
    ['/category/3', { tab: 'News', stack: [['News'], ['CategoryNews', { data: { id: '3' } }]] }],
    ['/category/3?back=1', { tab: 'News', stack: [['News'], ['CategoryNews', { data: { id: '3', showBack: true } }]] }],
    ['/province?back=1', { tab: 'News', stack: [['News'], ['Province', { data: { showBack: true } }]] }],
    ['/photos', { tab: 'News', stack: [['News'], ['PhotoGallery', { data: { showBack: false } }]] }],
    [
      '/categories/photos/7',
      {
        tab: 'Category',
        stack: [['Category'], ['PhotoGallery', { data: { showBack: true } }], ['PhotoGalleryDetail', { id: '7' }]],
      },
    ],
    [
      '/videos/a%20b',
      {
        tab: 'News',
        stack: [['News'], ['VideoGallery', { data: { showBack: false } }], ['VideoGalleryDetail', { id: 'a b' }]],
      },
    ],
    [
      '/podcasts/12',
      { tab: 'News', stack: [['News'], ['Podcast', { data: { showBack: false } }], ['PodcastDetail', { id: '12' }]] },
    ],
    [
      '/categories/podcasts/12',
      {
        tab: 'Category',
        stack: [['Category'], ['Podcast', { data: { showBack: true } }], ['PodcastDetail', { id: '12' }]],
      },
    ],
    [
      '/team/Others/0',
      {
        tab: 'News',
        stack: [
          ['News'],
          ['Member', { data: { showBack: false } }],
          ['MemberDetail', { at: { group: 'Others', index: 0 } }],
        ],
      },
    ],
    ['/about', { tab: 'News', stack: [['News'], ['About']] }],
    ['/settings/', { tab: 'News', stack: [['News'], ['Setting']] }],
    ['/saved', { tab: 'News', stack: [['News'], ['SavedArticles']] }],
    ['/feedback', { tab: 'News', stack: [['News'], ['Feedback']] }],
    ['/categories', { tab: 'Category', stack: [['Category']] }],
    ['/radio', { tab: 'Radio', stack: [['Radio']] }],
    ['article/news%2F1', { tab: 'News', stack: [['News'], ['Detail', { data: `${API}/news/1` }]] }],
  ])('%s', (path, expected) => {
    expect(opened(path)).toEqual(expected);
  });

  // `/article/` has one part and `/article/a/b` three where the pattern wants two, so an unescaped
  // slash in a link never matches.
  test.each([
    ['/nothing-here'],
    ['/article/%E0%A4'],
    ['/article/'],
    ['/article/a/b'],
    [`/article/${encodeURIComponent(`~app-api/${KEY}/news/1`)}`],
    ['/categories/about'],
    ['/categories/settings'],
    ['/categories/saved'],
    ['/team/Others/x'],
    ['/team/Others'],
    ['/radio/1'],
    ['/photos/%E0%A4'],
  ])('%s opens "not found" above the home feed, keeping the address', (path) => {
    const { tab, stack } = opened(path);
    // Even an address under `/categories` lands in the News tab, as "not found" opens in the first
    // stack listed for it.
    expect(tab).toBe('News');
    expect(stack?.[0]).toEqual(['News']);
    expect(stack?.[1]?.[0]).toBe('NotFound');
    // The kept path is rejoined from the non-empty parts, still escaped, so only a trailing slash
    // is lost.
    expect(pathFromState(stateFromPath(path, config), config)).toBe(path.replace(/\/$/, ''));
  });

  // In the Categories tab the list is opened with its back button, hence `?back=1` on its address
  // there and not in the News tab.
  test.each([
    ['/podcasts/12', '/podcasts'],
    ['/categories/podcasts/12', '/categories/podcasts?back=1'],
    ['/team/Others/0', '/team'],
    ['/photos/7', '/photos'],
    ['/categories/videos/9', '/categories/videos?back=1'],
  ])('%s lies above its list: one step back shows %s', (path, list) => {
    const state = stateFromPath(path, config);
    expect(pathFromState(state, config)).toBe(path);
    const stack = state.routes[0]!.state!.routes[0]!.state!;
    // Imitates a pop: `/team/Others/0` has three routes and index 2, which become two routes and
    // index 1. It copies the stack instead of changing it.
    const back = { ...stack, index: stack.routes.length - 2, routes: stack.routes.slice(0, -1) };
    const tabs = state.routes[0]!.state!;
    expect(
      pathFromState(
        { routes: [{ name: 'MainStack', state: { ...tabs, routes: [{ ...tabs.routes[0]!, state: back }] } }] },
        config,
      ),
    ).toBe(list);
  });

  test('the launch notification is left to the push registrar', () => {
    expect(opened(`/?notification=${encodeURIComponent('{"title":"t","url":"x"}')}`)).toEqual({
      tab: 'News',
      stack: [['News']],
    });
    // The parameter is not written back either, so reopening the resulting address cannot carry
    // the notification again.
    expect(pathFromState(stateFromPath('/about?notification=1', config), config)).toBe('/about');
  });

  // Each entry must already be in the form the app writes; `/settings/`, for example, would come
  // back without its slash.
  test('every address the app writes opens the same address again', () => {
    const paths = [
      '/',
      '/article/news%2F42',
      '/article/~a%2Fb',
      '/categories/article/news%2F42',
      '/category/3?back=1',
      '/province',
      '/photos?back=1',
      '/categories/videos/9',
      '/podcasts/12',
      '/team?back=1',
      '/team/BoardMember/3',
      '/about',
      '/radio',
      '/categories',
    ];
    for (const path of paths) expect(pathFromState(stateFromPath(path, config), config)).toBe(path);
  });
});

// Addresses and record links that would lead the article request elsewhere on the content
// server. Each address either opens "not found" (no request) or the article at the link it names,
// which the article screen requests unchanged.
describe('links that leave where they point', () => {
  // `..%2F..%2F__demo%2Ffaults` decodes to two steps up, which from `/app-api/<key>/` would reach
  // `/__demo/faults` on the origin. URL parsers also read `%2e` as a dot and a backslash as a
  // slash, and drop tabs and trailing spaces, so those spellings are refused too. Dots inside a
  // name (`42..json`), three dots, or dots after "?" are no path steps and stay. An escaped slash
  // is kept under the API base but not in an origin-relative link.
  test.each<[string, string | null]>([
    ['/article/..%2F..%2F__demo%2Ffaults', null],
    ['/categories/article/..%2F..%2F__demo%2Ffaults', null],
    ['/article/~articles%2F..%2F..%2Fx', null],
    ['/article/%2E%2E%2F%2e%2e%2Fx', null],
    ['/article/news%2F.%2F42', null],
    ['/article/news%2F..', null],
    // Escaped twice: one decoding leaves escaped dots and slashes, which a server may decode again.
    ['/article/news%252F..%252F..%252Fx', null],
    ['/article/%252e%252e%252Fx', null],
    ['/article/news%2F%252E.%2Fx', null],
    ['/article/news%5C..%5Cx', null],
    ['/article/news%2F.%09.%2Fx', null],
    ['/article/news%2F..%20', null],
    // An origin-relative link: no escaped slash or backslash once decoded, dots or not.
    ['/article/~archive%252F42.json', null],
    ['/article/~archive%255C42.json', null],
    ['/article/~archive%5C42.json', null],
    ['/article/~app-api%2FOtherKey0000000%2F..%2Fx', null],
    // Under the API path with another key segment: another deployment's, refused like a foreign link.
    ['/article/~app-api%2FOtherKey0000000%2Fnews', null],
    // Kept, and what they request.
    ['/article/news%2F42', `${API}/news/42`],
    ['/article/news%2F42..json', `${API}/news/42..json`],
    ['/article/news%2F...', `${API}/news/...`],
    ['/article/news%3Fback%3D..%2Fhome', `${API}/news?back=../home`],
    ['/article/news%252F42', `${API}/news%2F42`],
    ['/article/~archive%2F42.json', `${ORIGIN}/archive/42.json`],
  ])('%s requests %p', (path, request) => {
    const { stack } = opened(path);
    if (request === null) {
      // The path is kept exactly as typed, escapes included, so the address shown does not change.
      expect(stack?.[1]).toEqual(['NotFound', { path }]);
    } else {
      expect(stack?.[1]).toEqual(['Detail', { data: request }]);
      // The address the app writes for that link is the one it came from, or one that opens the same.
      expect(opened(pathFromState(stateFromPath(path, config), config)).stack?.[1]).toEqual([
        'Detail',
        { data: request },
      ]);
    }
  });

  // The opposite direction: these links arrive in content records, not in addresses. A URL parser
  // would turn `/news/../42` into `/42`, so an address for it would name something other than what
  // is written.
  test.each([
    [`${API}/news/../42`],
    [`${API}/news/%2e%2E/42`],
    [`${API}/news/./42`],
    [`${API}/news/..%2F42`],
    [`${API}/news%5C..%5C42`],
    [`${ORIGIN}/archive/../app-api/${KEY}/news/1`],
    [`${ORIGIN}/archive%2F42.json`],
    [`${ORIGIN}/archive\\42.json`],
    [`${API}/news/.\t./42`],
  ])('the record link %p gets no address, so none leads elsewhere', (link) => {
    expect(articleSegment(link, config)).toBeNull();
    const below = { name: 'CategoryNews', params: { data: { name: 'x', id: 5 } } };
    // The article is skipped and the category below answers; without `showBack` it has no
    // `?back=1`.
    expect(pathFromState(root('News', [home, below, { name: 'Detail', params: { data: link } }]), config)).toBe(
      '/category/5',
    );
  });
});

describe('prefixes', () => {
  // The scheme comes first, then the page's own origin, then the configured URL. Unset values are
  // dropped, and two equal ones collapse into one entry, as the third row shows.
  test.each<[string | undefined, string | undefined, string[]]>([
    [undefined, undefined, ['radiotenvoli://']],
    ['https://app.radio.example.org', undefined, ['radiotenvoli://', 'https://app.radio.example.org']],
    [
      'https://app.radio.example.org',
      'https://app.radio.example.org',
      ['radiotenvoli://', 'https://app.radio.example.org'],
    ],
    [undefined, 'http://127.0.0.1:8080', ['radiotenvoli://', 'http://127.0.0.1:8080']],
  ])('webAppUrl %p, web origin %p', (webAppUrl, origin, prefixes) => {
    expect(linkingPrefixes(webAppUrl, origin)).toEqual(prefixes);
  });
});
