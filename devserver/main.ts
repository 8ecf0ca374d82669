// The demo station server: serves the web build and plays every server the app
// speaks to, on 127.0.0.1 only, at the addresses of the station configuration
// that STATION_CONFIG names. See devserver/README.md.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { ClientSwitches, parseClientSwitch } from './clientSwitches';
import { CLIENT_COOKIE, handleContentApi } from './contentApi';
import { demoLayout, loadConfig, type DemoLayout, type StationConfig } from './demoConfig';
import { EPISODE_FILES, MEDIA_PREFIX, serveMedia } from './demoMedia';
import { episodeClient, serveEpisodeHost } from './episodeHost';
import {
  FEEDBACK_ERRORS,
  FaultTable,
  SentLog,
  parseFault,
  parseFaultSwitch,
  replyWithFault,
  type Fault,
} from './faults';
import { FeedbackStore } from './feedbackStore';
import {
  cookieValue,
  corsHeaders,
  decodePath,
  hookRefusal,
  isPlainObject,
  readJsonBody,
  sendJson,
  sendText,
} from './http';
import { cutLiveStream, serveLiveStream } from './liveStream';
import { createPushEmulator, type PushEmulator } from './pushEmulator';
import { createRelay } from '../relay/relay';
import { RequestLog } from './requestLog';
import { ENCODINGS, cacheControl, matchesEtag, offeredEncodings, pickEncoding, readVariant } from './staticFiles';
import { buildSampleContent } from './sampleContent';

export const HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

/**
 * The headers a build's `_headers` file gives every path (its `/*` block), as a host that
 * reads the file sends them: the content security policy among them.
 */
export function buildHeaders(distDir: string): Record<string, string> {
  const file = join(resolve(distDir), '_headers');
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  let forAll = false;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      forAll = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (forAll && colon > 0) out[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return out;
}

// Files a crawler asks for by name: never the app's shell in their place.
const NEVER_THE_SHELL = new Set(['/robots.txt', '/sitemap.xml']);

/**
 * Serves a static build: a file under the folder, a 404 for a missing built file under /_expo/
 * (and for robots.txt and sitemap.xml), or index.html for any other path; the
 * precompressed copy the request accepts, with the cache rules of staticFiles.ts.
 */
export function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse): void {
  const root = resolve(distDir);
  const urlPath = decodePath(new URL(req.url ?? '/', 'http://x').pathname) ?? '/';
  const file = normalize(join(root, urlPath));
  const inside = file.startsWith(root + '/') || file === root;
  const found = inside && existsSync(file) && statSync(file).isFile();
  // A built script or style that is not there (a new build replaced it) is a 404, never the
  // shell: the page tells a missing file from a failed download by that.
  if (!found && (urlPath.startsWith('/_expo/') || NEVER_THE_SHELL.has(urlPath))) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const target = found ? file : join(root, 'index.html');
  if (!existsSync(target)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('No web build: run npm run build:web');
    return;
  }
  const offered = offeredEncodings(target);
  const encoding = pickEncoding(req.headers['accept-encoding'], offered);
  const { body, etag } = readVariant(encoding ? target + ENCODINGS.find(([e]) => e === encoding)![1] : target);
  const headers: Record<string, string> = {
    ...buildHeaders(root),
    'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
    // The shell answers every app path: its rule, not the path's.
    'Cache-Control': cacheControl(found ? urlPath : '/index.html'),
    ETag: etag,
  };
  if (offered.length) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

export interface DemoServerOptions {
  /** The web build to serve beside the content API. */
  dist: string;
  /** The station configuration; the one STATION_CONFIG names when absent. */
  config?: StationConfig;
  /** Added before every content reply. */
  latencyMs?: number;
  /** Faults switched on from the start. */
  faults?: Fault[];
  /** The folder whose builds a client may be switched to (see clientSwitches.ts). */
  buildsDir?: string;
  /** Cuts every open live-stream connection this often (0 or absent: never). */
  dropStreamEveryMs?: number;
  /** The push emulator delivers nothing and holds no event stream open. */
  pushDeliveryOff?: boolean;
}

export interface DemoServer {
  layout: DemoLayout;
  faults: FaultTable;
  requests: RequestLog;
  feedback: FeedbackStore;
  push: PushEmulator;
  clients: ClientSwitches;
  close(): Promise<void>;
}

/** One listening port of the demo server. */
export interface Listener {
  name: string;
  port: number;
  handle(req: IncomingMessage, res: ServerResponse): unknown;
}

const BODY_LIMIT = 64 * 1024;
// Fixtures may be long lists (tests post replies of thousands of items).
const FAULT_BODY_LIMIT = 16 * 1024 * 1024;

function splitUrl(req: IncomingMessage): { path: string; search: string } {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? { path: url, search: '' } : { path: url.slice(0, q), search: url.slice(q) };
}

interface Shared {
  layout: DemoLayout;
  dist: string;
  latencyMs: number;
  faults: FaultTable;
  requests: RequestLog;
  feedback: FeedbackStore;
  clients: ClientSwitches;
  content: ReturnType<typeof buildSampleContent>;
  /** The live stream's open replies with their client, so a switch or a hook can cut them. */
  streams: Map<ServerResponse, string | undefined>;
  /** How far the endless and oversize replies of the media listeners went. */
  sent: SentLog;
}

/** The test hooks under /__demo/ (faults, request log, received feedback). */
async function handleControl(s: Shared, req: IncomingMessage, res: ServerResponse, path: string, search: string) {
  const client = new URLSearchParams(search).get('client') ?? undefined;
  const method = req.method ?? 'GET';
  const readsBody = method === 'POST' && (path === '/__demo/faults' || path === '/__demo/client');
  const refused = hookRefusal(req, s.layout.appOrigin, readsBody);
  if (refused) return sendJson(res, refused.status, { error: refused.error });
  if (path === '/__demo/faults') {
    if (method === 'GET') return sendJson(res, 200, { faults: s.faults.list() });
    if (method === 'DELETE') return sendJson(res, 200, { removed: s.faults.clear(client) });
    if (method === 'POST') {
      const body = await readJsonBody(req, FAULT_BODY_LIMIT);
      if (!body.ok) return sendJson(res, body.status, { error: body.error });
      const parsed = parseFault(body.value);
      if ('error' in parsed) return sendJson(res, 400, { error: parsed.error });
      s.faults.add(parsed.fault);
      return sendJson(res, 201, { fault: parsed.fault });
    }
  }
  if (path === '/__demo/requests') {
    if (method === 'GET') return sendJson(res, 200, { requests: s.requests.list(client) });
    if (method === 'DELETE') {
      s.requests.clear(client);
      return sendJson(res, 200, { cleared: true });
    }
  }
  if (path === '/__demo/client') {
    if (method === 'DELETE') {
      s.clients.clear(client);
      return sendJson(res, 200, { cleared: true });
    }
    if (method === 'POST') {
      const body = await readJsonBody(req, BODY_LIMIT);
      if (!body.ok) return sendJson(res, body.status, { error: body.error });
      const parsed = parseClientSwitch(body.value);
      if ('error' in parsed) return sendJson(res, 400, { error: parsed.error });
      s.clients.set(parsed.client, parsed.switch);
      return sendJson(res, 201, { client: parsed.client, switch: parsed.switch });
    }
  }
  if (path === '/__demo/drop-streams' && method === 'POST') {
    // Cuts the open live-stream connections of one client (all without `client`), mid-stream.
    let dropped = 0;
    for (const [stream, owner] of s.streams) {
      if (client === undefined || owner === client) {
        cutLiveStream(stream);
        dropped++;
      }
    }
    return sendJson(res, 200, { dropped });
  }
  if (path === '/__demo/sent') {
    if (method === 'GET') return sendJson(res, 200, { replies: s.sent.list(client) });
    if (method === 'DELETE') {
      s.sent.clear(client);
      return sendJson(res, 200, { cleared: true });
    }
  }
  if (path === '/__demo/feedback') {
    if (method === 'GET') return sendJson(res, 200, { feedback: s.feedback.list() });
    if (method === 'DELETE') {
      s.feedback.clear();
      return sendJson(res, 200, { cleared: true });
    }
  }
  return sendJson(res, 404, { error: 'no such control hook' });
}

function contentListener(s: Shared): Listener {
  const cors = { 'Access-Control-Allow-Origin': s.layout.appOrigin, Vary: 'Origin' };
  return {
    name: 'content API and web app',
    port: s.layout.contentPort,
    async handle(req, res) {
      const { path, search } = splitUrl(req);
      if (path.startsWith('/__demo/')) return handleControl(s, req, res, path, search);
      const client = cookieValue(req.headers.cookie, CLIENT_COOKIE);
      // As if the server were gone, for this client alone (a service worker's own requests too).
      if (s.clients.isOffline(client)) {
        req.socket.destroy();
        return;
      }
      const api = {
        apiBasePath: s.layout.apiBasePath,
        appOrigin: s.layout.appOrigin,
        content: s.content,
        faults: s.faults,
        requests: s.requests,
        latencyMs: s.latencyMs,
      };
      if (path.startsWith('/app-api/')) return handleContentApi(api, req, res, path, search);
      // The articles also lie outside the API path, as a station's items may link them: the same
      // document, faults and request log as its address under the API.
      const elsewhere = /^\/elsewhere(\/article\/[^/]+)$/.exec(path);
      if (elsewhere) return handleContentApi(api, req, res, s.layout.apiBasePath + elsewhere[1], search);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendJson(res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD' });
      }
      if (path.startsWith(MEDIA_PREFIX)) {
        const fault = s.faults.take(path.slice(MEDIA_PREFIX.length - 1), client, 'media', req.headers.range);
        return serveMedia(req, res, path, search, cors, fault, { log: s.sent, client });
      }
      const webFault = s.faults.take(path, client, 'web');
      if (await replyWithFault(webFault, req, res, {})) return;
      // A server gone while it held a reply back drops it too.
      if (webFault && s.clients.isOffline(client)) {
        req.socket.destroy();
        return;
      }
      return serveStatic(s.clients.distFor(client, s.dist), req, res);
    },
  };
}

function feedbackListener(s: Shared): Listener {
  const cors = corsHeaders(s.layout.appOrigin, 'POST, OPTIONS', 'Content-Type');
  return {
    name: 'feedback',
    port: s.layout.feedbackPort,
    async handle(req, res) {
      const { path, search } = splitUrl(req);
      if (path === '/__demo/feedback') return handleControl(s, req, res, path, search);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      if (path !== s.layout.feedbackPath) return sendJson(res, 404, { error: 'path not found' }, cors);
      if (req.method !== 'POST')
        return sendJson(res, 405, { error: 'the feedback endpoint takes POST' }, { ...cors, Allow: 'POST' });
      const body = await readJsonBody(req, BODY_LIMIT);
      s.feedback.add({
        time: Date.now(),
        contentType: req.headers['content-type'] ?? null,
        text: body.ok ? body.text : '',
        body: body.ok ? body.value : null,
      });
      if (await replyWithFault(s.faults.take(path, undefined, 'feedback'), req, res, cors, FEEDBACK_ERRORS)) return;
      if (!body.ok) return sendJson(res, body.status, { status: 'error', message: body.error }, cors);
      if (!isPlainObject(body.value)) {
        return sendJson(res, 400, { status: 'error', message: 'feedback is a JSON object' }, cors);
      }
      sendJson(res, 200, { status: 'success', message: 'Feedback received' }, cors);
    },
  };
}

function streamListener(s: Shared): Listener {
  const cors = { 'Access-Control-Allow-Origin': s.layout.appOrigin, Vary: 'Origin' };
  return {
    name: 'live stream',
    port: s.layout.streamPort,
    handle(req, res) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...corsHeaders(s.layout.appOrigin, 'GET, HEAD, OPTIONS', 'Range') });
        res.end();
        return;
      }
      if (req.url !== s.layout.streamPath)
        return sendText(res, 404, 'text/plain; charset=utf-8', 'no such stream', cors);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendText(res, 405, 'text/plain; charset=utf-8', 'GET only', { ...cors, Allow: 'GET, HEAD' });
      }
      // The player's request carries the page's cookies: a fault may be one journey's alone.
      const fault = s.faults.take(req.url, cookieValue(req.headers.cookie, CLIENT_COOKIE), 'stream');
      return replyWithFault(fault, req, res, cors).then((handled) => {
        if (handled) return;
        s.streams.set(res, cookieValue(req.headers.cookie, CLIENT_COOKIE));
        res.on('close', () => s.streams.delete(res));
        serveLiveStream(req, res, cors, s.layout.config.stationTitle);
      });
    },
  };
}

function episodeListener(s: Shared): Listener {
  return {
    name: 'episode host',
    port: s.layout.episodePort,
    handle(req, res) {
      const { path } = splitUrl(req);
      // The path names its client: a cross-origin fetch carries no cookie.
      const client = episodeClient(path) ?? cookieValue(req.headers.cookie, CLIENT_COOKIE);
      if (s.clients.isOffline(client)) {
        req.socket.destroy();
        return;
      }
      const fault = req.method === 'OPTIONS' ? undefined : s.faults.take(path, client, 'episodes', req.headers.range);
      serveEpisodeHost(req, res, path, fault, s.sent);
    },
  };
}

function pushListener(s: Shared, push: PushEmulator): Listener {
  return { name: 'push emulator', port: s.layout.pushPort, handle: (req, res) => push.handle(req, res) };
}

/** The station's own push relay in front of the demo provider, as a station runs it. */
function relayListener(layout: DemoLayout, port: number): Listener {
  const relay = createRelay({
    serverKey: layout.providerKey,
    topic: layout.config.pushTopic,
    providerOrigin: `http://${HOST}:${layout.pushPort}`,
    appOrigins: [layout.appOrigin],
    log: () => {},
  });
  return { name: 'push relay', port, handle: (req, res) => relay.handle(req, res) };
}

function listen(l: Listener): Promise<Server> {
  const server = createServer((req, res) => {
    Promise.resolve()
      .then(() => l.handle(req, res))
      .catch((err: Error) => {
        console.error(`Demo station server (${l.name}): ${err.message}`);
        if (!res.headersSent) sendJson(res, 500, { error: 'demo server failure' });
        else res.destroy();
      });
  });
  return new Promise((ok, fail) => {
    server.once('error', (err: Error) => fail(new Error(`${l.name} on port ${l.port}: ${err.message}`)));
    server.listen(l.port, HOST, () => ok(server));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((ok) => {
    server.close(() => ok());
    // Hung replies and live streams never end on their own.
    server.closeAllConnections();
  });
}

export async function startDemoServer(opts: DemoServerOptions): Promise<DemoServer> {
  const layout = demoLayout(opts.config ?? loadConfig());
  const s: Shared = {
    layout,
    dist: opts.dist,
    latencyMs: opts.latencyMs ?? 0,
    faults: new FaultTable(),
    requests: new RequestLog(),
    feedback: new FeedbackStore(),
    clients: new ClientSwitches(opts.buildsDir),
    content: buildSampleContent(layout.appOrigin, layout.appOrigin + layout.apiBasePath, layout.episodeOrigin),
    streams: new Map(),
    sent: new SentLog(),
  };
  // A listener's connection lost now and then, as on a real network.
  const dropping =
    opts.dropStreamEveryMs && opts.dropStreamEveryMs > 0
      ? setInterval(() => {
          for (const res of s.streams.keys()) cutLiveStream(res);
        }, opts.dropStreamEveryMs)
      : null;
  for (const f of opts.faults ?? []) s.faults.add(f);
  const push = createPushEmulator({
    serverKey: layout.providerKey,
    senderId: layout.config.pushSenderId,
    appOrigin: layout.appOrigin,
    deliveryOff: opts.pushDeliveryOff,
  });
  // Every port the app speaks to.
  const listeners: Listener[] = [
    contentListener(s),
    feedbackListener(s),
    streamListener(s),
    pushListener(s, push),
    episodeListener(s),
  ];
  if (layout.relayPort !== null) listeners.push(relayListener(layout, layout.relayPort));
  const servers: Server[] = [];
  try {
    for (const l of listeners) servers.push(await listen(l));
  } catch (err) {
    await Promise.all(servers.map(closeServer));
    throw err;
  }
  return {
    layout,
    faults: s.faults,
    requests: s.requests,
    feedback: s.feedback,
    push,
    clients: s.clients,
    close: async () => {
      if (dropping) clearInterval(dropping);
      push.close();
      await Promise.all(servers.map(closeServer));
    },
  };
}

export interface CommandLine {
  dist: string;
  latencyMs: number;
  faults: Fault[];
  dropStreamEveryMs: number;
  pushDeliveryOff: boolean;
}

const SWITCHES = [
  '--dist',
  '--latency',
  '--fault',
  '--refuse-stream',
  '--stall-episodes',
  '--drop-stream-every',
  '--push-delivery',
];

/**
 * Reads `--dist DIR`, `--latency MS`, any number of `--fault PATH=KIND`,
 * `--refuse-stream SECONDS` and `--stall-episodes BYTES`.
 */
export function parseCommandLine(args: string[]): CommandLine {
  const out: CommandLine = { dist: 'dist', latencyMs: 0, faults: [], dropStreamEveryMs: 0, pushDeliveryOff: false };
  for (let i = 0; i < args.length; i++) {
    const name = args[i];
    const value = args[i + 1];
    if (!SWITCHES.includes(name)) throw new Error(`unknown switch ${name}`);
    if (value === undefined) throw new Error(`${name} needs a value`);
    i++;
    if (name === '--dist') out.dist = value;
    if (name === '--latency') {
      if (!/^\d+$/.test(value)) throw new Error('--latency takes a whole number of milliseconds');
      out.latencyMs = Number(value);
    }
    if (name === '--fault') out.faults.push(parseFaultSwitch(value));
    if (name === '--refuse-stream') {
      if (!/^[1-9]\d*$/.test(value)) throw new Error('--refuse-stream takes a whole number of seconds');
      out.faults.push({ server: 'stream', path: '/*', kind: 'refuse', forMs: Number(value) * 1000 });
    }
    if (name === '--drop-stream-every') {
      if (!/^[1-9]\d*$/.test(value)) throw new Error('--drop-stream-every takes a whole number of seconds');
      out.dropStreamEveryMs = Number(value) * 1000;
    }
    if (name === '--push-delivery') {
      if (value !== 'on' && value !== 'off') throw new Error('--push-delivery takes on or off');
      out.pushDeliveryOff = value === 'off';
    }
    if (name === '--stall-episodes') {
      if (!/^\d+$/.test(value)) throw new Error('--stall-episodes takes a whole number of bytes');
      // The first download of each episode file stalls; the player's next try goes through.
      for (const file of EPISODE_FILES) {
        out.faults.push({
          server: 'media',
          path: `/audio/${file}`,
          kind: 'stall',
          afterBytes: Number(value),
          times: 1,
        });
      }
    }
  }
  return out;
}

if (require.main === module) {
  let cmd: CommandLine;
  try {
    cmd = parseCommandLine(process.argv.slice(2));
  } catch (err) {
    console.error(`Demo station server: ${(err as Error).message}`);
    process.exit(2);
  }
  startDemoServer({
    dist: cmd.dist,
    latencyMs: cmd.latencyMs,
    faults: cmd.faults,
    dropStreamEveryMs: cmd.dropStreamEveryMs,
    pushDeliveryOff: cmd.pushDeliveryOff,
  }).then(
    (server) => {
      const { layout } = server;
      console.log(`Demo station server: the app is at ${layout.appOrigin}/`);
      console.log(
        `  content API  ${layout.appOrigin}/app-api/{key}/ (latency ${cmd.latencyMs} ms, ${cmd.faults.length} faults)`,
      );
      console.log(`  feedback     http://${HOST}:${layout.feedbackPort}/{key}/feedback`);
      console.log(`  live stream  http://${HOST}:${layout.streamPort}${layout.streamPath}`);
      console.log(
        `  episodes     ${layout.episodeOrigin}/cors/{client}/long.mp3 (with CORS), /plain/{client}/long.mp3 (without)`,
      );
      console.log(
        `  push         http://${HOST}:${layout.pushPort}/iid/v1/{token}/rel/topics/{topic}, /webpush/...${cmd.pushDeliveryOff ? ' (delivery off)' : ''}`,
      );
      if (layout.relayPort !== null)
        console.log(
          `  push relay   http://${HOST}:${layout.relayPort}/iid/v1/{token}/rel/topics/${layout.config.pushTopic}`,
        );
      const stop = () => {
        server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err: Error) => {
      console.error(`Demo station server could not start: ${err.message}`);
      process.exit(1);
    },
  );
}
