import { AppConfig } from '../AppConfig';
import type { ContentHost } from '../content/contentLink';
import type { PushPayload } from '../content/records';
import { launchNotificationFrom, launchSearch, withoutLaunchParam } from './launchNotification';
import type { PushClient, PushClientSettings } from './pushClient';
import { whenLoadedAndIdle } from '../lib/pageIdle';
import { discardBody } from '../lib/discardBody';

// Messages never carry the token or an address that holds it.

function parsePayload(data: unknown): Omit<PushPayload, 'foreground'> | null {
  if (typeof data !== 'string') return null;
  try {
    const value = JSON.parse(data) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { title, url } = value as Record<string, unknown>;
    return { title: typeof title === 'string' ? title : '', url: typeof url === 'string' ? url : '' };
  } catch {
    return null;
  }
}

const canNotify = () => typeof Notification !== 'undefined';

function showBrowserNotification(title: string): void {
  if (!canNotify() || Notification.permission !== 'granted' || !title) return;
  try {
    const shown = new Notification(title);
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  } catch {
    // Some browsers allow notifications only from a service worker.
  }
}

/**
 * The browser's push client, speaking the station's push emulator: it registers
 * for a token, then receives the notifications of the token's topics as a
 * stream of events. A notification counts as foreground while the page is visible.
 */
export function createWebPushClient(serviceOrigin: string, host: ContentHost): PushClient {
  async function register(settings: PushClientSettings): Promise<void> {
    let token: unknown;
    try {
      const res = await fetch(`${serviceOrigin}/webpush/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ senderId: settings.senderId }),
      });
      if (res.ok) token = ((await res.json()) as { token?: unknown }).token;
      else discardBody(res);
    } catch {
      token = undefined;
    }
    // No token: nothing else happens, as when a phone's client never delivers one.
    if (typeof token !== 'string' || token === '') return;
    settings.onRegister(token);
    const events = new EventSource(`${serviceOrigin}/webpush/${encodeURIComponent(token)}/events`);
    events.onmessage = (event) => {
      const payload = parsePayload(event.data);
      if (!payload) return;
      const foreground = document.visibilityState === 'visible';
      if (!foreground) showBrowserNotification(payload.title);
      settings.onNotification({ ...payload, foreground });
    };
  }

  function handOverLaunch(settings: PushClientSettings): void {
    const launch = launchNotificationFrom(launchSearch(), host);
    if (launch.kind === 'none') return;
    window.history.replaceState(window.history.state, '', withoutLaunchParam(window.location.href));
    if (launch.kind === 'ignored') {
      console.info('Launching notification ignored: its article is not on the content server.');
      return;
    }
    settings.onNotification(launch.payload);
  }

  return {
    configure(settings) {
      if (settings.requestPermissions && canNotify() && Notification.permission === 'default') {
        // Not waited for: registration goes on whatever the answer.
        Promise.resolve(Notification.requestPermission()).catch(() => {});
      }
      void whenLoadedAndIdle().then(() => register(settings));
      if (settings.popInitialNotification) handOverLaunch(settings);
    },
  };
}

// Delivery has an origin of its own: with a push relay, the topic requests go to the
// relay while the browser still registers and listens at the provider.
export const pushClient: PushClient = createWebPushClient(AppConfig.pushDeliveryOrigin, AppConfig);
