/*
 * Runs the relay on real loopback sockets between test clients and a local HTTP server that plays
 * the provider, then checks replies, log lines and what reached the provider. Before each test a
 * fresh provider starts first and a relay pointed at it second; both write into shared variables
 * that are reset at the same time. A test that needs other limits or another provider restarts the
 * relay with overrides. Well-formed requests go through an ordinary HTTP client, while slow or
 * oversized ones are written byte by byte on bare sockets. The last group needs no relay: it feeds
 * environment settings to the parser and starts the real program once.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { spawnSync } from 'node:child_process';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { createRelay, relayFromEnvironment, type RelayOptions } from './relay';

// The relay over real HTTP, in front of a recording stand-in for the provider.
const KEY = `AAAArelay0K:${'k'.repeat(140)}`;
/**
 * Fits the relay's token pattern (20 to 4096 letters, digits, "-", "_" or ":"). The colon matters:
 * encoded it becomes %3A, so the raw and the encoded token are different texts.
 */
const TOKEN = 'dEvIcE-tok3n:APA91b_registration-token';
/**
 * Equals the topic relayFromEnvironment falls back to, which the test of the defaults relies on.
 */
const TOPIC = 'radioTenvoli';
const APP = 'http://127.0.0.1:8080';
/**
 * Both parts are percent-encoded, so a "/" inside a token stays within its path segment. Such a
 * request still matches the relay's path pattern and is refused for its token (400), not for its
 * path (404).
 */
const path = (token = TOKEN, topic = TOPIC) =>
  `/iid/v1/${encodeURIComponent(token)}/rel/topics/${encodeURIComponent(topic)}`;

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let provider: Server;
/**
 * Read when the provider answers, not when it starts, so a test can set it just before sending.
 */
let providerStatus: number;
let received: Received[];
let relay: Server;
let relayOrigin: string;
let lines: string[];
/**
 * Drives only the relay's rate limiter. The header, body and provider timeouts run on real time,
 * so tests of those really wait.
 */
let clock: number;

/**
 * Port 0 lets the system pick a free port; the promise gives the resulting origin, ready to be
 * joined to a path.
 */
const listen = (server: Server) =>
  new Promise<string>((ok) =>
    server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
/**
 * The callback comes only once the server's connections have ended, so a socket still in use would
 * hold this up. Any error passed to the callback is ignored, which lets an already closed server
 * be closed again.
 */
const close = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));

async function startRelay(overrides: Partial<RelayOptions> = {}) {
  // From the second test on, `relay` still holds the server that afterEach closed; closing it
  // again only yields an error that `close` drops. Within a test this ends the relay beforeEach
  // started, so no port is left open.
  if (relay) await close(relay);
  const handler = createRelay({
    serverKey: KEY,
    topic: TOPIC,
    providerOrigin: providerOriginValue,
    appOrigins: [APP],
    // The arrows look up `lines` and `clock` at each call, so a test can move the clock while the
    // relay is running.
    log: (line) => lines.push(line),
    now: () => clock,
    ...overrides,
  });
  relay = handler.createServer();
  relayOrigin = await listen(relay);
}

/**
 * Declared below startRelay but assigned before its first call: beforeEach sets it as soon as the
 * provider listens.
 */
let providerOriginValue: string;

// The order counts: the provider must be listening before startRelay runs, since the relay takes
// its origin when it is created.
beforeEach(async () => {
  received = [];
  lines = [];
  clock = 1_000_000;
  providerStatus = 200;
  provider = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recorded only when the request has ended, so `body` is complete and an empty string means
    // that no body was sent.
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
  // Sockets that a test left open are dropped first; otherwise the two closes below would wait for
  // them.
  relay.closeAllConnections();
  provider.closeAllConnections();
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
      // The body is not used but has to be drained, or `end` would not fire and the promise would
      // stay pending.
      res.resume();
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the two topic requests', () => {
  test.each(['POST', 'DELETE'])(
    '%s is forwarded with the key, and answered with the provider status',
    async (method) => {
      const reply = await send(method, path(), { 'Content-Type': 'application/json' });
      expect(reply.status).toBe(200);
      // The relay answers only after the provider's reply is in, so the record can be checked
      // without waiting.
      expect(received).toHaveLength(1);
      // The relay decodes token and topic and encodes them again for its own URL; the equality
      // shows that the path survives this unchanged, %3A included.
      expect(received[0]).toMatchObject({ method, url: path(), body: '' });
      expect(received[0].headers.authorization).toBe(`key=${KEY}`);
      expect(received[0].headers['content-type']).toBe('application/json');
    },
  );

  // Only 3xx replies are turned into 502; these statuses lie outside that range and come back as
  // they are.
  test.each([401, 404, 500])('a provider status %s is passed on', async (status) => {
    providerStatus = status;
    expect((await send('POST', path())).status).toBe(status);
  });

  test("a client's own Authorization is never forwarded, and its body is dropped", async () => {
    const reply = await new Promise<number>((ok) => {
      const req = request(
        `${relayOrigin}${path()}`,
        { method: 'POST', headers: { Authorization: 'key=forged' } },
        (res) => {
          res.resume();
          ok(res.statusCode!);
        },
      );
      // These 22 bytes are below the 1024-byte limit, so the request is accepted and forwarded,
      // but without them.
      req.end('{"to":"/topics/other"}');
    });
    expect(reply).toBe(200);
    expect(received[0].headers.authorization).toBe(`key=${KEY}`);
    expect(received[0].body).toBe('');
  });

  test('a provider that does not answer in time is a 504', async () => {
    // Takes the request and never answers, so the relay's 100 ms abort signal fires and its
    // TimeoutError becomes 504.
    const silent = createServer(() => {});
    const origin = await listen(silent);
    await startRelay({ providerOrigin: origin, timeoutMs: 100 });
    expect((await send('POST', path())).status).toBe(504);
    silent.closeAllConnections();
    await close(silent);
  });

  test('an unreachable provider is a 502', async () => {
    // The fetch fails with an error that is not a TimeoutError, which `forward` maps to 502.
    await startRelay({ providerOrigin: 'http://127.0.0.1:9' });
    expect((await send('POST', path())).status).toBe(502);
  });
});

describe('refused requests reach no provider', () => {
  // The statuses follow the relay's order of checks: path, origin, method, then token. So GET of
  // "/" is 404 while GET of a valid relation is 405. Broken escapes in the token segment still
  // match the path pattern and fail only when decoded, hence 400; the escaped slash sits in the
  // topic, which decodes to a different topic, hence 404.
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

  // The other refusals send no Origin header, which the relay accepts; only an Origin that is
  // present and not listed is refused.
  test('a request from a foreign web page', async () => {
    expect((await send('POST', path(), { Origin: 'http://evil.example' })).status).toBe(403);
    expect(received).toEqual([]);
  });
});

describe('the browser', () => {
  const preflight = (origin: string, method: string) =>
    send('OPTIONS', path(), {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'content-type',
    });

  test.each(['POST', 'DELETE'])("the app's preflight for %s is allowed", async (method) => {
    const reply = await preflight(APP, method);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(APP);
    expect(reply.headers['access-control-allow-methods']).toBe('POST, DELETE');
    expect(reply.headers['access-control-allow-headers']).toBe('Content-Type');
    expect(received).toEqual([]);
  });

  // Both end in 403 by different routes: the foreign origin fails the general origin check, while
  // PUT passes it and is refused by the preflight branch.
  test.each([
    ['another origin', 'http://evil.example', 'POST'],
    ['another method', APP, 'PUT'],
  ])('a preflight from %s is refused', async (_, origin, method) => {
    const reply = await preflight(origin, method);
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-methods']).toBeUndefined();
  });

  // The token is checked before the preflight branch, so a browser learns of the bad token without
  // ever sending the POST.
  test.each([
    ['a short token', path('abc')],
    ['a token with a slash', path(`${TOKEN}/../x`)],
    ['a token of broken escapes', `/iid/v1/%E0%A4%A/rel/topics/${TOPIC}`],
  ])("the app's preflight with %s is refused as its POST would be", async (_, url) => {
    const reply = await send('OPTIONS', url, { Origin: APP, 'Access-Control-Request-Method': 'POST' });
    expect(reply.status).toBe(400);
    expect(reply.headers['access-control-allow-methods']).toBeUndefined();
    expect(lines).toEqual(['OPTIONS malformed token 400']);
  });

  test("the app's own request is answered with its origin allowed", async () => {
    const reply = await send('POST', path(), { Origin: APP, 'Content-Type': 'application/json' });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(APP);
  });
});

describe('the limit', () => {
  // Traced from 1,000,000: 29 forwarded requests and one refused path fill the 30 places. At
  // 1,030,000 the next gets 429 and is not recorded itself. At 1,060,001 the first 30 are 60,001
  // ms old and drop out of the window. The provider has then seen 29 + 1 from the other address +
  // 1 = 31.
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
  expect(lines).toEqual([
    'POST subscribe 200',
    'DELETE unsubscribe 200',
    'POST malformed token 400',
    'POST refused path 404',
  ]);
  for (const line of lines) {
    // The encoded token is looked for as well, since that is the form in which it stands in the
    // request path.
    for (const secret of [KEY, TOKEN, encodeURIComponent(TOKEN)]) expect(line).not.toContain(secret);
  }
});

/** A client on a bare socket: it sends what it is given, when it is given it, and hears what comes back. */
interface RawClient {
  socket: Socket;
  write(text: string): void;
  /** What the relay has sent so far. */
  heard(): string;
  /** Resolves with the time from the connection to its close, and what the relay sent. */
  closed: Promise<{ afterMs: number; heard: string }>;
}

async function rawClient(localAddress?: string): Promise<RawClient> {
  const { port } = relay.address() as AddressInfo;
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  await new Promise<void>((ok) => socket.once('connect', () => ok()));
  const start = Date.now();
  let heard = '';
  // latin1 gives one character per byte, so a reply split between chunks at any point is joined
  // correctly.
  socket.on('data', (chunk) => (heard += chunk.toString('latin1')));
  // A reset from the relay raises `error`, which would be thrown if nobody listened; `close` still
  // follows and settles the promise.
  socket.on('error', () => {});
  // Created before the function returns, so a connection the relay closes at once is not missed.
  const closed = new Promise<{ afterMs: number; heard: string }>((ok) =>
    socket.once('close', () => ok({ afterMs: Date.now() - start, heard })),
  );
  return { socket, write: (text) => socket.write(text), heard: () => heard, closed };
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
/**
 * Stops before the blank line that ends the headers. Callers add a final "\r\n" to complete them,
 * or leave it out to keep the request unfinished.
 */
const head = (extra = '') => `POST ${path()} HTTP/1.1\r\nHost: relay\r\n${extra}`;

describe('slow and greedy clients', () => {
  test('a declared body over 1 KB is answered 413 at once, unread and unforwarded, and the connection ends', async () => {
    const client = await rawClient();
    client.write(`${head('Content-Length: 1000000000\r\n')}\r\n0123456789`);
    // The connection ends because the body is still incomplete when the relay answers, which makes
    // it send `Connection: close`.
    const { heard } = await client.closed;
    expect(heard).toMatch(/^HTTP\/1\.1 413 /);
    expect(received).toEqual([]);
    expect(lines).toEqual(['POST body too large 413']);
  });

  test('a chunked body that grows past 1 KB is answered 413 and not forwarded', async () => {
    const client = await rawClient();
    client.write(`${head('Transfer-Encoding: chunked\r\n')}\r\n`);
    // The chunk size is hexadecimal: 400 is 1024 bytes, exactly the limit and still accepted. The
    // single byte of the next chunk makes 1025 and triggers the 413.
    client.write(`400\r\n${'x'.repeat(1024)}\r\n`);
    client.write(`1\r\nx\r\n`);
    const { heard } = await client.closed;
    expect(heard).toMatch(/^HTTP\/1\.1 413 /);
    expect(received).toEqual([]);
  });

  test('a body of 1 KB is taken; nothing is forwarded before the last byte of it', async () => {
    const client = await rawClient();
    client.write(`${head('Content-Length: 1024\r\n')}\r\n${'x'.repeat(1000)}`);
    await wait(300);
    expect(received).toEqual([]);
    expect(client.heard()).toBe('');
    client.write(`${'x'.repeat(24)}`);
    // After a complete request the relay may keep the connection open, so the test waits for the
    // end of the reply's headers and not for a close.
    await until(() => client.heard().includes('\r\n\r\n'));
    expect(client.heard()).toMatch(/^HTTP\/1\.1 200 /);
    expect(received).toHaveLength(1);
    // The provider never sees the client's body.
    expect(received[0].body).toBe('');
    client.socket.destroy();
  });

  test('a body that does not arrive within the body limit is cut, and nothing is forwarded', async () => {
    await startRelay({ bodyTimeoutMs: 400 });
    const client = await rawClient();
    // Five of ten bytes are sent. One more every 100 ms would complete the body at about 500 ms,
    // but the limit of 400 ms runs from the start and is not extended by arriving data.
    client.write(`${head('Content-Length: 10\r\n')}\r\n01234`);
    // A byte now and then does not hold the connection open.
    const drip = setInterval(() => client.write('5'), 100);
    const { afterMs, heard } = await client.closed;
    clearInterval(drip);
    expect(heard).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeGreaterThanOrEqual(350);
    expect(afterMs).toBeLessThan(1_000);
    expect(received).toEqual([]);
  });

  test('headers that do not arrive within the header limit are cut, checked every second', async () => {
    await startRelay({ headerTimeoutMs: 500 });
    const client = await rawClient();
    // The header block is never finished: each later "X" only lengthens it. Node cuts it at the
    // first check after 500 ms, and with checks a second apart that is at most about 1500 ms.
    client.write(`POST ${path()} HTTP/1.1\r\n`);
    const drip = setInterval(() => client.write('X'), 100);
    const { afterMs } = await client.closed;
    clearInterval(drip);
    // The header limit, and at most one checking interval on top.
    expect(afterMs).toBeGreaterThanOrEqual(450);
    expect(afterMs).toBeLessThan(1_500 + 300);
    expect(received).toEqual([]);
  });

  test('past the connection cap a new connection is closed without a reply; a freed place takes the next', async () => {
    await startRelay({ maxConnections: 3 });
    // All three come from one address, below the default of 16 per address, so it is the total cap
    // that closes the fourth.
    const held = [await rawClient(), await rawClient(), await rawClient()];
    const over = await rawClient();
    over.write(`${head()}\r\n`);
    expect(await over.closed).toMatchObject({ heard: '' });
    expect(received).toEqual([]);
    held[0].socket.destroy();
    await held[0].closed;
    // The client's side can close before the relay has noticed. Sending earlier could still meet a
    // full relay, so the server's own count is polled until it drops.
    await until(async () => (await new Promise<number>((ok) => relay.getConnections((_, n) => ok(n)))) < 3);
    expect((await send('POST', path())).status).toBe(200);
    for (const c of held) c.socket.destroy();
  });

  test("one address past its own cap is closed without a reply, and its refused tries take no other address's place", async () => {
    await startRelay({ maxConnections: 3, maxConnectionsPerAddress: 2 });
    const greedy = '127.0.0.2';
    // Two of the three places are taken. The five tries below are closed before they are counted,
    // so the third place stays free.
    const held = [await rawClient(greedy), await rawClient(greedy)];
    for (let i = 0; i < 5; i++) {
      const over = await rawClient(greedy);
      over.write(`${head()}\r\n`);
      expect(await over.closed).toMatchObject({ heard: '' });
    }
    expect(received).toEqual([]);
    // Another address still finds the third place, and the request goes through.
    expect((await send('POST', path(), {}, '127.0.0.3')).status).toBe(200);
    // A held socket still answers: the cap closes only the ones past it.
    held[0].write(`${head()}\r\n`);
    await until(() => held[0].heard().includes('\r\n\r\n'));
    expect(held[0].heard()).toMatch(/^HTTP\/1\.1 200 /);
    for (const c of held) c.socket.destroy();
  });
});

/** Polls until the condition holds (at most 3 s). */
async function until(condition: () => boolean | Promise<boolean>) {
  // At most 300 rounds of 10 ms, plus the time the condition itself takes.
  for (let i = 0; i < 300 && !(await condition()); i++) await wait(10);
  // The condition runs once more here to fail the test if it never held, so it must be free to
  // repeat without side effects.
  expect(await condition()).toBe(true);
}

describe('what the provider answers', () => {
  test('a redirect is answered 502, and the host it names is never asked', async () => {
    const elsewhere: string[] = [];
    const other = createServer((req, res) => {
      // The Authorization header is recorded too, so a followed redirect would show whether the
      // key went along.
      elsewhere.push(`${req.method} ${req.url} ${req.headers.authorization ?? ''}`);
      res.end('{}');
    });
    const otherOrigin = await listen(other);
    const redirecting = createServer((req, res) => {
      req.resume();
      // A 307 asks the client to repeat the same method at the new address, so following it would
      // send the full request on.
      res.writeHead(307, { Location: `${otherOrigin}${req.url}` });
      res.end();
    });
    await startRelay({ providerOrigin: await listen(redirecting) });
    expect((await send('POST', path())).status).toBe(502);
    expect(lines).toEqual(['POST subscribe 502']);
    expect(elsewhere).toEqual([]);
    await close(redirecting);
    await close(other);
  });

  test('of a huge reply only the start is read, and its status is reported', async () => {
    let sent = 0;
    let cut = false;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const endless = createServer((req, res) => {
      req.resume();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Writes until the connection's buffer is full, then goes on at the next `drain`. Without
      // stopping there the loop would never give the event loop a turn.
      const pump = () => {
        // Only what the connection takes counts as sent.
        while (!cut && res.write(chunk)) sent += chunk.length;
        // The write that returned false has still queued its chunk, so that chunk is added as
        // well.
        if (!cut) sent += chunk.length;
      };
      res.on('drain', pump);
      res.on('close', () => (cut = true));
      pump();
    });
    await startRelay({ providerOrigin: await listen(endless) });
    expect((await send('POST', path())).status).toBe(200);
    // The relay cancels the reply after 64 KB, which closes the connection and sets `cut`; the
    // bound below equals 512 such chunks.
    await until(() => cut);
    // Loopback buffers hold a few MB at most; a whole read would never end.
    expect(sent).toBeLessThan(32 * 1024 * 1024);
    endless.closeAllConnections();
    await close(endless);
  });
});

describe('settings from the environment', () => {
  // The three settings without a default; everything else may be left out.
  const good = {
    PUSH_SERVER_KEY: KEY,
    PROVIDER_ORIGIN: 'https://iid.example.org',
    APP_ORIGINS: 'https://radio.example.org',
  };
  // Gives the error message, or an empty string when the settings are accepted.
  const refusal = (env: Record<string, string>): string => {
    try {
      relayFromEnvironment(env);
    } catch (err) {
      return (err as Error).message;
    }
    return '';
  };

  test('defaults: the station topic, port 8083 on 127.0.0.1, 30 a minute, 256 connections (16 per address), 10 s for headers and body', () => {
    expect(relayFromEnvironment(good)).toEqual({
      options: {
        serverKey: KEY,
        topic: TOPIC,
        providerOrigin: 'https://iid.example.org',
        appOrigins: ['https://radio.example.org'],
        limitPerMinute: 30,
        maxConnections: 256,
        maxConnectionsPerAddress: 16,
        headerTimeoutMs: 10_000,
        bodyTimeoutMs: 10_000,
      },
      host: '127.0.0.1',
      port: 8083,
    });
  });

  test('the limits are set through the environment', () => {
    const { options, port } = relayFromEnvironment({
      ...good,
      RELAY_PORT: '40006',
      RELAY_MAX_CONNECTIONS: '64',
      RELAY_MAX_CONNECTIONS_PER_ADDRESS: '4',
      RELAY_HEADER_TIMEOUT_MS: '5000',
      RELAY_BODY_TIMEOUT_MS: '2500',
      RELAY_LIMIT_PER_MINUTE: '10',
    });
    expect(port).toBe(40006);
    expect(options).toMatchObject({
      maxConnections: 64,
      maxConnectionsPerAddress: 4,
      headerTimeoutMs: 5000,
      bodyTimeoutMs: 2500,
      limitPerMinute: 10,
    });
  });

  test('every bad setting is named in one message, and no value', () => {
    // Five separate faults: no key at all, http to a host that is not loopback, a text that is no
    // URL, a port without digits, and a topic with "/". The parser collects them all before it
    // throws.
    const message = refusal({
      PROVIDER_ORIGIN: 'http://iid.example.org/path',
      APP_ORIGINS: 'x',
      RELAY_PORT: 'eighty',
      PUSH_TOPIC: 'a/b',
    });
    for (const name of ['PUSH_SERVER_KEY', 'PROVIDER_ORIGIN', 'APP_ORIGINS', 'RELAY_PORT', 'PUSH_TOPIC'])
      expect(message).toContain(name);
    expect(message).not.toContain('iid.example.org/path');
    // "0" passes the digits check and fails only on the range, which starts at 1.
    expect(refusal({ ...good, RELAY_PORT: '0' })).toMatch(/RELAY_PORT/);
    expect(refusal({ ...good, RELAY_PORT: '0' })).not.toContain(KEY);
  });

  // Settings that would start a relay that cannot work, each with what the message says.
  test.each<[string, Record<string, string>, string, string]>([
    ['a key with a line break', { PUSH_SERVER_KEY: `${KEY}\n` }, 'PUSH_SERVER_KEY', 'printable ASCII'],
    [
      'a key with a non-ASCII letter',
      { PUSH_SERVER_KEY: `AAAArelay0K:é${'k'.repeat(139)}` },
      'PUSH_SERVER_KEY',
      'printable ASCII',
    ],
    ['a key with a blank', { PUSH_SERVER_KEY: `key ${KEY}` }, 'PUSH_SERVER_KEY', 'no blank'],
    ['a port in hexadecimal', { RELAY_PORT: '0x9C46' }, 'RELAY_PORT', 'decimal digits from 1 to 65535'],
    ['a port in exponent form', { RELAY_PORT: '8e3' }, 'RELAY_PORT', 'decimal digits'],
    ['a port past the last', { RELAY_PORT: '65536' }, 'RELAY_PORT', 'from 1 to 65535'],
    ['a port with a blank', { RELAY_PORT: ' 8083' }, 'RELAY_PORT', 'decimal digits'],
    ['no connections', { RELAY_MAX_CONNECTIONS: '0' }, 'RELAY_MAX_CONNECTIONS', 'from 1'],
    ['a fractional header limit', { RELAY_HEADER_TIMEOUT_MS: '2.5' }, 'RELAY_HEADER_TIMEOUT_MS', 'decimal digits'],
    ['a body limit no timer can hold', { RELAY_BODY_TIMEOUT_MS: '9999999999' }, 'RELAY_BODY_TIMEOUT_MS', 'to 600000'],
    [
      'a provider host in upper case',
      { PROVIDER_ORIGIN: 'https://IID.Example.org' },
      'PROVIDER_ORIGIN',
      'host in lower case',
    ],
    [
      'a provider scheme in upper case',
      { PROVIDER_ORIGIN: 'HTTPS://iid.example.org' },
      'PROVIDER_ORIGIN',
      'scheme in lower case',
    ],
    [
      'the default port written out',
      { PROVIDER_ORIGIN: 'https://iid.example.org:443' },
      'PROVIDER_ORIGIN',
      'default port 443',
    ],
    ['a trailing "/"', { PROVIDER_ORIGIN: 'https://iid.example.org/' }, 'PROVIDER_ORIGIN', 'must not end with "/"'],
    ['a path', { PROVIDER_ORIGIN: 'https://iid.example.org/v1' }, 'PROVIDER_ORIGIN', 'no path'],
    ['a user part', { PROVIDER_ORIGIN: 'https://me@iid.example.org' }, 'PROVIDER_ORIGIN', 'no user name'],
    [
      'plain http elsewhere than this machine',
      { PROVIDER_ORIGIN: 'http://iid.example.org' },
      'PROVIDER_ORIGIN',
      'must use https',
    ],
    [
      'an app origin in upper case',
      { APP_ORIGINS: 'https://radio.example.org, https://App.Example.org' },
      'APP_ORIGINS',
      'origin 2 of 2 must write its host in lower case',
    ],
    [
      'an app origin with its default port',
      { APP_ORIGINS: 'https://radio.example.org:443' },
      'APP_ORIGINS',
      'default port 443',
    ],
    ['an app origin with a query', { APP_ORIGINS: 'https://radio.example.org?x' }, 'APP_ORIGINS', 'no query'],
  ])('%s is refused at start', (_, change, name, says) => {
    const env = { ...good, ...change };
    const message = refusal(env);
    expect(message).toContain(`${name}: `);
    expect(message).toContain(says);
    // Never the value: not the key, not an origin, not a number.
    for (const value of Object.values(change)) {
      // Parts of one or two characters are skipped: the "0" given for the connection cap also
      // occurs in the limit of 100000 that the message states.
      for (const part of value.split(/[\s,]+/).filter((p) => p.length > 2)) expect(message).not.toContain(part);
    }
  });

  test('origins as a browser writes them pass', () => {
    for (const o of [
      'https://iid.example.org',
      'https://iid.example.org:8443',
      'http://127.0.0.1:8082',
      'http://localhost:8082',
    ]) {
      expect(refusal({ ...good, PROVIDER_ORIGIN: o, APP_ORIGINS: `${o},https://radio.example.org` })).toBe('');
    }
  });

  test('the relay program stops at start with the message and status 2', () => {
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // The child gets only the variables listed here, so settings in the developer's shell cannot
    // change the result. PATH is among them because the tsx launcher has to find node.
    const run = spawnSync(tsx, [join(__dirname, 'main.ts')], {
      env: {
        PATH: process.env.PATH,
        NODE_ENV: 'production',
        ...good,
        PUSH_SERVER_KEY: `${KEY}\r\nX-Injected: 1`,
        RELAY_PORT: '0x9C46',
      },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // If the program started serving instead, the 20 s timeout would kill it, leaving no exit
    // status and failing this line.
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('The push relay cannot start');
    expect(run.stderr).toContain('PUSH_SERVER_KEY');
    expect(run.stderr).toContain('RELAY_PORT');
    expect(run.stderr + run.stdout).not.toContain(KEY);
    expect(run.stderr + run.stdout).not.toContain('9C46');
  });
});
