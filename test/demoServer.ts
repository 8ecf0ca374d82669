// Test support: a demo server on free loopback ports, and a plain HTTP client
// that can send cookies, read raw bytes and notice a hang or a dropped socket.
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { demoConfigOn, REPO_ROOT, type StationConfig } from '../devserver/demoConfig';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../devserver/main';
import { EPISODE_HOST_PORT_OFFSET } from '../scripts/stationConfig';

/**
 * Listening on port 0 makes the system pick a port, which is closed again before returning so that
 * the caller can bind it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

/**
 * Tries a real bind: an error means the port is taken, and a successful listener is closed before
 * answering.
 */
async function isFree(port: number): Promise<boolean> {
  const server = createServer();
  const listening = await new Promise<boolean>((ok) => {
    server.once('error', () => ok(false));
    server.listen(port, '127.0.0.1', () => ok(true));
  });
  if (listening) await new Promise<void>((ok) => server.close(() => ok()));
  return listening;
}

/** A free port whose episode host port (see episodeHostOrigin) is free too. */
async function freeContentPort(): Promise<number> {
  for (;;) {
    const port = await freePort();
    // The range check comes first because listen throws for a port above 65535 instead of emitting
    // an error.
    if (port + EPISODE_HOST_PORT_OFFSET <= 65535 && (await isFree(port + EPISODE_HOST_PORT_OFFSET))) return port;
  }
}

/** The demo configuration moved to free ports (its episode host with it). */
export async function testStationConfig(): Promise<StationConfig> {
  const content = await freeContentPort();
  const others: number[] = [];
  while (others.length < 3) {
    const port = await freePort();
    // Probed ports are closed again, so the system may offer the same number twice. Repeats and
    // the episode host's port are skipped and another is drawn.
    if (port !== content + EPISODE_HOST_PORT_OFFSET && !others.includes(port)) others.push(port);
  }
  const [feedback, push, stream] = others;
  return demoConfigOn({ content, feedback, push, stream });
}

export async function startTestDemoServer(opts: Omit<DemoServerOptions, 'dist' | 'config'> = {}): Promise<DemoServer> {
  return startDemoServer({ dist: join(REPO_ROOT, 'dist-none'), config: await testStationConfig(), ...opts });
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * Failures are plain values, told apart from a reply by the "failed" key, so a test can expect a
 * hang or a drop without catching.
 */
export type Outcome = RawReply | { failed: 'dropped' } | { failed: 'no reply' };

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Gives up after this long and reports "no reply". */
  waitMs?: number;
  /** Stops reading after this many bytes (for endless replies). */
  maxBytes?: number;
}

/**
 * Resolves with whichever comes first: the end of the reply, the byte limit, an error or the time
 * limit.
 */
export function send(url: string, opts: RequestOptions = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (o: Outcome) => {
      // Destroying the request below can set off further events, which must not settle the outcome
      // again.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      resolve(o);
    };
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const parts: Buffer[] = [];
      let size = 0;
      const finish = () => {
        const body = Buffer.concat(parts);
        done({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      };
      res.on('data', (chunk: Buffer) => {
        parts.push(chunk);
        size += chunk.length;
        // Checked after the whole chunk is kept, so the body can exceed the limit: with maxBytes
        // 100, two chunks of 60 give 120 bytes.
        if (opts.maxBytes !== undefined && size >= opts.maxBytes) finish();
      });
      res.on('end', finish);
      res.on('error', () => done({ failed: 'dropped' }));
    });
    // The limit covers the whole exchange and data does not restart it. An endless reply without
    // maxBytes therefore ends as "no reply" after 5 seconds by default, and what was read is
    // dropped.
    const timer = setTimeout(() => done({ failed: 'no reply' }), opts.waitMs ?? 5000);
    req.on('error', () => done({ failed: 'dropped' }));
    req.end(opts.body);
  });
}

/** A request that must be answered. */
export async function fetchRaw(url: string, opts: RequestOptions = {}): Promise<RawReply> {
  // Only a missing reply throws; an error status such as 404 is returned like any other.
  const o = await send(url, opts);
  if ('failed' in o) throw new Error(`${opts.method ?? 'GET'} ${url}: ${o.failed}`);
  return o;
}

/**
 * A body that is not JSON rejects with the parse error, whatever the status.
 */
export async function fetchJson(url: string, opts: RequestOptions = {}): Promise<{ status: number; body: unknown }> {
  const r = await fetchRaw(url, opts);
  return { status: r.status, body: JSON.parse(r.text) };
}
