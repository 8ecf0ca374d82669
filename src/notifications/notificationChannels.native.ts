import * as Notifications from 'expo-notifications';
import { STRINGS } from '../strings';

/** The station's pushes; also the build's default channel (app.config.ts, expo-notifications). */
export const NEWS_CHANNEL_ID = 'breaking-news';
/** The playback notification's channel: expo-audio's id, which it creates only when missing. */
export const PLAYBACK_CHANNEL_ID = 'expo_audio_channel';

let ready: Promise<void> | null = null;

/**
 * Makes the app's two channels once, at start: the breaking news, and the radio's playback
 * controls, quiet (low importance), made here first so that the listener sees its name rather
 * than expo-audio's id. Android asks for the notification permission only once a channel
 * exists, so the push registration waits for this. A failure leaves the platform's defaults.
 */
export function notificationChannelsReady(): Promise<void> {
  ready ??= Promise.all([
    Notifications.setNotificationChannelAsync(NEWS_CHANNEL_ID, {
      name: STRINGS.channels.breakingNews,
      importance: Notifications.AndroidImportance.HIGH,
    }),
    Notifications.setNotificationChannelAsync(PLAYBACK_CHANNEL_ID, {
      name: STRINGS.channels.radio,
      importance: Notifications.AndroidImportance.LOW,
      showBadge: false,
      sound: null,
      enableVibrate: false,
    }),
  ]).then(
    () => {},
    () => {},
  );
  return ready;
}
