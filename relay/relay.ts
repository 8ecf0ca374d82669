// The station's push relay: the app asks it to add or remove a device's topic
// membership, and the relay forwards the request to the push provider's
// instance-ID service with the provider's server key, which therefore never ships
// inside the app. It answers only the two topic requests of the station's topic.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface RelayOptions {
  /** The provider's server key, added to every forwarded request. */
  serverKey: string;
  /** The one topic devices may join or leave. */
  topic: string;
  /** The provider's instance-ID service, scheme and host. */
  providerOrigin: string;
  /** Web app origins allowed to call from a browser (CORS). */
  appOrigins: readonly string[];
  /** Requests allowed per client address in any 60 s (default 30). */
  limitPerMinute?: number;
  /** How long the provider may take before the relay answers 504 (default 10 s). */
  timeoutMs?: number;
  /** Where the request lines go (default the console). Never given a key or a token. */
  log?: (line: string) => void;
  /** The clock, in milliseconds (tests move it). */
  now?: () => number;
  /** How long a client may take to send its request's headers (default 10 s). */
  headerTimeoutMs?: number;
  /** How long a client may take to send its body once the headers are in (default 10 s). */
  bodyTimeoutMs?: number;
  /** Open connections at most; a further one is closed without a reply (default 256). */
  maxConnections?: number;
  /** Open connections at most from one client address, checked before the global cap (default 16). */
  maxConnectionsPerAddress?: number;
  /** How often the server looks for clients over their time (default 1 s; Node's own is 30 s). */
  connectionsCheckingIntervalMs?: number;
}

export interface Relay {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** An HTTP server for the relay, holding slow and numerous clients to the limits. */
  createServer(): Server;
}

/** A request body larger than this is refused: the topic requests need none. */
export const MAX_BODY_BYTES = 1024;
/** The most of a provider's reply the relay reads; it needs only the status. */
export const MAX_REPLY_BYTES = 64 * 1024;

const DEFAULTS = {
  headerTimeoutMs: 10_000,
  bodyTimeoutMs: 10_000,
  maxConnections: 256,
  maxConnectionsPerAddress: 16,
  connectionsCheckingIntervalMs: 1_000,
};

const WINDOW_MS = 60_000;
const RELATION = /^\/iid\/v1\/([^/]+)\/rel\/topics\/([^/]+)$/;
// Registration tokens of the provider: letters, digits, "-", "_" and ":".
const TOKEN = /^[A-Za-z0-9_:-]{20,4096}$/;

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Per client address, the times of its requests in the last minute. */
function rateLimiter(limit: number, now: () => number) {
  const seen = new Map<string, number[]>();
  let lastSweep = now();
  return (address: string): boolean => {
    const t = now();
    if (t - lastSweep > WINDOW_MS) {
      // Addresses that have gone quiet are forgotten, so the table stays small.
      for (const [a, times] of seen) if (t - times[times.length - 1] >= WINDOW_MS) seen.delete(a);
      lastSweep = t;
    }
    const times = (seen.get(address) ?? []).filter((s) => t - s < WINDOW_MS);
    if (times.length >= limit) {
      seen.set(address, times);
      return false;
    }
    times.push(t);
    seen.set(address, times);
    return true;
  };
}

export function createRelay(opts: RelayOptions): Relay {
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? Date.now;
  const allow = rateLimiter(opts.limitPerMinute ?? 30, now);
  const origins = new Set(opts.appOrigins);
  const timeoutMs = opts.timeoutMs ?? 10_000;
  const bodyTimeoutMs = opts.bodyTimeoutMs ?? DEFAULTS.bodyTimeoutMs;

  function answer(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    what: string,
    headers: Record<string, string> = {},
  ) {
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      typeof origin === 'string' && origins.has(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {};
    // A body still on its way is not waited for: the connection ends with the answer.
    const close: Record<string, string> = req.complete ? {} : { Connection: 'close' };
    res.writeHead(status, { 'Cache-Control': 'no-store', ...cors, ...close, ...headers });
    res.end();
    // Method and outcome only: the path holds the token.
    log(`${req.method ?? '?'} ${what} ${status}`);
  }

  async function forward(method: 'POST' | 'DELETE', token: string): Promise<number> {
    const url = `${opts.providerOrigin}/iid/v1/${encodeURIComponent(token)}/rel/topics/${encodeURIComponent(opts.topic)}`;
    try {
      const reply = await fetch(url, {
        method,
        headers: { Authorization: `key=${opts.serverKey}`, 'Content-Type': 'application/json' },
        // A redirect would carry the key and the token to wherever the provider points.
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      await readAtMost(reply, MAX_REPLY_BYTES);
      if (reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400)) return 502;
      return reply.status;
    } catch (err) {
      return (err as Error).name === 'TimeoutError' ? 504 : 502;
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!allow(req.socket.remoteAddress ?? '')) {
      answer(req, res, 429, 'over the limit', { 'Retry-After': '60' });
      return;
    }
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      answer(req, res, 413, 'body too large');
      return;
    }
    // Nothing is forwarded before the whole request is in; its body is then dropped unread.
    const body = await awaitBody(req, MAX_BODY_BYTES, bodyTimeoutMs);
    if (body === 'too large') {
      answer(req, res, 413, 'body too large');
      return;
    }
    if (body === 'too slow') {
      answer(req, res, 408, 'slow body');
      return;
    }
    if (body === 'gone') return;
    const raw = req.url ?? '/';
    const match = raw.includes('?') ? null : RELATION.exec(raw);
    const topic = match ? decode(match[2]) : null;
    if (!match || topic !== opts.topic) {
      answer(req, res, 404, 'refused path');
      return;
    }
    const origin = req.headers.origin;
    // Browsers name their page; only the station's web app may call.
    if (typeof origin === 'string' && !origins.has(origin)) {
      answer(req, res, 403, 'foreign origin');
      return;
    }
    const method = req.method ?? '';
    if (method !== 'POST' && method !== 'DELETE' && method !== 'OPTIONS') {
      answer(req, res, 405, 'refused method', { Allow: 'POST, DELETE, OPTIONS' });
      return;
    }
    const token = decode(match[1]);
    if (token === null || !TOKEN.test(token)) {
      answer(req, res, 400, 'malformed token');
      return;
    }
    if (method === 'OPTIONS') {
      const asked = String(req.headers['access-control-request-method'] ?? '');
      if (typeof origin !== 'string' || !['POST', 'DELETE'].includes(asked)) {
        answer(req, res, 403, 'refused preflight');
        return;
      }
      answer(req, res, 204, 'preflight', {
        'Access-Control-Allow-Methods': 'POST, DELETE',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      return;
    }
    const status = await forward(method, token);
    answer(req, res, status, method === 'POST' ? 'subscribe' : 'unsubscribe');
  }

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch(() => {
      if (!res.headersSent) answer(req, res, 500, 'relay failure');
      else res.destroy();
    });
  };

  return {
    handle,
    createServer() {
      const headerTimeoutMs = opts.headerTimeoutMs ?? DEFAULTS.headerTimeoutMs;
      const server = createServer(
        {
          headersTimeout: headerTimeoutMs,
          // Node's limit for the whole request stands behind the relay's own body timer.
          requestTimeout: headerTimeoutMs + bodyTimeoutMs,
          connectionsCheckingInterval: opts.connectionsCheckingIntervalMs ?? DEFAULTS.connectionsCheckingIntervalMs,
        },
        handle,
      );
      holdConnectionsToCaps(
        server,
        opts.maxConnectionsPerAddress ?? DEFAULTS.maxConnectionsPerAddress,
        opts.maxConnections ?? DEFAULTS.maxConnections,
      );
      return server;
    },
  };
}

/**
 * Closes a connection past either cap at once, without a reply. The address's own cap comes
 * first, so one address holding its share of idle sockets cannot take the places of others.
 */
function holdConnectionsToCaps(server: Server, perAddress: number, total: number): void {
  const open = new Map<string, number>();
  let all = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = open.get(address) ?? 0;
    if (mine >= perAddress || all >= total) {
      socket.destroy();
      return;
    }
    open.set(address, mine + 1);
    all += 1;
    socket.once('close', () => {
      all -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Waits for the request's body to end, counting it and keeping none of it: "too large" past
 * `limit` bytes, "too slow" when it has not ended within `timeoutMs`, "gone" when the client left.
 */
function awaitBody(
  req: IncomingMessage,
  limit: number,
  timeoutMs: number,
): Promise<'ok' | 'too large' | 'too slow' | 'gone'> {
  if (req.complete) return Promise.resolve('ok');
  return new Promise((settle) => {
    let size = 0;
    const done = (outcome: 'ok' | 'too large' | 'too slow' | 'gone') => {
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd).off('close', onClose);
      // Whatever else comes is not read: the answer closes the connection.
      if (outcome !== 'ok') req.pause();
      settle(outcome);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) done('too large');
    };
    const onEnd = () => done('ok');
    const onClose = () => done(req.complete ? 'ok' : 'gone');
    const timer = setTimeout(() => done('too slow'), timeoutMs);
    req.on('data', onData).on('end', onEnd).on('close', onClose);
  });
}

/** Reads at most `limit` bytes of a reply's body and lets the rest go unread. */
async function readAtMost(reply: Response, limit: number): Promise<void> {
  const reader = reply.body?.getReader();
  if (!reader) return;
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      size += value.byteLength;
      if (size >= limit) {
        await reader.cancel();
        return;
      }
    }
  } catch {
    // A reply cut short still has its status.
  }
}

export interface RelayEnvironment {
  options: RelayOptions;
  host: string;
  port: number;
}

const LOOPBACK = ['127.0.0.1', 'localhost'];
const DEFAULT_PORTS: Record<string, string> = { 'https:': '443', 'http:': '80' };

/**
 * What keeps a text from being an origin exactly as a browser writes it (scheme and host in
 * lower case, no default port, nothing after the host), or null when it is one. A browser's
 * Origin header is compared as text, and the provider's origin is joined to paths as text.
 */
export function originProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.includes(url.hostname))) {
    return 'must use https (http only on 127.0.0.1 or localhost)';
  }
  if (url.origin === value) return null;
  const parts = /^([^:]*):\/\/([^/?#]*)(.*)$/s.exec(value);
  if (!parts) return 'must be written as scheme "://" host, e.g. https://iid.example.org';
  const [, scheme, authority, rest] = parts;
  if (authority.includes('@')) return 'must have no user name or password';
  if (rest === '/') return 'must not end with "/"';
  if (rest.startsWith('/')) return 'must have no path';
  if (rest !== '') return 'must have no query or fragment';
  if (scheme !== scheme.toLowerCase()) return 'must write its scheme in lower case';
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (host !== host.toLowerCase()) return 'must write its host in lower case';
  if (port && port[1] === DEFAULT_PORTS[url.protocol]) return `must leave out the default port ${port[1]}`;
  if (port && port[1] === '') return 'must not end with ":"';
  return 'must be written as a browser writes an origin, e.g. https://iid.example.org';
}

/** A whole number in decimal digits from 1 to `max`, or null. */
function wholeNumber(value: string, max: number): number | null {
  if (!/^[0-9]{1,10}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= max ? n : null;
}

/**
 * The relay's settings from its environment. A missing or bad setting is named in
 * one message; no value is ever printed.
 */
export function relayFromEnvironment(env: Record<string, string | undefined>): RelayEnvironment {
  const problems: string[] = [];
  const serverKey = env.PUSH_SERVER_KEY ?? '';
  if (!serverKey) problems.push("PUSH_SERVER_KEY: missing (the push provider's server key)");
  // It travels in a header: a line break, a blank or a non-ASCII character would fail every request.
  else if (!/^[\x21-\x7E]+$/.test(serverKey)) {
    problems.push('PUSH_SERVER_KEY: must be printable ASCII only, with no blank, line break or other character');
  }
  const providerOrigin = env.PROVIDER_ORIGIN ?? '';
  if (!providerOrigin) problems.push("PROVIDER_ORIGIN: missing (the instance-ID service's https origin)");
  else {
    const problem = originProblem(providerOrigin);
    if (problem) problems.push(`PROVIDER_ORIGIN: ${problem}`);
  }
  const appOrigins = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  appOrigins.forEach((o, i) => {
    const problem = originProblem(o);
    if (problem) problems.push(`APP_ORIGINS: origin ${i + 1} of ${appOrigins.length} ${problem}`);
  });
  const topic = env.PUSH_TOPIC ?? 'radioTenvoli';
  if (!/^[A-Za-z0-9\-_.~%]+$/.test(topic)) problems.push('PUSH_TOPIC: letters, digits or "-_.~%" only');
  const number = (name: string, fallback: number, max: number, what: string): number => {
    const raw = env[name];
    if (raw === undefined) return fallback;
    const n = wholeNumber(raw, max);
    if (n === null) problems.push(`${name}: ${what}, in decimal digits from 1 to ${max}`);
    return n ?? fallback;
  };
  const port = number('RELAY_PORT', 8083, 65535, 'a port number');
  const limit = number('RELAY_LIMIT_PER_MINUTE', 30, 1_000_000, 'requests per minute');
  const maxConnections = number('RELAY_MAX_CONNECTIONS', DEFAULTS.maxConnections, 100_000, 'open connections');
  const maxConnectionsPerAddress = number(
    'RELAY_MAX_CONNECTIONS_PER_ADDRESS',
    DEFAULTS.maxConnectionsPerAddress,
    100_000,
    'open connections from one address',
  );
  const headerTimeoutMs = number('RELAY_HEADER_TIMEOUT_MS', DEFAULTS.headerTimeoutMs, 600_000, 'milliseconds');
  const bodyTimeoutMs = number('RELAY_BODY_TIMEOUT_MS', DEFAULTS.bodyTimeoutMs, 600_000, 'milliseconds');
  if (problems.length > 0) throw new Error(`The push relay cannot start:\n  - ${problems.join('\n  - ')}`);
  return {
    options: {
      serverKey,
      topic,
      providerOrigin,
      appOrigins,
      limitPerMinute: limit,
      maxConnections,
      maxConnectionsPerAddress,
      headerTimeoutMs,
      bodyTimeoutMs,
    },
    host: env.RELAY_HOST ?? '127.0.0.1',
    port,
  };
}
