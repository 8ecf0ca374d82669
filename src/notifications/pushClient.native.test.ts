import type { PushPayload } from '../content/records';
import type { PushClientSettings } from './pushClient';
import { pushClient } from './pushClient.native';

// The platform module cannot run under Jest: a fake written from its interface
// holds the listeners, answers the permission request and issues the token.
const mockPlatform = {
  granted: true,
  token: 'fcm-token-1' as string | null,
  lastResponse: null as unknown,
  permissionRequests: [] as unknown[],
  received: [] as ((n: unknown) => void)[],
  responses: [] as ((r: unknown) => void)[],
  tokens: [] as ((t: unknown) => void)[],
};
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (l: (n: unknown) => void) => mockPlatform.received.push(l),
  addNotificationResponseReceivedListener: (l: (r: unknown) => void) => mockPlatform.responses.push(l),
  addPushTokenListener: (l: (t: unknown) => void) => mockPlatform.tokens.push(l),
  requestPermissionsAsync: async (request: unknown) => {
    mockPlatform.permissionRequests.push(request);
    return { granted: mockPlatform.granted, status: mockPlatform.granted ? 'granted' : 'denied' };
  },
  getPermissionsAsync: async () => ({ granted: mockPlatform.granted }),
  getDevicePushTokenAsync: async () => {
    if (mockPlatform.token === null) throw new Error('no provider file in this build');
    return { type: 'android', data: mockPlatform.token };
  },
  getLastNotificationResponseAsync: async () => mockPlatform.lastResponse,
}));

const notification = (id: string, title: string | null, data: object) => ({
  date: 0,
  request: { identifier: id, content: { title, subtitle: null, body: null, data }, trigger: null },
});

function configure(overrides: Partial<PushClientSettings> = {}) {
  const tokens: string[] = [];
  const payloads: PushPayload[] = [];
  pushClient.configure({
    senderId: '123456789012',
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
    onRegister: (t) => tokens.push(t),
    onNotification: (p) => payloads.push(p),
    ...overrides,
  });
  return { tokens, payloads };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Object.assign(mockPlatform, {
    granted: true,
    token: 'fcm-token-1',
    lastResponse: null,
    permissionRequests: [],
    received: [],
    responses: [],
    tokens: [],
  });
});

test('asks for alert, badge and sound, then hands over the device token, and a renewed one', async () => {
  const { tokens } = configure();
  await settle();
  expect(mockPlatform.permissionRequests).toEqual([{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }]);
  expect(tokens).toEqual(['fcm-token-1']);
  mockPlatform.tokens[0]({ type: 'android', data: 'fcm-token-2' });
  expect(tokens).toEqual(['fcm-token-1', 'fcm-token-2']);
});

test.each([
  ['permission refused', () => (mockPlatform.granted = false)],
  ['no token from the provider', () => (mockPlatform.token = null)],
])('%s: no token, no error', async (_, arrange) => {
  arrange();
  const { tokens } = configure();
  await settle();
  expect(tokens).toEqual([]);
});

test('a notification received while running is foreground; one opened by a tap is not', async () => {
  const { payloads } = configure({ popInitialNotification: false });
  mockPlatform.received[0](notification('a', 'ताजा', { url: 'http://x/1' }));
  mockPlatform.responses[0]({ actionIdentifier: 'default', notification: notification('b', null, { title: 'डेटा', url: 'http://x/2' }) });
  expect(payloads).toEqual([
    { title: 'ताजा', url: 'http://x/1', foreground: true },
    { title: 'डेटा', url: 'http://x/2', foreground: false },
  ]);
});

test('the launching notification is handed over once, even when the tap listener also sees it', async () => {
  const launch = { actionIdentifier: 'default', notification: notification('L', 'खबर', { url: 'http://x/3' }) };
  mockPlatform.lastResponse = launch;
  const { payloads } = configure();
  await settle();
  mockPlatform.responses[0](launch);
  expect(payloads).toEqual([{ title: 'खबर', url: 'http://x/3', foreground: false }]);
});

test('a notification without a url hands over an empty one', () => {
  const { payloads } = configure({ popInitialNotification: false });
  mockPlatform.received[0](notification('c', 'शीर्षक', {}));
  expect(payloads).toEqual([{ title: 'शीर्षक', url: '', foreground: true }]);
});
