/*
 * Checks that the app config takes android.googleServicesFile from GOOGLE_SERVICES_JSON when it is
 * called, and leaves the key out when the variable is unset.
 */
import type { ExpoConfig } from 'expo/config';

const appConfig = require('../app.config').default as (ctx: { config: Partial<ExpoConfig> }) => ExpoConfig;

const base = { name: 'RadioTenvoli', slug: 'radiotenvoli', android: { package: 'org.radiotenvoli.app' } };

describe("the push provider's Android file", () => {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted again.
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  });

  test('is taken from the path the build is handed, keeping the package', () => {
    process.env.GOOGLE_SERVICES_JSON = '/run/secrets/provider-android.json';
    const config = appConfig({ config: base });
    expect(config.android).toMatchObject({
      package: 'org.radiotenvoli.app',
      googleServicesFile: '/run/secrets/provider-android.json',
    });
    // A plugin entry is either a bare name or an array that starts with the name.
    expect(config.plugins?.some((p) => (Array.isArray(p) ? p[0] : p) === 'expo-notifications')).toBe(true);
  });

  test('is left out when none is handed over', () => {
    delete process.env.GOOGLE_SERVICES_JSON;
    const { android } = appConfig({ config: base });
    expect(android).toMatchObject({ package: 'org.radiotenvoli.app' });
    expect(android).not.toHaveProperty('googleServicesFile');
  });
});
