import type { PushPayload } from '../content/records';

/** What the app asks of the platform's push notification client. */
export interface PushClientSettings {
  /** The push provider's sender ID. */
  senderId: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Ask for the permissions while configuring. */
  requestPermissions: boolean;
  /** Hand the notification that launched the app to onNotification once configured. */
  popInitialNotification: boolean;
  /** Receives the device's registration token (again whenever the provider renews it). */
  onRegister(token: string): void;
  /** Receives each notification, with `foreground` set by the client. */
  onNotification(payload: PushPayload): void;
}

export interface PushClient {
  /** Starts registration and delivery; the handlers are called whenever there is something to deliver. */
  configure(settings: PushClientSettings): void;
}

// Each platform provides it: pushClient.native.ts, pushClient.web.ts.
export declare const pushClient: PushClient;
