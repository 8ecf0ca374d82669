/*
 * Runs the push emulator behind a real HTTP server on a loopback port and checks it through fetch,
 * from registration to delivery. Each test gets a new emulator and server, so tokens,
 * subscriptions and logged relations never carry over. A test usually registers for a token, ties
 * it to a topic with the server key, opens the token's event stream and sends to the topic.
 * Results are read from the HTTP replies, from the events collected off the stream, or straight
 * from the emulator's state.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPushEmulator, type PushEmulator } from './pushEmulator';

const SERVER_KEY = `AAAAtest0Ke:${'k'.repeat(140)}`;
const SENDER_ID = '123456789012';
const APP_ORIGIN = 'http://127.0.0.1:15999';
/**
 * The relation tests expect this content type back in the emulator's log, so changing it here
 * breaks them.
 */
const AUTH = { Authorization: `key=${SERVER_KEY}`, 'Content-Type': 'application/json' };

let emulator: PushEmulator;
let server: Server;
let origin: string;

beforeEach(async () => {
  emulator = createPushEmulator({ serverKey: SERVER_KEY, senderId: SENDER_ID, appOrigin: APP_ORIGIN });
  // The handler looks up `emulator` on every request instead of binding one instance, so a test
  // can put another emulator behind the running server.
  server = createServer((req, res) => emulator.handle(req, res));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  emulator.close();
  // close() calls back only when every connection has ended, so an event stream left open by a
  // failed test would hang the teardown without this.
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
});

async function register(body: unknown = { senderId: SENDER_ID }): Promise<Response> {
  return fetch(`${origin}/webpush/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function newToken(): Promise<string> {
  const res = await register();
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

const relationUrl = (token: string, topic = 'radioTenvoli') => `${origin}/iid/v1/${token}/rel/topics/${topic}`;

/** Opens a token's event stream and collects the data of each event. */
async function openEvents(token: string) {
  // Aborting is how a test ends its stream, since the pump below otherwise reads until the server
  // finishes.
  const controller = new AbortController();
  const res = await fetch(`${origin}/webpush/${token}/events`, { signal: controller.signal });
  const received: unknown[] = [];
  const reader = res.body!.getReader();
  let buffer = '';
  // Started but not awaited, so events collect in the background while the test goes on to send.
  const pump = (async () => {
    const decoder = new TextDecoder();
    for (;;) {
      // An abort makes the pending read reject. Treating that as the end of the stream lets the
      // pump finish normally, so close() does not throw.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      // Streaming mode holds back a character split across two chunks, which matters for the
      // Devanagari title sent below.
      buffer += decoder.decode(value, { stream: true });
      let cut: number;
      // Chunks need not match events. With 'data: 1\n\ndata: 2' in the buffer, the loop takes out
      // 'data: 1' and leaves 'data: 2' until its blank line arrives.
      while ((cut = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, cut);
        buffer = buffer.slice(cut + 2);
        const data = event
          .split('\n')
          .filter((l) => l.startsWith('data: '))
          .map((l) => l.slice(6));
        // An event without data lines, such as a comment, is skipped, because parsing an empty
        // string would throw.
        if (data.length) received.push(JSON.parse(data.join('\n')));
      }
    }
  })();
  return {
    res,
    received,
    // Polls up to 100 times, 10 ms apart, so about a second. On timeout it returns what has
    // arrived instead of throwing, and the caller's assertion then shows the difference.
    async waitFor(n: number) {
      for (let i = 0; i < 100 && received.length < n; i++) await new Promise((r) => setTimeout(r, 10));
      return received;
    },
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}

/**
 * Headers passed in replace AUTH completely, which is how a test sends without the key.
 */
async function send(payload: unknown, headers: Record<string, string> = AUTH, topic = 'radioTenvoli') {
  return fetch(`${origin}/webpush/topics/${topic}/send`, { method: 'POST', headers, body: JSON.stringify(payload) });
}

describe('registration', () => {
  test('each registration of the sender gives a fresh token, listed for tests', async () => {
    const a = await newToken();
    const b = await newToken();
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const state = await (await fetch(`${origin}/__demo/push`)).json();
    expect(state.tokens).toEqual([a, b]);
  });

  // The numeric case has the same digits as SENDER_ID, so only its type can get it refused.
  test.each([
    ['another sender', { senderId: '999999999999' }],
    ['no sender', {}],
    ['the ID as a number', { senderId: 123456789012 }],
  ])('%s is refused', async (_, body) => {
    expect((await register(body)).status).toBe(400);
    expect(emulator.state().tokens).toEqual([]);
  });

  test('a body that is not JSON is refused', async () => {
    const res = await fetch(`${origin}/webpush/register`, { method: 'POST', body: '{senderId' });
    expect(res.status).toBe(400);
  });
});

describe('topic relations', () => {
  test('subscribe and cancel with the server key are recorded and change the subscription', async () => {
    const token = await newToken();
    expect((await fetch(relationUrl(token), { method: 'POST', headers: AUTH })).status).toBe(200);
    expect(emulator.state().subscriptions).toEqual({ radioTenvoli: [token] });
    expect((await fetch(relationUrl(token), { method: 'DELETE', headers: AUTH })).status).toBe(200);
    const state = emulator.state();
    // Cancelling leaves the topic in place with an empty list; the key does not disappear.
    expect(state.subscriptions).toEqual({ radioTenvoli: [] });
    expect(state.relations).toEqual([
      { method: 'POST', token, topic: 'radioTenvoli', authorized: true, contentType: 'application/json', status: 200 },
      {
        method: 'DELETE',
        token,
        topic: 'radioTenvoli',
        authorized: true,
        contentType: 'application/json',
        status: 200,
      },
    ]);
  });

  // The last column says whether the token is really issued, so a row fails either by its key or
  // by its token, not both.
  test.each<[string, (token: string) => Record<string, string>, boolean]>([
    ['no Authorization', () => ({ 'Content-Type': 'application/json' }), true],
    ['the bare key', () => ({ Authorization: SERVER_KEY }), true],
    ['another key', () => ({ Authorization: `key=${SERVER_KEY.slice(0, -1)}x` }), true],
    ['a bearer header', () => ({ Authorization: `Bearer ${SERVER_KEY}` }), true],
    ['the right key for an unknown token', () => AUTH, false],
  ])('%s: 401 and no subscription', async (_, headers, knownToken) => {
    const token = knownToken ? await newToken() : 'never-issued-token';
    for (const method of ['POST', 'DELETE']) {
      expect((await fetch(relationUrl(token), { method, headers: headers(token) })).status).toBe(401);
    }
    const state = emulator.state();
    // A topic nobody has subscribed to may have no entry at all, hence the fallback.
    expect(state.subscriptions.radioTenvoli ?? []).toEqual([]);
    // Refused calls are logged too, with their status.
    expect(state.relations.map((r) => [r.method, r.status])).toEqual([
      ['POST', 401],
      ['DELETE', 401],
    ]);
  });
});

describe('delivery', () => {
  test('a send reaches every subscribed token with an open stream, not the others', async () => {
    const [a, b, outsider] = [await newToken(), await newToken(), await newToken()];
    for (const t of [a, b]) await fetch(relationUrl(t), { method: 'POST', headers: AUTH });
    // The streams must be open before the send; otherwise the payload would be queued and
    // `reached` would not be 2.
    const streams = [await openEvents(a), await openEvents(b), await openEvents(outsider)];
    expect(streams[0].res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const payload = { title: 'ताजा खबर', url: 'http://127.0.0.1:15999/app-api/K/news/7' };
    const res = await send(payload);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ reached: 2, queued: 0 });
    expect(await streams[0].waitFor(1)).toEqual([payload]);
    expect(await streams[1].waitFor(1)).toEqual([payload]);
    // An absence cannot be polled for, so this gives a stray event 50 ms to show up after the
    // other two have theirs.
    await new Promise((r) => setTimeout(r, 50));
    expect(streams[2].received).toEqual([]);
    for (const s of streams) await s.close();
  });

  test('a send to a token whose stream is closed waits for its next stream', async () => {
    const token = await newToken();
    await fetch(relationUrl(token), { method: 'POST', headers: AUTH });
    expect(await (await send({ title: 'a', url: 'u' })).json()).toEqual({ reached: 0, queued: 1 });
    const stream = await openEvents(token);
    expect(await stream.waitFor(1)).toEqual([{ title: 'a', url: 'u' }]);
    await stream.close();
  });

  test('a cancelled subscription is no longer reached', async () => {
    const token = await newToken();
    await fetch(relationUrl(token), { method: 'POST', headers: AUTH });
    await fetch(relationUrl(token), { method: 'DELETE', headers: AUTH });
    // Zero in both counts: the payload is not kept for later either.
    expect(await (await send({ title: 'a', url: 'u' })).json()).toEqual({ reached: 0, queued: 0 });
  });

  test('a send without the server key, or without a JSON object, is refused', async () => {
    expect((await send({ title: 'a' }, { 'Content-Type': 'application/json' })).status).toBe(401);
    // An array is valid JSON and the key is right here, so the 400 comes from the shape alone.
    expect((await send(['not', 'an', 'object'])).status).toBe(400);
  });

  test('the event stream of an unknown token is refused', async () => {
    expect((await fetch(`${origin}/webpush/nope/events`)).status).toBe(404);
  });

  test('with delivery off, a registered token is subscribed but its stream ends at once with no content', async () => {
    // Closed here because afterEach sees only the replacement.
    emulator.close();
    emulator = createPushEmulator({
      serverKey: SERVER_KEY,
      senderId: SENDER_ID,
      appOrigin: APP_ORIGIN,
      deliveryOff: true,
    });
    const token = await newToken();
    expect((await fetch(relationUrl(token), { method: 'POST', headers: AUTH })).status).toBe(200);
    const res = await fetch(`${origin}/webpush/${token}/events`);
    expect([res.status, await res.text()]).toEqual([204, '']);
  });
});

describe('CORS', () => {
  test('the preflight from the app allows the headers the app sends', async () => {
    // The token was never issued and no key is sent, yet the preflight must still succeed.
    const res = await fetch(relationUrl('t'), {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('authorization, content-type');
  });

  test('another origin is not allowed', async () => {
    // This request sets no Origin header, while the next one names a foreign origin; neither may
    // be granted access.
    const res = await register();
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const foreign = await fetch(`${origin}/__demo/push`, { headers: { Origin: 'http://127.0.0.1:1' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
