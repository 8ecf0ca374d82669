import AsyncStorage from '@react-native-async-storage/async-storage';
import { notification, platform, resetPlatform, setAppState, tapOn } from '../../test/fakes/fakeExpoNotifications';
import { launchNotificationFrom } from './launchNotification';
import { pushClient } from './pushClient.native';
import { startPushRegistration } from './pushRegistration';
import { isStationArticle } from './stationArticle';

jest.mock('expo-notifications', () => require('../../test/fakes/fakeExpoNotifications').fakeExpoNotificationsModule);

// One rule for every way a notification reaches the app: only an article on the content
// server's origin is opened, and only where its link points.
const ORIGIN = 'http://127.0.0.1:8080';
const KEY = 'RuleKey2026abcXY';
const HOST = { contentApiOrigin: ORIGIN, apiAccessKey: KEY };
const API = `${ORIGIN}/app-api/${KEY}`;
const ARTICLE = `${API}/article/7`;

const CASES: [string, unknown, boolean][] = [
  ['an article on the content server', ARTICLE, true],
  ['another host', 'http://other-host/evil.json', false],
  ['another port of the same host', 'http://127.0.0.1:8081/app-api/x', false],
  ['a look-alike host', `${ORIGIN}.evil.example/app-api/${KEY}/article/7`, false],
  ['a userinfo trick', `${ORIGIN}@evil.example/app-api/${KEY}/article/7`, false],
  ['https in place of http', ARTICLE.replace('http:', 'https:'), false],
  ['the bare origin', ORIGIN, false],
  ['a script URL', 'javascript:alert(document.cookie)', false],
  ['a data URL', 'data:application/json,{"news":{}}', false],
  ['a relative path', `/app-api/${KEY}/article/7`, false],
  ['an empty url', '', false],
  ['a missing url', undefined, false],
  ['a url that is not text', 42, false],
  // Dot segments would lead the article request elsewhere on the content server.
  ['".." segments out of the API base', `${API}/../../x`, false],
  ['escaped dots, either case', `${API}/%2e%2e/%2E%2E/__demo/faults`, false],
  ['a dot and an escaped dot', `${API}/article/.%2E/7`, false],
  ['one "." segment', `${API}/article/./7`, false],
  ['dots between escaped slashes', `${API}/article/..%2F..%2F..%2Fx`, false],
  ['dots between backslashes', `${API}/article\\..\\..\\x`, false],
  ['dots between escaped backslashes', `${API}/article%5c..%5Cx`, false],
  ['dots joined by a tab the parser drops', `${API}/.\t./.\t./x`, false],
  ['dots before a blank the parser drops', `${API}/article/.. `, false],
  ['an escaped slash on the origin outside the base', `${ORIGIN}/archive%2F7.json`, false],
  ['dots in the query only', `${API}/article/7?from=../home`, true],
  ['dots inside a name', `${API}/article/v1.2..3`, true],
  ['a name of three dots', `${API}/article/.../7`, true],
  ['an article elsewhere on the origin', `${ORIGIN}/archive/7.json`, true],
];

test.each(CASES)('the rule: %s -> %s', (_, url, opens) => {
  expect(isStationArticle(url, HOST)).toBe(opens);
});

/** The Android paths, each through the real push client over the platform fake. */
const PATHS: Record<string, (data: object) => Promise<void>> = {
  'received while the app is in the background': async (data) => {
    setAppState('background');
    platform.received[0](notification('r', 'ताजा खबर', data));
  },
  'opened by a tap': async (data) => {
    platform.responses[0](tapOn(notification('o', 'ताजा खबर', data)));
  },
  'the one that launched the app': async () => {
    // Set before configuring: see below.
  },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPlatform();
  setAppState('active');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(Object.keys(PATHS))('Android: a notification %s', (path) => {
  test.each(CASES)('%s: opened %s', async (_, url, opens) => {
    const data = url === undefined ? {} : { url };
    if (path === 'the one that launched the app') platform.lastResponse = tapOn(notification('L', 'ताजा खबर', data));
    const navigate = jest.fn();
    await startPushRegistration({
      client: pushClient,
      navigation: { navigate },
      subscribeToTopic: async () => {},
      config: { pushSenderId: '123456789012', pushTopic: 'radioTenvoli', ...HOST },
      secrets: [KEY],
    });
    await PATHS[path](data);
    await new Promise((r) => setTimeout(r, 0));
    // The article screen requests its link unchanged.
    expect(navigate.mock.calls).toEqual(opens ? [['Detail', { data: url }]] : []);
    const ignored = (console.info as jest.Mock).mock.calls.flat();
    expect(ignored).toEqual(opens ? [] : ['Notification ignored: its article is not on the content server.']);
    // Logged without the key.
    for (const line of (console.warn as jest.Mock).mock.calls.flat()) expect(String(line)).not.toContain(KEY);
  });
});

test.each(CASES)('web launch address: %s -> accepted %s', (_, url, opens) => {
  const search = `?notification=${encodeURIComponent(JSON.stringify({ title: 't', url }))}`;
  expect(launchNotificationFrom(search, HOST).kind).toBe(opens ? 'accepted' : 'ignored');
});
