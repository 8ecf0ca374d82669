// Where the demo server listens, derived from the station configuration, so
// several demo servers with different configurations can run side by side.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { checkStationConfig, episodeHostOrigin, loadStationConfig, type StationConfig } from '../scripts/stationConfig';

export type { StationConfig };

type Env = Record<string, string | undefined>;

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
  /** The push provider's port: its instance-ID service and the web delivery channel. */
  pushPort: number;
  /**
   * The push relay's port, when the app's instance-ID requests go to a relay in front
   * of the provider (instanceIdOrigin differs from pushDeliveryOrigin); else null.
   */
  relayPort: number | null;
  /** The provider's server key: the configuration's, or the demo's in relay mode. */
  providerKey: string;
  streamPort: number;
  /** The episode host's origin (see episodeHost.ts): the content port plus a fixed offset. */
  episodeOrigin: string;
  episodePort: number;
  /** The stream's path as the configuration writes it, e.g. `/;stream.nsv&type=mp3&volume=60`. */
  streamPath: string;
}

export const REPO_ROOT = resolve(__dirname, '..');

/**
 * The key the demo provider wants. A relay-mode configuration carries none (the
 * relay holds it), so the demo plays the provider with the demo configuration's key.
 */
export function providerKeyOf(config: StationConfig): string {
  if (config.pushServerKey) return config.pushServerKey;
  return (JSON.parse(readFileSync(resolve(REPO_ROOT, 'config', 'demo.json'), 'utf8')) as StationConfig).pushServerKey;
}

/** Loads and checks the configuration that STATION_CONFIG names (config/demo.json by default). */
export function loadConfig(env: Env = process.env, root: string = REPO_ROOT): StationConfig {
  return loadStationConfig(env, root);
}

/** Checks a configuration given as an object (tests build their own). */
export function checkConfig(raw: unknown): StationConfig {
  const { config, problems } = checkStationConfig(raw);
  if (!config) throw new Error(`Station configuration is invalid:\n  - ${problems.join('\n  - ')}`);
  return config;
}

/** The ports of a demo deployment: content (and the web app), feedback, push, live stream. */
export interface DemoPorts {
  content: number;
  feedback: number;
  push: number;
  stream: number;
}

/** The demo configuration moved to other loopback ports (the tests, the benchmark and the soak each run one). */
export function demoConfigOn(ports: DemoPorts): StationConfig {
  const demo = JSON.parse(readFileSync(resolve(REPO_ROOT, 'config', 'demo.json'), 'utf8')) as StationConfig;
  return checkConfig({
    ...demo,
    contentApiOrigin: `http://127.0.0.1:${ports.content}`,
    feedbackEndpoint: `http://127.0.0.1:${ports.feedback}/${demo.apiAccessKey}/feedback`,
    instanceIdOrigin: `http://127.0.0.1:${ports.push}`,
    radioStreamUrl: `http://127.0.0.1:${ports.stream}/;stream.nsv&type=mp3&volume=60`,
  });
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
  const instanceId = loopbackPort('instanceIdOrigin', config.instanceIdOrigin);
  const push = loopbackPort('pushDeliveryOrigin', config.pushDeliveryOrigin);
  const stream = loopbackPort('radioStreamUrl', config.radioStreamUrl);
  const layout: DemoLayout = {
    config,
    appOrigin: content.origin,
    contentPort: portOf(content),
    apiBasePath: `/app-api/${config.apiAccessKey}`,
    feedbackPort: portOf(feedback),
    feedbackPath: feedback.pathname,
    pushPort: portOf(push),
    relayPort: instanceId.origin === push.origin ? null : portOf(instanceId),
    providerKey: providerKeyOf(config),
    streamPort: portOf(stream),
    episodeOrigin: episodeHostOrigin(config) ?? '',
    episodePort: 0,
    streamPath: stream.pathname + stream.search,
  };
  layout.episodePort = portOf(new URL(layout.episodeOrigin));
  const ports = [layout.contentPort, layout.feedbackPort, layout.pushPort, layout.streamPort, layout.episodePort];
  if (layout.relayPort !== null) ports.push(layout.relayPort);
  if (new Set(ports).size !== ports.length) {
    throw new Error(
      `the content, feedback, push${layout.relayPort === null ? '' : ', relay'}, stream and episode host (content port + 5) addresses need ${ports.length} different ports`,
    );
  }
  return layout;
}
