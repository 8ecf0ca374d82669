// Test support: a push client that behaves as the platform's would, driven by the test.
import type { PushPayload } from '../../src/content/records';
import type { PushClient, PushClientSettings } from '../../src/notifications/pushClient';

export interface FakePushClient extends PushClient {
  /** Every configuration, in order. */
  readonly configurations: PushClientSettings[];
  /** The answer to the permission request; a refusal means no token is ever delivered. */
  permission: 'granted' | 'denied';
  /** The notification that launched the app, if any. */
  launchedBy: Omit<PushPayload, 'foreground'> | null;
  /** The provider issues a token: delivered to a configured client with permission. */
  issueToken(token: string): void;
  /** A notification arrives; delivered only to a configured client. */
  receive(payload: Omit<PushPayload, 'foreground'>, foreground: boolean): void;
}

export function createFakePushClient(): FakePushClient {
  const configurations: PushClientSettings[] = [];
  const fake: FakePushClient = {
    configurations,
    permission: 'granted',
    launchedBy: null,
    configure(settings) {
      configurations.push(settings);
      if (settings.popInitialNotification && fake.launchedBy) {
        const launched = { ...fake.launchedBy, foreground: false };
        fake.launchedBy = null;
        settings.onNotification(launched);
      }
    },
    issueToken(token) {
      const current = configurations[configurations.length - 1];
      if (!current || fake.permission !== 'granted') return;
      current.onRegister(token);
    },
    receive(payload, foreground) {
      configurations[configurations.length - 1]?.onNotification({ ...payload, foreground });
    },
  };
  return fake;
}
