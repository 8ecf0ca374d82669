import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';
import type { PushPayload } from '../content/records';
import { notificationChannelsReady } from './notificationChannels';
import type { PushClient, PushClientSettings } from './pushClient';

/** The station's fields of a notification: its title, and the article URL in its data. */
export function payloadOf(notification: Notifications.Notification, foreground: boolean): PushPayload {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  const title = content.title ?? (typeof data.title === 'string' ? data.title : '');
  const url = typeof data.url === 'string' ? data.url : '';
  return { title, url, foreground };
}

/**
 * expo-notifications on Android. The sender ID comes with the provider's Android
 * file built into the app, so it is not passed here. Each notification is handed
 * over once: the response that launched the app can also reach the response
 * listener.
 */
export const pushClient: PushClient = {
  configure(settings: PushClientSettings) {
    const handled = new Set<string>();
    const opened = (response: Notifications.NotificationResponse) => {
      const id = response.notification.request.identifier;
      if (handled.has(id)) return;
      handled.add(id);
      settings.onNotification(payloadOf(response.notification, false));
    };

    // The listener also fires while the app runs in the background; only an active
    // app has the user in front of it.
    Notifications.addNotificationReceivedListener((notification) => {
      settings.onNotification(payloadOf(notification, AppState.currentState === 'active'));
    });
    Notifications.addNotificationResponseReceivedListener(opened);
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') settings.onRegister(token.data);
    });

    // Android 13 and later ask for the permission only once the app has a channel.
    const asked = notificationChannelsReady().then(() =>
      settings.requestPermissions
        ? Notifications.requestPermissionsAsync({
            ios: {
              allowAlert: settings.permissions.alert,
              allowBadge: settings.permissions.badge,
              allowSound: settings.permissions.sound,
            },
          })
        : Notifications.getPermissionsAsync(),
    );
    asked
      .then((status) => (status.granted ? Notifications.getDevicePushTokenAsync() : null))
      .then((token) => {
        if (token && typeof token.data === 'string') settings.onRegister(token.data);
      })
      .catch(() => {
        // Refused or unavailable: no token, nothing else happens.
      });

    if (settings.popInitialNotification) {
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response) opened(response);
        })
        .catch(() => {});
    }
  },
};
