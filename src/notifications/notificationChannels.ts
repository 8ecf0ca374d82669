/**
 * The Android notification channels, made at start (notificationChannels.native.ts). The
 * browser has no channels: ready at once.
 */
export function notificationChannelsReady(): Promise<void> {
  return Promise.resolve();
}
