import type { ConfigContext, ExpoConfig } from 'expo/config';

// The deployment's station configuration is read and checked here, at build time;
// the app reads it at run time through expo-constants (src/AppConfig.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadStationConfig, directModeWarning } = require('./scripts/stationConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_SCHEME, androidIntentFilters } = require('./scripts/appLinks');

const { version } = require('./package.json') as { version: string };

const ACCENT = '#E73A38';
// The page's ground of the light and the dark palette (src/ui/theme/theme.ts): the splash follows the theme.
const LIGHT_GROUND = '#ffffff';
const DARK_GROUND = '#121212';
// The Android channel of the station's pushes (src/notifications/notificationChannels.native.ts).
const NEWS_CHANNEL_ID = 'breaking-news';
// Keep rules for release shrinking beyond those the libraries ship in their own packages
// (Expo modules, React Native, Reanimated, media3 and OkHttp bring theirs).
const RELEASE_KEEP_RULES = [
  // react-native-webview: the page calls the bridge's methods by name.
  '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
].join('\n');

/**
 * The release's version lives in package.json alone; Android's version code follows
 * from it (1.2.3 -> 10203), so each new version has a higher code.
 */
export function versionCodeOf(semver: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99) {
    throw new Error(`package.json version ${semver} must be MAJOR.MINOR.PATCH with MINOR and PATCH below 100`);
  }
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appConfig = loadStationConfig(process.env, __dirname);
  const warning = directModeWarning(appConfig);
  if (warning) console.warn(warning);
  // The push provider's Android file is a deployment secret: the build is handed its
  // path and it is never committed.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  return {
    ...config,
    version,
    // Addresses open the app: its scheme, and the web app's host when the deployment has one.
    scheme: APP_SCHEME,
    android: {
      ...config.android,
      versionCode: versionCodeOf(version),
      // The player keeps the CPU and Wi-Fi awake while it plays or reconnects (media3's network
      // wake mode, patches/expo-audio+*.patch), so that a stalled stream mends with the screen off.
      permissions: [...(config.android?.permissions ?? []), 'android.permission.WAKE_LOCK'],
      ...(googleServicesFile ? { googleServicesFile } : {}),
      intentFilters: androidIntentFilters(appConfig.webAppUrl),
    },
    name: config.name ?? 'RadioTenvoli',
    slug: config.slug ?? 'radiotenvoli',
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-splash-screen',
        {
          image: './assets/logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: LIGHT_GROUND,
          dark: { image: './assets/logo-dark.png', backgroundColor: DARK_GROUND },
        },
      ],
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
      // The status bar's small icon (white on transparent), tinted with the accent; pushes
      // without a channel of their own go to the breaking-news channel (created at start).
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: ACCENT, defaultChannel: NEWS_CHANNEL_ID },
      ],
      // Playback goes on in the background under a media-playback foreground service,
      // with the controls in the notification and on the lock screen. No recording.
      // The service is not stopped with the task, so that the patched service hears the
      // app being swiped away and ends the sound (patches/expo-audio+*.patch).
      ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
      ['./plugins/withStreamCleartext', { streamUrl: appConfig.radioStreamUrl }],
      // No backup and no move to another phone takes the app's data along (Android 12+).
      './plugins/withDataExtractionRules',
      './plugins/withReleaseSigning',
      // A smaller release: R8 shrinks the Java and Kotlin code and drops unused resources,
      // with the keep rules of the libraries that reach classes by name.
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: RELEASE_KEEP_RULES,
          },
        },
      ],
    ],
    extra: { ...config.extra, appConfig },
  };
};
