// Test support: a content server on an ephemeral loopback port, and Node's own fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchFunction } from '../src/content/ContentApi';

export interface ServedReply {
  status?: number;
  contentType?: string;
  body: string;
  /** Further headers (a Content-Length, say); without one the body is sent chunked. */
  headers?: Record<string, string>;
}

/** Answers one request; may hold it by returning a promise. */
export type Responder = (path: string) => ServedReply | Promise<ServedReply>;

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface TestContentServer {
  origin: string;
  /** Raw request targets in arrival order. */
  requests: string[];
  /** Every request whole, in arrival order. */
  received: ReceivedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export const json = (value: unknown, status = 200): ServedReply => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

export async function startTestContentServer(responder: Responder = () => json({})): Promise<TestContentServer> {
  let current = responder;
  const requests: string[] = [];
  const received: ReceivedRequest[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '';
    requests.push(path);
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ method: request.method ?? '', path, headers: request.headers, body });
      Promise.resolve()
        .then(() => current(path))
        .then(
          (reply) => {
            response.writeHead(reply.status ?? 200, {
              'content-type': reply.contentType ?? 'text/html',
              ...reply.headers,
            });
            response.end(reply.body);
          },
          () => response.destroy(),
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    received,
    respond: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on a loopback port that nothing listens on. */
export async function closedOrigin(): Promise<string> {
  const server = await startTestContentServer();
  await server.close();
  return server.origin;
}

/** A promise with its resolver, for holding a reply until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Node's own fetch. Under jest-expo the global fetch is expo's, whose native
 * module is a stub there; expo keeps the global it replaced under this name.
 */
export function nodeFetch(): FetchFunction {
  const saved =
    (globalThis as { originalFetch?: unknown; originalfetch?: unknown }).originalFetch ??
    (globalThis as { originalfetch?: unknown }).originalfetch;
  if (typeof saved !== 'function' || Symbol.for('expo.builtin') in saved) {
    throw new Error("Node's fetch is not reachable in this test environment.");
  }
  return saved as FetchFunction;
}

/**
 * A fresh content server for each test of the file, started before and closed after it.
 * The returned object always speaks for the current test's server.
 */
export function contentServerPerTest(): TestContentServer {
  let server: TestContentServer | undefined;
  beforeEach(async () => {
    server = await startTestContentServer();
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return new Proxy({} as TestContentServer, {
    get(_target, key) {
      if (!server) throw new Error('The test content server runs only inside a test.');
      const value = Reflect.get(server, key);
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
