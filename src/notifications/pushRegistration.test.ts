import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveNavigate, type TabsState } from '../app/navigation/navigateRule';
import type { RouteName } from '../app/navigation/routes';
import { closedOrigin, nodeFetch, type ServedReply } from '../../test/contentServer';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { createFakePushClient, type FakePushClient } from '../../test/fakes/fakePushClient';
import { BREAKING_NEWS, TOKEN } from './notificationStore';
import { createPushRegistration, handleNotification } from './pushRegistration';
import { createTopicSubscription, type RelationFetch } from './topicSubscription';

const KEY = `AAAAtest0Ke:${'s'.repeat(140)}`;
const CONTENT_KEY = 'TestKey2026abcXY';
/**
 * The colon makes the encoded form differ from the plain one (fTok3n%3AAPA91b…), so the path check
 * proves the encoding and the log check has to look for both forms.
 */
const TOKEN_TEXT = 'fTok3n:APA91b-registration_token';
/**
 * Its origin equals the contentApiOrigin given to the handler, which lets it pass as a station
 * article. It also carries the content key, so logging the payload puts the redaction to the test.
 */
const ARTICLE = `http://127.0.0.1:8080/app-api/${CONTENT_KEY}/news/42`;

/** A navigation handle that applies the app's navigate rule to a tabs state it holds. */
function ruleNavigation(start: TabsState) {
  // Navigating replaces this state rather than changing it in place. Reading it through the getter
  // gives the current one, while a copy taken earlier stays as it was.
  let state = start;
  let n = 0;
  return {
    get state() {
      return state;
    },
    navigate(name: RouteName, params?: object, key?: string) {
      // The counter keeps the keys of new routes distinct, and the t sets them apart from the
      // starting routes: Detail-t1 is new, Detail-1 was there from the start.
      const outcome = resolveNavigate(state, { name, params, key }, (route) => `${route}-t${++n}`);
      if (outcome.kind === 'state') state = outcome.state;
    },
  };
}

/**
 * The last route is the focused one, and each key is the name plus the position, so a later check
 * can tell a kept route from a new one.
 */
const stack = (key: string, routes: [string, object?][]) => ({
  key,
  index: routes.length - 1,
  routes: routes.map(([name, params], i) => ({ key: `${name}-${i}`, name, ...(params ? { params } : {}) })),
});

function tabs(index: number, news: [string, object?][]): TabsState {
  return {
    key: 'tabs',
    index,
    routes: [
      { key: 'News-tab', name: 'News', state: stack('news-stack', news) },
      { key: 'Radio-tab', name: 'Radio', state: stack('radio-stack', [['Radio']]) },
      { key: 'Category-tab', name: 'Category' },
    ],
  };
}

let server: RecordingServer;
let info: jest.SpyInstance;
let warn: jest.SpyInstance;
let client: FakePushClient;
let registration: ReturnType<typeof createPushRegistration>;

beforeEach(async () => {
  registration = createPushRegistration();
  await AsyncStorage.clear();
  server = await startRecordingServer();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  client = createFakePushClient();
});

afterEach(async () => {
  // Also removes the spies that single tests put on AsyncStorage.setItem, so a stalled or failing
  // write cannot leak into the next test.
  jest.restoreAllMocks();
  await server.close();
});

function start(origin = server.origin, navigation = ruleNavigation(tabs(0, [['News']])), pushServerKey = KEY) {
  const { subscribeToTopic } = createTopicSubscription(
    { instanceIdOrigin: origin, pushServerKey },
    nodeFetch() as unknown as RelationFetch,
  );
  const done = registration.startPushRegistration({
    client,
    navigation,
    subscribeToTopic,
    config: {
      pushSenderId: '123456789012',
      pushTopic: 'radioTenvoli',
      contentApiOrigin: 'http://127.0.0.1:8080',
      apiAccessKey: CONTENT_KEY,
    },
    secrets: [CONTENT_KEY, KEY],
  });
  return { done, navigation };
}

/**
 * Registration does not return the subscription's promise, so there is nothing to await and the
 * tests poll instead: up to 200 checks 5 ms apart, about a second. The closing expect turns a
 * timeout into a failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

/**
 * All arguments of a call are joined, because the payload's JSON is the second argument of the
 * warning and a secret could sit there.
 */
const logged = () => [...info.mock.calls, ...warn.mock.calls].map((args) => args.join(' '));

function expectNoSecretLogged() {
  for (const line of logged()) {
    for (const secret of [TOKEN_TEXT, encodeURIComponent(TOKEN_TEXT), KEY, CONTENT_KEY]) {
      expect(line).not.toContain(secret);
    }
  }
}

describe('configuring the push client', () => {
  test('switched off: nothing is configured, no token is stored, nothing is sent', async () => {
    await AsyncStorage.setItem(BREAKING_NEWS, 'false');
    await expect(start().done).resolves.toBe(false);
    client.issueToken(TOKEN_TEXT);
    // Something that must not happen cannot be polled for, so a fixed pause gives a stray request
    // time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(client.configurations).toEqual([]);
    expect(await AsyncStorage.getItem(TOKEN)).toBeNull();
    expect(server.received).toEqual([]);
    expect(logged()).toEqual([]);
  });

  test.each([
    ['no stored switch (first start)', null],
    ['the switch stored on', 'true'],
  ])('%s: configures, stores the token and subscribes it to the topic', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem(BREAKING_NEWS, stored);
    await expect(start().done).resolves.toBe(true);
    expect(client.configurations).toHaveLength(1);
    expect(client.configurations[0]).toMatchObject({
      senderId: '123456789012',
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
    });
    client.issueToken(TOKEN_TEXT);
    // The log line comes after the reply, so by then the server has recorded the request.
    await until(() => info.mock.calls.length > 0);
    expect(await AsyncStorage.getItem(TOKEN)).toBe(TOKEN_TEXT);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/iid/v1/${encodeURIComponent(TOKEN_TEXT)}/rel/topics/radioTenvoli`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`key=${KEY}`);
    expect(request.body).toBe('');
    expect(info.mock.calls).toEqual([['Registration OK!']]);
    expectNoSecretLogged();
  });

  test('relay mode (no server key): the same request without an Authorization header', async () => {
    await start(server.origin, undefined, '').done;
    client.issueToken(TOKEN_TEXT);
    await until(() => info.mock.calls.length > 0);
    const [request] = server.received;
    expect([request.method, request.path]).toEqual([
      'POST',
      `/iid/v1/${encodeURIComponent(TOKEN_TEXT)}/rel/topics/radioTenvoli`,
    ]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(info.mock.calls).toEqual([['Registration OK!']]);
  });

  test('permission refused: no token, no request, no message', async () => {
    client.permission = 'denied';
    await start().done;
    client.issueToken(TOKEN_TEXT);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.received).toEqual([]);
    expect(logged()).toEqual([]);
  });

  test('the subscription does not wait for the token write, nor fail with it', async () => {
    // The first token write never settles. Registration itself only reads storage, so this
    // one-time replacement is still there for the token.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise(() => {}));
    await start().done;
    client.issueToken(TOKEN_TEXT);
    await until(() => server.received.length === 1);
    // The second write rejects. The rejection is swallowed apart from the request, so the second
    // token still logs a success.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    client.issueToken('second-token');
    await until(() => info.mock.calls.length === 2);
    expect(info.mock.calls).toEqual([['Registration OK!'], ['Registration OK!']]);
  });
});

describe('switching notifications on again in the same run', () => {
  const posts = () => server.received.filter((r) => r.method === 'POST').map((r) => r.path);
  const subscription = `/iid/v1/${encodeURIComponent(TOKEN_TEXT)}/rel/topics/radioTenvoli`;

  test('off at start: configures now, without the launching notification, and subscribes the token', async () => {
    await AsyncStorage.setItem(BREAKING_NEWS, 'false');
    client.launchedBy = { title: 'ताजा खबर', url: ARTICLE };
    const { done, navigation } = start();
    await expect(done).resolves.toBe(false);
    const before = navigation.state;
    registration.notificationsSwitchedOn();
    expect(client.configurations).toHaveLength(1);
    expect(client.configurations[0]).toMatchObject({ requestPermissions: true, popInitialNotification: false });
    expect(navigation.state).toBe(before);
    client.issueToken(TOKEN_TEXT);
    await until(() => info.mock.calls.length > 0);
    expect(posts()).toEqual([subscription]);
    expect(info.mock.calls).toEqual([['Registration OK!']]);
    // Once configured, a second switch-on subscribes the same token again rather than configuring twice.
    registration.notificationsSwitchedOn();
    await until(() => posts().length === 2);
    expect(client.configurations).toHaveLength(1);
  });

  test('on at start, then off: a renewed token is not subscribed; on again subscribes it at once', async () => {
    await start().done;
    client.issueToken(TOKEN_TEXT);
    await until(() => posts().length === 1);
    registration.notificationsSwitchedOff();
    client.issueToken('renewed-token');
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toEqual([subscription]);
    registration.notificationsSwitchedOn();
    await until(() => posts().length === 2);
    expect(posts()[1]).toBe('/iid/v1/renewed-token/rel/topics/radioTenvoli');
    expect(server.received[1]!.headers.authorization).toBe(`key=${KEY}`);
    expect(client.configurations).toHaveLength(1);
    expectNoSecretLogged();
  });

  test('before the home feed has loaded: nothing now; the start reads the stored switch', async () => {
    registration.notificationsSwitchedOn();
    expect(client.configurations).toEqual([]);
    await start().done;
    expect(client.configurations).toHaveLength(1);
  });

  test('on before a token came: the token, when it comes, is subscribed once', async () => {
    await start().done;
    registration.notificationsSwitchedOn();
    client.issueToken(TOKEN_TEXT);
    await until(() => posts().length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toEqual([subscription]);
  });
});

describe('the subscription reply', () => {
  // Only status 200 counts as success: even 201 logs the failure line, the same one a failed
  // connection gives.
  test.each<[string, ServedReply | 'drop', string]>([
    ['200', { status: 200, body: '' }, 'Registration OK!'],
    ['201', { status: 201, body: '{}' }, 'Could not register for notifications!'],
    ['401', { status: 401, body: '{"error":"Unauthorized"}' }, 'Could not register for notifications!'],
    ['a dropped connection', 'drop', 'Could not register for notifications!'],
  ])('%s logs its line', async (_, reply, line) => {
    server.respond(() => (reply === 'drop' ? Promise.reject(new Error('drop')) : reply));
    await start().done;
    client.issueToken(TOKEN_TEXT);
    await until(() => info.mock.calls.length > 0);
    expect(info.mock.calls).toEqual([[line]]);
    expectNoSecretLogged();
  });

  test('the body is let go of, subscribing and cancelling: a reply whose body never ends still ends its request', async () => {
    // A service that sends its status, then holds the body open until the client lets it go.
    const ended: string[] = [];
    const endless = http.createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"results":[');
      res.on('close', () => ended.push(req.method ?? ''));
    });
    await new Promise<void>((ok) => endless.listen(0, '127.0.0.1', ok));
    try {
      const origin = `http://127.0.0.1:${(endless.address() as AddressInfo).port}`;
      const { subscribeToTopic, unSubscribeToTopic } = createTopicSubscription(
        { instanceIdOrigin: origin, pushServerKey: KEY },
        nodeFetch() as unknown as RelationFetch,
      );
      await subscribeToTopic(TOKEN_TEXT, 'radioTenvoli');
      await until(() => ended.length === 1);
      await unSubscribeToTopic('radioTenvoli');
      await until(() => ended.length === 2);
      expect(ended).toEqual(['POST', 'DELETE']);
      expect(info.mock.calls).toEqual([['Registration OK!'], ['Reg cancelled!']]);
    } finally {
      endless.closeAllConnections();
      await new Promise((ok) => endless.close(ok));
    }
  });

  test('an unreachable service logs the failure', async () => {
    await start(await closedOrigin()).done;
    client.issueToken(TOKEN_TEXT);
    await until(() => info.mock.calls.length > 0);
    expect(info.mock.calls).toEqual([['Could not register for notifications!']]);
    expectNoSecretLogged();
  });
});

describe('notifications', () => {
  // Foreground is left out here because each test supplies it, either through the fake client or
  // by spreading this object.
  const payload = { title: 'ताजा खबर', url: ARTICLE };

  test('in the foreground, or without a title, only logged at warning level', async () => {
    const { done, navigation } = start();
    await done;
    const before = navigation.state;
    // Each call meets just one of the two reasons to stop: the first has a title but is in the
    // foreground, the second is out of the foreground but has no title.
    client.receive(payload, true);
    client.receive({ title: '', url: ARTICLE }, false);
    // Comparing by identity is enough, since any navigation that took effect would have put a new
    // state object in place.
    expect(navigation.state).toBe(before);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['NOTIFICATION:', 'NOTIFICATION:']);
    // The redaction replaces text inside the URL string only, so the logged payload still parses
    // as JSON.
    expect(JSON.parse(warn.mock.calls[0][1])).toMatchObject({ title: 'ताजा खबर', foreground: true });
    expectNoSecretLogged();
  });

  test('with a title out of the foreground: opens Detail on the News stack from another tab', async () => {
    // Starts on tab 1, Radio, so the index of 0 checked below shows that the News tab was brought
    // forward.
    const { done, navigation } = start(server.origin, ruleNavigation(tabs(1, [['News']])));
    await done;
    client.receive(payload, false);
    const news = navigation.state.routes[0].state!;
    expect(navigation.state.index).toBe(0);
    expect(news.routes.map((r) => [r.name, r.params])).toEqual([
      ['News', undefined],
      ['Detail', { data: ARTICLE }],
    ]);
  });

  test('on a stack that already holds articles, returns to the lowest one', () => {
    const navigation = ruleNavigation(
      tabs(0, [['News'], ['Detail', { data: 'first' }], ['About'], ['Detail', { data: 'second' }]]),
    );
    handleNotification({ ...payload, foreground: false }, navigation, {
      contentApiOrigin: 'http://127.0.0.1:8080',
      apiAccessKey: CONTENT_KEY,
    });
    const news = navigation.state.routes[0].state!;
    expect(news.index).toBe(1);
    expect(news.routes.map((r) => [r.key, r.params])).toEqual([
      ['News-0', undefined],
      ['Detail-1', { data: ARTICLE }],
    ]);
  });

  test('the launching notification is handled as soon as the client is configured', async () => {
    // Must be set before start, because the launching notification is delivered during
    // configuring. No receive call follows, so the Detail route can only come from it.
    client.launchedBy = payload;
    const { done, navigation } = start();
    await done;
    expect(navigation.state.routes[0].state!.routes.map((r) => r.name)).toEqual(['News', 'Detail']);
  });
});
