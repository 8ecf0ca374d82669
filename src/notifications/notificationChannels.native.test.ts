import { platform as mockPlatform, resetPlatform, setAppState } from '../../test/fakes/fakeExpoNotifications';
import { NEWS_CHANNEL_ID, PLAYBACK_CHANNEL_ID, notificationChannelsReady } from './notificationChannels.native';
import { pushClient } from './pushClient.native';

jest.mock('expo-notifications', () => require('../../test/fakes/fakeExpoNotifications').fakeExpoNotificationsModule);

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetPlatform();
  setAppState('active');
});

describe('Android notification channels', () => {
  test('both channels exist before the permission is asked: the news loud, the radio quiet, under their own names', async () => {
    pushClient.configure({
      senderId: '123456789012',
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: false,
      onRegister: () => {},
      onNotification: () => {},
    });
    await settle();
    expect(mockPlatform.channelsAtPermission.sort()).toEqual([NEWS_CHANNEL_ID, PLAYBACK_CHANNEL_ID].sort());
    expect(mockPlatform.channels.get(NEWS_CHANNEL_ID)).toMatchObject({ name: 'ब्रेकिङ न्युज', importance: 6 });
    // expo-audio's own id, so that its service finds the channel made and leaves it.
    expect(PLAYBACK_CHANNEL_ID).toBe('expo_audio_channel');
    expect(mockPlatform.channels.get(PLAYBACK_CHANNEL_ID)).toMatchObject({ name: 'रेडियो', importance: 4 });
    // Made once: a later start of the registration waits for the same.
    await notificationChannelsReady();
    expect(mockPlatform.channels.size).toBe(2);
  });

  test('the build sends pushes without a channel of their own to the news channel', () => {
    const config = require('../../app.config').default({ config: { name: 'RadioTenvoli', slug: 'radiotenvoli' } });
    const notifications = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-notifications');
    expect(notifications[1]).toMatchObject({ defaultChannel: NEWS_CHANNEL_ID });
  });
});
