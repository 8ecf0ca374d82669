import { launchNotificationFrom, withoutLaunchParam } from './launchNotification';

const ORIGIN = 'http://127.0.0.1:8080';
const ARTICLE = `${ORIGIN}/app-api/K/news/7`;
const search = (value: unknown) =>
  `?notification=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`;

test.each<[string, string, ReturnType<typeof launchNotificationFrom>]>([
  ['no parameter', '', { kind: 'none' }],
  ['another parameter only', '?x=1', { kind: 'none' }],
  [
    'an article on the content server',
    search({ title: 'खबर', url: ARTICLE }),
    { kind: 'accepted', payload: { title: 'खबर', url: ARTICLE, foreground: false } },
  ],
  [
    'no title: accepted, handled as untitled',
    search({ url: ARTICLE }),
    { kind: 'accepted', payload: { title: '', url: ARTICLE, foreground: false } },
  ],
  [
    'a foreground flag in the address is not taken',
    search({ title: 't', url: ARTICLE, foreground: true }),
    { kind: 'accepted', payload: { title: 't', url: ARTICLE, foreground: false } },
  ],
  ['another host', search({ title: 't', url: 'http://evil.example/app-api/K/news/7' }), { kind: 'ignored' }],
  ['another port of the same host', search({ title: 't', url: 'http://127.0.0.1:8081/news/7' }), { kind: 'ignored' }],
  [
    'the origin as a prefix of another host',
    search({ title: 't', url: `${ORIGIN}.evil.example/news` }),
    { kind: 'ignored' },
  ],
  [
    'user part naming another host',
    search({ title: 't', url: `http://127.0.0.1:8080@evil.example/news` }),
    { kind: 'ignored' },
  ],
  ['the bare origin', search({ title: 't', url: ORIGIN }), { kind: 'ignored' }],
  ['a relative path', search({ title: 't', url: '/app-api/K/news/7' }), { kind: 'ignored' }],
  ['a script address', search({ title: 't', url: 'javascript:alert(1)' }), { kind: 'ignored' }],
  ['no url', search({ title: 't' }), { kind: 'ignored' }],
  ['not JSON', search('{title'), { kind: 'ignored' }],
  ['a JSON list', search([ARTICLE]), { kind: 'ignored' }],
])('%s', (_, query, expected) => {
  expect(launchNotificationFrom(query, { contentApiOrigin: ORIGIN, apiAccessKey: 'K' })).toEqual(expected);
});

test('the address without the launching notification keeps the rest', () => {
  expect(withoutLaunchParam(`${ORIGIN}/${search({ url: ARTICLE })}&x=1#h`)).toBe(`${ORIGIN}/?x=1#h`);
  expect(withoutLaunchParam(`${ORIGIN}/${search({ url: ARTICLE })}`)).toBe(`${ORIGIN}/`);
});
