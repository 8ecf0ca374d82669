import type { ConfigContext, ExpoConfig } from 'expo/config';

// The deployment's station configuration is read and checked here, at build time;
// the app reads it at run time through expo-constants (src/app/AppConfig.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadStationConfig } = require('./scripts/stationConfig');

export default ({ config }: ConfigContext): ExpoConfig => {
  const appConfig = loadStationConfig(process.env, __dirname);
  return {
    ...config,
    name: config.name ?? 'RadioTenvoli',
    slug: config.slug ?? 'radiotenvoli',
    plugins: [
      ...(config.plugins ?? []),
      'expo-splash-screen',
      './plugins/withMainComponentName',
    ],
    extra: { ...config.extra, appConfig },
  };
};
