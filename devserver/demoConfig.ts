// Where the demo server listens, derived from the station configuration, so
// several demo servers with different configurations can run side by side.
import { resolve } from 'node:path';

type Env = Record<string, string | undefined>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stationConfig = require('../scripts/stationConfig') as {
  loadStationConfig(env: Env, root: string): StationConfig;
  checkStationConfig(raw: unknown): { config: StationConfig | null; problems: string[] };
};

export interface StationConfig {
  contentApiOrigin: string;
  apiAccessKey: string;
  feedbackEndpoint: string;
  radioStreamUrl: string;
  pushSenderId: string;
  pushServerKey: string;
  instanceIdOrigin: string;
  pushTopic: string;
  stationTitle: string;
  [field: string]: string;
}

export interface DemoLayout {
  config: StationConfig;
  /** The web app's origin; the content API, media and control hooks share its port. */
  appOrigin: string;
  contentPort: number;
  /** `/app-api/{key}` */
  apiBasePath: string;
  feedbackPort: number;
  /** `/{key}/feedback` */
  feedbackPath: string;
  pushPort: number;
  streamPort: number;
  /** The stream's path as the configuration writes it, e.g. `/;stream.nsv&type=mp3&volume=60`. */
  streamPath: string;
}

export const REPO_ROOT = resolve(__dirname, '..');

/** Loads and checks the configuration that STATION_CONFIG names (config/demo.json by default). */
export function loadConfig(env: Env = process.env, root: string = REPO_ROOT): StationConfig {
  return stationConfig.loadStationConfig(env, root);
}

/** Checks a configuration given as an object (tests build their own). */
export function checkConfig(raw: unknown): StationConfig {
  const { config, problems } = stationConfig.checkStationConfig(raw);
  if (!config) throw new Error(`Station configuration is invalid:\n  - ${problems.join('\n  - ')}`);
  return config;
}

function loopbackPort(field: string, value: string): URL {
  const url = new URL(value);
  if (url.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(url.hostname)) {
    throw new Error(`${field}: the demo server serves plain http on 127.0.0.1 only`);
  }
  return url;
}

const portOf = (url: URL) => Number(url.port || 80);

export function demoLayout(config: StationConfig): DemoLayout {
  const content = loopbackPort('contentApiOrigin', config.contentApiOrigin);
  const feedback = loopbackPort('feedbackEndpoint', config.feedbackEndpoint);
  const push = loopbackPort('instanceIdOrigin', config.instanceIdOrigin);
  const stream = loopbackPort('radioStreamUrl', config.radioStreamUrl);
  const layout: DemoLayout = {
    config,
    appOrigin: content.origin,
    contentPort: portOf(content),
    apiBasePath: `/app-api/${config.apiAccessKey}`,
    feedbackPort: portOf(feedback),
    feedbackPath: feedback.pathname,
    pushPort: portOf(push),
    streamPort: portOf(stream),
    streamPath: stream.pathname + stream.search,
  };
  const ports = [layout.contentPort, layout.feedbackPort, layout.pushPort, layout.streamPort];
  if (new Set(ports).size !== ports.length) {
    throw new Error('the content, feedback, push and stream addresses need four different ports');
  }
  return layout;
}
