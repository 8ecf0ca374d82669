import Constants from 'expo-constants';

/** The deployment configuration, fixed at build time (see scripts/stationConfig.js). */
export interface AppConfigRecord {
  contentApiOrigin: string;
  apiAccessKey: string;
  feedbackEndpoint: string;
  radioStreamUrl: string;
  pushSenderId: string;
  pushServerKey: string;
  instanceIdOrigin: string;
  pushTopic: string;
  stationTitle: string;
  stationAddress: string;
  stationPhone: string;
  stationEmail: string;
  stationWebsiteUrl: string;
  stationWebsiteLabel: string;
  stationFacebookUrl: string;
  /** The web app's origin where the station serves it; the Android app shares addresses under it. */
  webAppUrl?: string;
  /** SHA-256 fingerprint of the Android signing certificate, for App Links verification. */
  androidCertFingerprint?: string;
}

const built = (Constants.expoConfig?.extra as { appConfig?: AppConfigRecord } | undefined)
  ?.appConfig;
if (!built) {
  // The build checks the configuration, so this only happens with a broken build.
  throw new Error('This build carries no station configuration.');
}

export const AppConfig: Readonly<AppConfigRecord> = Object.freeze({ ...built });

/** The content API base; every content path is appended to it. */
export const appUrl = `${AppConfig.contentApiOrigin}/app-api/${AppConfig.apiAccessKey}`;
