import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRelay, relayFromEnvironment, type RelayOptions } from './relay';

// The relay over real HTTP, in front of a recording stand-in for the provider.
const KEY = `AAAArelay0K:${'k'.repeat(140)}`;
const TOKEN = 'dEvIcE-tok3n:APA91b_registration-token';
const TOPIC = 'radioTenvoli';
const APP = 'http://127.0.0.1:8080';
const path = (token = TOKEN, topic = TOPIC) =>
  `/iid/v1/${encodeURIComponent(token)}/rel/topics/${encodeURIComponent(topic)}`;

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let provider: Server;
let providerStatus: number;
let received: Received[];
let relay: Server;
let relayOrigin: string;
let lines: string[];
let clock: number;

const listen = (server: Server) =>
  new Promise<string>((ok) => server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
const close = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));

async function startRelay(overrides: Partial<RelayOptions> = {}) {
  if (relay) await close(relay);
  const handler = createRelay({
    serverKey: KEY,
    topic: TOPIC,
    providerOrigin: providerOriginValue,
    appOrigins: [APP],
    log: (line) => lines.push(line),
    now: () => clock,
    ...overrides,
  });
  relay = createServer((req, res) => handler.handle(req, res));
  relayOrigin = await listen(relay);
}

let providerOriginValue: string;

beforeEach(async () => {
  received = [];
  lines = [];
  clock = 1_000_000;
  providerStatus = 200;
  provider = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      res.writeHead(providerStatus, { 'Content-Type': 'application/json' });
      res.end(providerStatus === 200 ? '{}' : '{"error":"InvalidToken"}');
    });
  });
  providerOriginValue = await listen(provider);
  await startRelay();
});

afterEach(async () => {
  await close(relay);
  await close(provider);
});

/** A raw request, so that any path, method and header (and the client's own address) can be sent. */
function send(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders }> {
  return new Promise((ok, fail) => {
    const req = request(`${relayOrigin}${url}`, { method, headers, localAddress }, (res) => {
      res.resume();
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the two topic requests', () => {
  test.each(['POST', 'DELETE'])('%s is forwarded with the key, and answered with the provider status', async (method) => {
    const reply = await send(method, path(), { 'Content-Type': 'application/json' });
    expect(reply.status).toBe(200);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method, url: path(), body: '' });
    expect(received[0].headers.authorization).toBe(`key=${KEY}`);
    expect(received[0].headers['content-type']).toBe('application/json');
  });

  test.each([401, 404, 500])('a provider status %s is passed on', async (status) => {
    providerStatus = status;
    expect((await send('POST', path())).status).toBe(status);
  });

  test("a client's own Authorization is never forwarded, and its body is dropped", async () => {
    const reply = await new Promise<number>((ok) => {
      const req = request(`${relayOrigin}${path()}`, { method: 'POST', headers: { Authorization: 'key=forged' } }, (res) => {
        res.resume();
        ok(res.statusCode!);
      });
      req.end('{"to":"/topics/other"}');
    });
    expect(reply).toBe(200);
    expect(received[0].headers.authorization).toBe(`key=${KEY}`);
    expect(received[0].body).toBe('');
  });

  test('a provider that does not answer in time is a 504', async () => {
    const silent = createServer(() => {});
    const origin = await listen(silent);
    await startRelay({ providerOrigin: origin, timeoutMs: 100 });
    expect((await send('POST', path())).status).toBe(504);
    silent.closeAllConnections();
    await close(silent);
  });

  test('an unreachable provider is a 502', async () => {
    await startRelay({ providerOrigin: 'http://127.0.0.1:9' });
    expect((await send('POST', path())).status).toBe(502);
  });
});

describe('refused requests reach no provider', () => {
  test.each<[string, string, string, number]>([
    ['another topic', 'POST', path(TOKEN, 'other'), 404],
    ['a topic that only starts like ours', 'POST', path(TOKEN, `${TOPIC}x`), 404],
    ['an extra segment', 'POST', `${path()}/x`, 404],
    ['a query', 'POST', `${path()}?x=1`, 404],
    ['the batch add of the provider', 'POST', '/iid/v1:batchAdd', 404],
    ['token info', 'GET', `/iid/info/${TOKEN}`, 404],
    ['a send', 'POST', '/fcm/send', 404],
    ['the root', 'GET', '/', 404],
    ['an escaped slash in the topic', 'POST', `/iid/v1/${TOKEN}/rel/topics/${TOPIC}%2F..%2F..`, 404],
    ['GET of a relation', 'GET', path(), 405],
    ['PUT of a relation', 'PUT', path(), 405],
    ['a short token', 'POST', path('abc'), 400],
    ['a token with a slash', 'POST', path(`${TOKEN}/../x`), 400],
    ['a token with a blank', 'POST', path(`${TOKEN} x`), 400],
    ['a token of broken escapes', 'POST', `/iid/v1/%E0%A4%A/rel/topics/${TOPIC}`, 400],
    ['an over-long token', 'POST', path('a'.repeat(4097)), 400],
  ])('%s', async (_, method, url, status) => {
    expect((await send(method, url)).status).toBe(status);
    expect(received).toEqual([]);
  });

  test('a request from a foreign web page', async () => {
    expect((await send('POST', path(), { Origin: 'http://evil.example' })).status).toBe(403);
    expect(received).toEqual([]);
  });
});

describe('the browser', () => {
  const preflight = (origin: string, method: string) =>
    send('OPTIONS', path(), { Origin: origin, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': 'content-type' });

  test.each(['POST', 'DELETE'])("the app's preflight for %s is allowed", async (method) => {
    const reply = await preflight(APP, method);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(APP);
    expect(reply.headers['access-control-allow-methods']).toBe('POST, DELETE');
    expect(reply.headers['access-control-allow-headers']).toBe('Content-Type');
    expect(received).toEqual([]);
  });

  test.each([
    ['another origin', 'http://evil.example', 'POST'],
    ['another method', APP, 'PUT'],
  ])('a preflight from %s is refused', async (_, origin, method) => {
    const reply = await preflight(origin, method);
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-methods']).toBeUndefined();
  });

  test("the app's own request is answered with its origin allowed", async () => {
    const reply = await send('POST', path(), { Origin: APP, 'Content-Type': 'application/json' });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(APP);
  });
});

describe('the limit', () => {
  test('30 requests a minute per client address, then 429 until the minute has passed', async () => {
    await startRelay();
    for (let i = 0; i < 29; i++) expect((await send('POST', path())).status).toBe(200);
    // Refused requests count too.
    expect((await send('GET', '/')).status).toBe(404);
    clock += 30_000;
    const over = await send('POST', path());
    expect(over.status).toBe(429);
    expect(over.headers['retry-after']).toBe('60');
    // Another client address is not held back.
    expect((await send('POST', path(), {}, '127.0.0.2')).status).toBe(200);
    clock += 30_001;
    expect((await send('POST', path())).status).toBe(200);
    expect(received).toHaveLength(31);
  });
});

test('the log names method, outcome and status, never the key or the token', async () => {
  await send('POST', path());
  await send('DELETE', path());
  await send('POST', path('short'));
  await send('POST', path(TOKEN, 'other'));
  expect(lines).toEqual(['POST subscribe 200', 'DELETE unsubscribe 200', 'POST malformed token 400', 'POST refused path 404']);
  for (const line of lines) {
    for (const secret of [KEY, TOKEN, encodeURIComponent(TOKEN)]) expect(line).not.toContain(secret);
  }
});

describe('settings from the environment', () => {
  const good = { PUSH_SERVER_KEY: KEY, PROVIDER_ORIGIN: 'https://iid.example.org', APP_ORIGINS: 'https://radio.example.org' };

  test('defaults: the station topic, port 8083 on 127.0.0.1, 30 a minute', () => {
    expect(relayFromEnvironment(good)).toEqual({
      options: { serverKey: KEY, topic: TOPIC, providerOrigin: 'https://iid.example.org', appOrigins: ['https://radio.example.org'], limitPerMinute: 30 },
      host: '127.0.0.1',
      port: 8083,
    });
  });

  test('every bad setting is named in one message, and no value', () => {
    let message = '';
    try {
      relayFromEnvironment({ PROVIDER_ORIGIN: 'http://iid.example.org/path', APP_ORIGINS: 'x', RELAY_PORT: 'eighty', PUSH_TOPIC: 'a/b' });
    } catch (err) {
      message = (err as Error).message;
    }
    for (const name of ['PUSH_SERVER_KEY', 'PROVIDER_ORIGIN', 'APP_ORIGINS', 'RELAY_PORT', 'PUSH_TOPIC']) expect(message).toContain(name);
    expect(message).not.toContain('iid.example.org/path');
    expect(() => relayFromEnvironment({ ...good, RELAY_PORT: '0' })).toThrow(/RELAY_PORT/);
    expect(() => relayFromEnvironment({ ...good, RELAY_PORT: '0' })).not.toThrow(KEY);
  });
});
