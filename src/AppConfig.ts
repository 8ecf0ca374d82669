import Constants from 'expo-constants';
import type { StationConfig } from './StationConfig';

/**
 * The deployment configuration, fixed at build time (see StationConfig).
 */
export type AppConfigRecord = StationConfig;

const built = (Constants.expoConfig?.extra as { appConfig?: AppConfigRecord } | undefined)?.appConfig;
if (!built) {
  // The build checks the configuration, so this only happens with a broken build.
  throw new Error('This build carries no station configuration.');
}

export const AppConfig: Readonly<AppConfigRecord> = Object.freeze({ ...built });

/** The content API base; every content path is appended to it. */
export const appUrl = `${AppConfig.contentApiOrigin}/app-api/${AppConfig.apiAccessKey}`;
