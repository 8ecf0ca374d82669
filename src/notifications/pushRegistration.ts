import type { ContentHost } from '../content/contentLink';
import type { PushPayload } from '../content/records';
import { BREAKING_NEWS, getNotification } from './notificationStore';
import type { PushClient } from './pushClient';
import { isStationArticle } from './stationArticle';

/** What a notification's tap needs of the navigation: opening an article by its link. */
export interface ArticleOpener {
  navigate(route: 'Detail', params: { data: string }): void;
}

export interface PushRegistrationDeps {
  client: PushClient;
  navigation: ArticleOpener;
  subscribeToTopic(token: string, topic: string): Promise<void>;
  config: { pushSenderId: string; pushTopic: string } & ContentHost;
  /** Texts that must never reach the log (the deployment's keys). */
  secrets: readonly string[];
}

function redacted(text: string, secrets: readonly string[]): string {
  return secrets.reduce((out, secret) => (secret ? out.split(secret).join('…') : out), text);
}

/**
 * Logs a notification; one with a title that arrived out of the foreground opens
 * its article, when its link names one of the station's articles.
 */
export function handleNotification(
  payload: PushPayload,
  navigation: ArticleOpener,
  host: ContentHost,
  secrets: readonly string[] = [],
): void {
  // The article URL may carry the content key, which the log never shows.
  console.warn('NOTIFICATION:', redacted(JSON.stringify(payload), secrets));
  if (!payload.title || payload.foreground === true) return;
  if (!isStationArticle(payload.url, host)) {
    console.info('Notification ignored: its article is not on the content server.');
    return;
  }
  navigation.navigate('Detail', { data: payload.url });
}

/**
 * The run's push registration. At start, unless notifications are switched off, it configures
 * the push client: the token is subscribed to the station's topic and notifications are handled.
 * Switching notifications on again later subscribes at once, with the same request: the token
 * this run already has, or (when the client was left unconfigured at start) a configuration now.
 * While they are switched off, a token the provider renews is not subscribed.
 */
export function createPushRegistration() {
  let deps: PushRegistrationDeps | null = null;
  let configured = false;
  let token: string | null = null;
  let on = true;

  function configure(d: PushRegistrationDeps, popInitialNotification: boolean): void {
    configured = true;
    d.client.configure({
      senderId: d.config.pushSenderId,
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification,
      onRegister: (delivered) => {
        token = delivered;
        if (on) void d.subscribeToTopic(delivered, d.config.pushTopic);
      },
      onNotification: (payload) => handleNotification(payload, d.navigation, d.config, d.secrets),
    });
  }

  /** Runs once the home feed has loaded; resolves to whether the client was configured. */
  async function startPushRegistration(d: PushRegistrationDeps): Promise<boolean> {
    deps = d;
    configured = false;
    token = null;
    try {
      on = await getNotification(BREAKING_NEWS);
    } catch {
      // The switch cannot be read: do not subscribe against a choice we cannot see.
      on = false;
      return false;
    }
    if (!on) return false;
    configure(d, true);
    return true;
  }

  /** The switch has been stored on: subscribe now. */
  function notificationsSwitchedOn(): void {
    on = true;
    // Before the home feed has loaded, its registration reads the stored switch itself.
    if (!deps) return;
    // The launching notification was not for this moment: it is not opened now.
    if (!configured) configure(deps, false);
    else if (token) void deps.subscribeToTopic(token, deps.config.pushTopic);
  }

  /** The switch has been stored off (its subscription is cancelled by the settings). */
  function notificationsSwitchedOff(): void {
    on = false;
  }

  return { startPushRegistration, notificationsSwitchedOn, notificationsSwitchedOff };
}

export const { startPushRegistration, notificationsSwitchedOn, notificationsSwitchedOff } = createPushRegistration();
