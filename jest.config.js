// Rooted: a checkout may itself lie under a folder of one of these names.
const ignore = ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/bench/'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      // Reanimated and Worklets pick their web files under Jest (their native ones need the UI runtime).
      resolver: 'react-native-reanimated/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@jsamr/.*|zod))',
      ],
    },
    {
      // Build scripts and their module stand-ins, the demo station server, the push relay and the soak's figures run on Node.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/shims/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/relay/**/*.test.ts',
        '<rootDir>/soak/**/*.test.ts',
      ],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
