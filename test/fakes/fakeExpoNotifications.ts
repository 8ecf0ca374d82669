// Test support: expo-notifications cannot run under Jest. This fake, written from the
// surface the app uses, holds the listeners, answers the permission request and issues
// the token; a test drives it as the platform would.
import { AppState } from 'react-native';

/** Plays the app's state as the platform reports it. */
export function setAppState(state: 'active' | 'background' | 'inactive'): void {
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
}

export const platform = {
  granted: true,
  token: 'fcm-token-1' as string | null,
  lastResponse: null as unknown,
  permissionRequests: [] as unknown[],
  received: [] as ((n: unknown) => void)[],
  responses: [] as ((r: unknown) => void)[],
  tokens: [] as ((t: unknown) => void)[],
  /** The channels made, by id, in the order made; what each asked for. */
  channels: new Map<string, Record<string, unknown>>(),
  /** Set when the permission was asked, to tell what existed then. */
  channelsAtPermission: [] as string[],
};

export function resetPlatform(): void {
  Object.assign(platform, {
    granted: true,
    token: 'fcm-token-1',
    lastResponse: null,
    permissionRequests: [],
    received: [],
    responses: [],
    tokens: [],
    channels: new Map(),
    channelsAtPermission: [],
  });
}

export const fakeExpoNotificationsModule = {
  addNotificationReceivedListener: (l: (n: unknown) => void) => platform.received.push(l),
  addNotificationResponseReceivedListener: (l: (r: unknown) => void) => platform.responses.push(l),
  addPushTokenListener: (l: (t: unknown) => void) => platform.tokens.push(l),
  requestPermissionsAsync: async (request: unknown) => {
    platform.permissionRequests.push(request);
    platform.channelsAtPermission = [...platform.channels.keys()];
    return { granted: platform.granted, status: platform.granted ? 'granted' : 'denied' };
  },
  getPermissionsAsync: async () => ({ granted: platform.granted }),
  getDevicePushTokenAsync: async () => {
    if (platform.token === null) throw new Error('no provider file in this build');
    return { type: 'android', data: platform.token };
  },
  getLastNotificationResponseAsync: async () => platform.lastResponse,
  // Android keeps a channel's importance once made; a second call changes its name only.
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    const before = platform.channels.get(id);
    const made = before ? { ...before, name: channel.name } : { ...channel };
    platform.channels.set(id, made);
    return { id, ...made };
  },
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
};

/** A notification as the platform hands it over. */
export const notification = (id: string, title: string | null, data: object) => ({
  date: 0,
  request: { identifier: id, content: { title, subtitle: null, body: null, data }, trigger: null },
});

/** The response of a tap on a notification. */
export const tapOn = (n: ReturnType<typeof notification>) => ({ actionIdentifier: 'default', notification: n });
