/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks for the native modules that cannot run under Jest. Each stands in for
// a platform module only; app code is always the real code.

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// jest-expo mocks getSize callback-style; the HTML renderer awaits Promises.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: () => Promise.resolve({ width: 320, height: 240 }),
    getSizeWithHeaders: () => Promise.resolve({ width: 320, height: 240 }),
    prefetchImage: () => Promise.resolve(true),
    prefetchImageWithMetadata: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
  },
}));

// The Android image loader answers getSize with a Promise (jest-expo's stand-in is callback-style).
// A test sets the size its pictures have with mockResolvedValue.
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: {
    abortRequest: jest.fn(),
    getConstants: () => ({}),
    getSize: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));

// The build puts the checked station configuration into the manifest; tests use the demo one.
jest.mock('expo-constants', () => {
  const { loadStationConfig } = require('../scripts/stationConfig');
  const appConfig = loadStationConfig({ STATION_CONFIG: 'config/demo.json' }, require('path').join(__dirname, '..'));
  const constants = { expoConfig: { name: 'RadioTenvoli', slug: 'radiotenvoli', extra: { appConfig } } };
  return { __esModule: true, default: constants, ...constants };
});

// expo-audio's native player cannot run here: a recording fake of the surface the app uses.
jest.mock('expo-audio', () => require('./fakes/fakeExpoAudio').fakeExpoAudioModule);

// expo-asset's native module (its copy of a packaged picture into a file): jest-expo's
// stand-in answers nothing, so a fake that answers as the real one does.
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  const { fakeExpoAssetNativeModule } = require('./fakes/fakeExpoAsset');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoAsset' ? fakeExpoAssetNativeModule : actual.requireNativeModule(name),
  };
});
// expo-file-system's native module cannot run here: an in-memory fake of File, Directory and Paths.
jest.mock('expo-file-system', () => require('./fakes/fakeExpoFileSystem').fakeExpoFileSystemModule);
