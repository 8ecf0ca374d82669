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
 * Unless notifications are switched off, configures the push client: its token is
 * subscribed to the station's topic and its notifications are handled. Resolves
 * to whether the client was configured.
 */
export async function startPushRegistration(deps: PushRegistrationDeps): Promise<boolean> {
  let on: boolean;
  try {
    on = await getNotification(BREAKING_NEWS);
  } catch {
    // The switch cannot be read: do not subscribe against a choice we cannot see.
    return false;
  }
  if (!on) return false;
  deps.client.configure({
    senderId: deps.config.pushSenderId,
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
    onRegister: (token) => {
      void deps.subscribeToTopic(token, deps.config.pushTopic);
    },
    onNotification: (payload) => handleNotification(payload, deps.navigation, deps.config, deps.secrets),
  });
  return true;
}
