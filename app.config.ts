import type { ConfigContext, ExpoConfig } from 'expo/config';

// The deployment's station configuration is read and checked here, at build time;
// the app reads it at run time through expo-constants (src/app/AppConfig.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadStationConfig } = require('./scripts/stationConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_SCHEME, androidIntentFilters } = require('./scripts/appLinks');

export default ({ config }: ConfigContext): ExpoConfig => {
  const appConfig = loadStationConfig(process.env, __dirname);
  // The push provider's Android file is a deployment secret: the build is handed its
  // path and it is never committed.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  return {
    ...config,
    // Addresses open the app: its scheme, and the web app's host when the deployment has one.
    scheme: APP_SCHEME,
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      intentFilters: androidIntentFilters(appConfig.webAppUrl),
    },
    name: config.name ?? 'RadioTenvoli',
    slug: config.slug ?? 'radiotenvoli',
    plugins: [
      ...(config.plugins ?? []),
      'expo-splash-screen',
      // The two text faces, built into the Android app under the family names the
      // text components use, so they are there from the first draw.
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'Mukta-Regular',
                fontDefinitions: [{ path: '@expo-google-fonts/mukta/400Regular/Mukta_400Regular.ttf', weight: 400 }],
              },
              {
                fontFamily: 'Mukta-SemiBold',
                fontDefinitions: [{ path: '@expo-google-fonts/mukta/600SemiBold/Mukta_600SemiBold.ttf', weight: 600 }],
              },
            ],
          },
        },
      ],
      './plugins/withMainComponentName',
      'expo-notifications',
      // Playback goes on in the background under a media-playback foreground service,
      // with the controls in the notification and on the lock screen. No recording.
      // Listed before expo-audio: manifest changes run last-listed first, and this one
      // changes the service that expo-audio declares.
      './plugins/withStopPlaybackWithApp',
      ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
      ['./plugins/withStreamCleartext', { streamUrl: appConfig.radioStreamUrl }],
    ],
    extra: { ...config.extra, appConfig },
  };
};
