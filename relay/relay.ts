// The station's push relay: the app asks it to add or remove a device's topic
// membership, and the relay forwards the request to the push provider's
// instance-ID service with the provider's server key, which therefore never ships
// inside the app. It answers only the two topic requests of the station's topic.
import type { IncomingMessage, ServerResponse } from 'node:http';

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
}

export interface Relay {
  handle(req: IncomingMessage, res: ServerResponse): void;
}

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

  function answer(req: IncomingMessage, res: ServerResponse, status: number, what: string, headers: Record<string, string> = {}) {
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      typeof origin === 'string' && origins.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
    res.writeHead(status, { 'Cache-Control': 'no-store', ...cors, ...headers });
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
        signal: AbortSignal.timeout(timeoutMs),
      });
      await reply.arrayBuffer().catch(() => undefined);
      return reply.status;
    } catch (err) {
      return (err as Error).name === 'TimeoutError' ? 504 : 502;
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The relay reads no body: whatever a client sends is drained and dropped.
    req.resume();
    if (!allow(req.socket.remoteAddress ?? '')) {
      answer(req, res, 429, 'over the limit', { 'Retry-After': '60' });
      return;
    }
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
    if (method !== 'POST' && method !== 'DELETE') {
      answer(req, res, 405, 'refused method', { Allow: 'POST, DELETE, OPTIONS' });
      return;
    }
    const token = decode(match[1]);
    if (token === null || !TOKEN.test(token)) {
      answer(req, res, 400, 'malformed token');
      return;
    }
    const status = await forward(method, token);
    answer(req, res, status, method === 'POST' ? 'subscribe' : 'unsubscribe');
  }

  return {
    handle(req, res) {
      route(req, res).catch(() => {
        if (!res.headersSent) answer(req, res, 500, 'relay failure');
        else res.destroy();
      });
    },
  };
}

export interface RelayEnvironment {
  options: RelayOptions;
  host: string;
  port: number;
}

/**
 * The relay's settings from its environment. A missing or bad setting is named in
 * one message; no value is ever printed.
 */
export function relayFromEnvironment(env: Record<string, string | undefined>): RelayEnvironment {
  const problems: string[] = [];
  const serverKey = env.PUSH_SERVER_KEY ?? '';
  if (!serverKey) problems.push('PUSH_SERVER_KEY: missing (the push provider\'s server key)');
  const providerOrigin = env.PROVIDER_ORIGIN ?? '';
  const origin = (value: string) => {
    try {
      const url = new URL(value);
      return url.origin === value && (url.protocol === 'https:' || ['127.0.0.1', 'localhost'].includes(url.hostname));
    } catch {
      return false;
    }
  };
  if (!origin(providerOrigin)) {
    problems.push('PROVIDER_ORIGIN: must be the instance-ID service\'s https origin, with no path or trailing "/"');
  }
  const appOrigins = (env.APP_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (appOrigins.some((o) => !origin(o))) problems.push('APP_ORIGINS: comma-separated https origins, with no path');
  const topic = env.PUSH_TOPIC ?? 'radioTenvoli';
  if (!/^[A-Za-z0-9\-_.~%]+$/.test(topic)) problems.push('PUSH_TOPIC: letters, digits or "-_.~%" only');
  const port = Number(env.RELAY_PORT ?? '8083');
  if (!Number.isInteger(port) || port < 1 || port > 65535) problems.push('RELAY_PORT: a port number');
  const limit = Number(env.RELAY_LIMIT_PER_MINUTE ?? '30');
  if (!Number.isInteger(limit) || limit < 1) problems.push('RELAY_LIMIT_PER_MINUTE: a whole number above 0');
  if (problems.length > 0) throw new Error(`The push relay cannot start:\n  - ${problems.join('\n  - ')}`);
  return {
    options: { serverKey, topic, providerOrigin, appOrigins, limitPerMinute: limit },
    host: env.RELAY_HOST ?? '127.0.0.1',
    port,
  };
}
