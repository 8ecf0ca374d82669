// The push provider, as far as the app meets it: its instance-ID service (topic
// relations of a registration token) and, for the web build, a delivery channel
// of its own: a browser registers for a token and receives the notifications
// sent to its topics as Server-Sent Events. State lives in memory for the run.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hookRefusal } from './http';

export interface PushEmulatorOptions {
  /** The provider's server key: requests carry "key=" + it in Authorization. */
  serverKey: string;
  /** The only sender ID that may register. */
  senderId: string;
  /** The web app's origin, the one allowed to call from a browser. */
  appOrigin: string;
  /**
   * No delivery: an event stream is answered at once with 204 (which a browser's EventSource
   * does not retry), so no request of the page stays open. Audits that wait for the network to
   * go quiet need it.
   */
  deliveryOff?: boolean;
}

/** One topic relation request as it arrived. */
export interface RelationRequest {
  method: 'POST' | 'DELETE';
  token: string;
  topic: string;
  /** Whether Authorization was exactly "key=" + the server key. */
  authorized: boolean;
  contentType: string | null;
  status: number;
}

export interface PushEmulatorState {
  tokens: string[];
  /** Topic name to the tokens currently subscribed to it. */
  subscriptions: Record<string, string[]>;
  relations: RelationRequest[];
}

export interface PushEmulator {
  handle(req: IncomingMessage, res: ServerResponse): void;
  state(): PushEmulatorState;
  /** Ends the open event streams, so that the server can close. */
  close(): void;
}

const MAX_BODY = 64 * 1024;
const HEARTBEAT_MS = 15_000;

interface Device {
  streams: Set<ServerResponse>;
  /** Notifications sent while no stream was open, delivered when one opens. */
  pending: string[];
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(await readBody(req));
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw new HttpError(400, 'body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function segment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'bad path');
  }
}

export function createPushEmulator(opts: PushEmulatorOptions): PushEmulator {
  const devices = new Map<string, Device>();
  const topics = new Map<string, Set<string>>();
  const relations: RelationRequest[] = [];
  const expectedAuth = `key=${opts.serverKey}`;

  const authorized = (req: IncomingMessage) => req.headers.authorization === expectedAuth;

  function cors(req: IncomingMessage, res: ServerResponse): void {
    if (req.headers.origin === opts.appOrigin) {
      res.setHeader('Access-Control-Allow-Origin', opts.appOrigin);
      res.setHeader('Vary', 'Origin');
    }
  }

  function sendJson(res: ServerResponse, status: number, body: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  }

  function relation(
    req: IncomingMessage,
    res: ServerResponse,
    method: 'POST' | 'DELETE',
    token: string,
    topic: string,
  ) {
    const ok = authorized(req) && devices.has(token);
    if (ok) {
      const members = topics.get(topic) ?? new Set<string>();
      if (method === 'POST') members.add(token);
      else members.delete(token);
      topics.set(topic, members);
    }
    const status = ok ? 200 : 401;
    relations.push({
      method,
      token,
      topic,
      authorized: authorized(req),
      contentType: req.headers['content-type'] ?? null,
      status,
    });
    // Drain any body so the connection stays usable.
    req.resume();
    sendJson(res, status, ok ? {} : { error: 'Unauthorized' });
  }

  async function register(req: IncomingMessage, res: ServerResponse) {
    const body = await readJsonObject(req);
    if (body.senderId !== opts.senderId) throw new HttpError(400, 'unknown sender');
    const token = randomBytes(33).toString('base64url');
    devices.set(token, { streams: new Set(), pending: [] });
    sendJson(res, 200, { token });
  }

  function write(stream: ServerResponse, data: string) {
    stream.write(`data: ${data}\n\n`);
  }

  function events(req: IncomingMessage, res: ServerResponse, token: string) {
    const device = devices.get(token);
    if (!device) throw new HttpError(404, 'unknown token');
    if (opts.deliveryOff) {
      res.writeHead(204);
      res.end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    device.streams.add(res);
    for (const data of device.pending.splice(0)) write(res, data);
    const beat = setInterval(() => res.write(': beat\n\n'), HEARTBEAT_MS);
    beat.unref();
    req.on('close', () => {
      clearInterval(beat);
      device.streams.delete(res);
    });
  }

  async function send(req: IncomingMessage, res: ServerResponse, topic: string) {
    if (!authorized(req)) {
      req.resume();
      sendJson(res, 401, { error: 'Unauthorized' });
      return;
    }
    const payload = await readJsonObject(req);
    const data = JSON.stringify(payload);
    let reached = 0;
    let queued = 0;
    for (const token of topics.get(topic) ?? []) {
      const device = devices.get(token);
      if (!device) continue;
      if (device.streams.size > 0) {
        for (const stream of device.streams) write(stream, data);
        reached += 1;
      } else {
        device.pending.push(data);
        queued += 1;
      }
    }
    sendJson(res, 200, { reached, queued });
  }

  function state(): PushEmulatorState {
    const subscriptions: Record<string, string[]> = {};
    for (const [topic, members] of topics) subscriptions[topic] = [...members];
    return { tokens: [...devices.keys()], subscriptions, relations: relations.map((r) => ({ ...r })) };
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const path = new URL(req.url ?? '/', 'http://emulator').pathname;
    cors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    let m = /^\/iid\/v1\/([^/]+)\/rel\/topics\/([^/]+)$/.exec(path);
    if (m && (method === 'POST' || method === 'DELETE')) {
      relation(req, res, method, segment(m[1]), segment(m[2]));
      return;
    }
    if (path === '/webpush/register' && method === 'POST') return register(req, res);
    m = /^\/webpush\/([^/]+)\/events$/.exec(path);
    if (m && method === 'GET') return events(req, res, segment(m[1]));
    m = /^\/webpush\/topics\/([^/]+)\/send$/.exec(path);
    if (m && method === 'POST') return send(req, res, segment(m[1]));
    if (path === '/__demo/push' && method === 'GET') {
      const refused = hookRefusal(req, opts.appOrigin, false);
      if (refused) throw new HttpError(refused.status, refused.error);
      sendJson(res, 200, state());
      return;
    }
    throw new HttpError(404, 'not found');
  }

  return {
    handle(req, res) {
      route(req, res).catch((err: unknown) => {
        const status = err instanceof HttpError ? err.status : 500;
        const message = err instanceof HttpError ? err.message : 'internal error';
        if (!res.headersSent) sendJson(res, status, { error: message });
        else res.end();
      });
    },
    state,
    close() {
      for (const device of devices.values()) {
        for (const stream of device.streams) stream.end();
        device.streams.clear();
      }
    },
  };
}
