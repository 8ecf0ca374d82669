// Small helpers shared by the demo server's listeners.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Headers = Record<string, string | number>;

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Headers = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  headers: Headers = {},
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** CORS for the web app, which is served from one origin only. */
export function corsHeaders(appOrigin: string, methods: string, allowHeaders: string): Headers {
  return {
    'Access-Control-Allow-Origin': appOrigin,
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': 600,
    Vary: 'Origin',
  };
}

/**
 * Whether the request names this very listener as its host: a loopback name and the port it
 * came in on. A page whose name an attacker points at 127.0.0.1 (DNS rebinding) is
 * same-origin with itself and sends no Origin with a GET, but its Host is its own name.
 */
export function namesOwnHost(req: IncomingMessage): boolean {
  const port = req.socket.localPort;
  const host = req.headers.host;
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

/**
 * Why a request may not drive a test hook, or null when it may. Any web page can send a
 * simple cross-origin POST (text/plain, no-cors) to this machine, so a hook takes only JSON
 * bodies (which such a page cannot send without a preflight that the hooks never allow) and
 * refuses a page of another origin outright, and a request for another host name. Requests
 * without Origin (the tests, curl) pass.
 */
export function hookRefusal(
  req: IncomingMessage,
  ownOrigin: string,
  readsBody: boolean,
): { status: number; error: string } | null {
  if (!namesOwnHost(req)) return { status: 403, error: 'the test hooks answer only their own address' };
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin)
    return { status: 403, error: 'the test hooks answer only the demo station itself' };
  const declared = req.headers['content-type'];
  const hasBody = req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
  const isJson = typeof declared === 'string' && declared.split(';')[0].trim().toLowerCase() === 'application/json';
  if ((readsBody || hasBody || declared !== undefined) && !isJson) {
    return { status: 415, error: 'the test hooks take application/json bodies only' };
  }
  return null;
}

export class BodyTooLarge extends Error {}

/** Reads a request body up to `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        return;
      }
      parts.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(parts));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
      failed = true;
    });
  });
}

export type JsonBody = { ok: true; value: unknown; text: string } | { ok: false; status: number; error: string };

/** Reads the body as JSON, whatever Content-Type the client claimed. */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<JsonBody> {
  let buf: Buffer;
  try {
    buf = await readBody(req, limit);
  } catch (err) {
    if (err instanceof BodyTooLarge) return { ok: false, status: 413, error: 'request body too large' };
    return { ok: false, status: 400, error: 'request body could not be read' };
  }
  const text = buf.toString('utf8');
  try {
    return { ok: true, value: JSON.parse(text), text };
  } catch {
    return { ok: false, status: 400, error: 'request body is not JSON' };
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Decodes a path, or returns null when its percent escapes are malformed. */
export function decodePath(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The value of one cookie in a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      const value = part.slice(eq + 1).trim();
      return decodePath(value) ?? value;
    }
  }
  return undefined;
}

/** Waits `ms`, or less when the reply's connection closes first; resolves true when still open. */
export function waitWhileOpen(res: ServerResponse, ms: number): Promise<boolean> {
  if (ms <= 0) return Promise.resolve(!res.destroyed);
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(!res.destroyed);
    }, ms);
    res.once('close', onClose);
  });
}
