/*
 * Runs the expo-notifications client against a fake of that module and checks what reaches the
 * token and notification handlers. Configuring adds the listeners at once, so a test can call them
 * straight away through the fake's arrays. The token and the launching response arrive through
 * promises, so those tests wait for settle first. The fake's state is shared and reset before each
 * test.
 */
import {
  notification,
  platform as mockPlatform,
  resetPlatform,
  setAppState,
  tapOn,
} from '../../test/fakes/fakeExpoNotifications';
import type { PushPayload } from '../content/records';
import type { PushClientSettings } from './pushClient';
import { pushClient } from './pushClient.native';

jest.mock('expo-notifications', () => require('../../test/fakes/fakeExpoNotifications').fakeExpoNotificationsModule);

/**
 * Overrides are spread last, so they replace the defaults. The returned arrays are live: later
 * callbacks keep adding to them.
 */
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

/**
 * A timer runs after the promise callbacks already queued, which lets the chain from channels to
 * permission to token finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetPlatform();
  setAppState('active');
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

test.each<['active' | 'background' | 'inactive', boolean]>([
  ['active', true],
  ['background', false],
  ['inactive', false],
])('a notification received while the app is %s has foreground %s', (state, foreground) => {
  // The state is set after configuring because the client reads it on each arrival, not once at
  // the start.
  const { payloads } = configure({ popInitialNotification: false });
  setAppState(state);
  mockPlatform.received[0](notification('a', 'ताजा', { url: 'http://x/1' }));
  expect(payloads).toEqual([{ title: 'ताजा', url: 'http://x/1', foreground }]);
});

test('a notification opened by a tap is not foreground, the data title standing in for a missing one', () => {
  const { payloads } = configure({ popInitialNotification: false });
  // The app is active here, yet foreground is false: the tap path passes false whatever the app
  // state.
  mockPlatform.responses[0](tapOn(notification('b', null, { title: 'डेटा', url: 'http://x/2' })));
  expect(payloads).toEqual([{ title: 'डेटा', url: 'http://x/2', foreground: false }]);
});

test('the launching notification is handed over once, even when the tap listener also sees it', async () => {
  const launch = tapOn(notification('L', 'खबर', { url: 'http://x/3' }));
  mockPlatform.lastResponse = launch;
  const { payloads } = configure();
  await settle();
  // The identifier L was recorded when the launch response was handed over, so this second
  // sighting returns before onNotification.
  mockPlatform.responses[0](launch);
  expect(payloads).toEqual([{ title: 'खबर', url: 'http://x/3', foreground: false }]);
});

test('a notification without a url hands over an empty one', () => {
  const { payloads } = configure({ popInitialNotification: false });
  mockPlatform.received[0](notification('c', 'शीर्षक', {}));
  expect(payloads).toEqual([{ title: 'शीर्षक', url: '', foreground: true }]);
});
