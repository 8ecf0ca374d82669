// Faults that tests switch on: for content API and feedback paths error replies,
// hangs, dropped connections, slow replies and fixed replies of any JSON; for the live
// stream a refusal; for the episode audio a download that stalls or breaks mid-file; for the
// web app's own files a slow, hung or dropped reply.
// The fault replies themselves are built here, for every listener.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isPlainObject, sendJson, sendText, waitWhileOpen, type Headers } from './http';

export const FAULT_KINDS = [
  'json-error',
  'html-error',
  'hang',
  'non-json',
  'drop',
  'fixture',
  'delay',
  'refuse',
  'stall',
  'throttle',
  'endless',
  'oversize',
  'retype',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Which listener a fault applies to. */
export type FaultServer = 'content' | 'feedback' | 'stream' | 'media' | 'web' | 'episodes';
const FAULT_SERVERS: readonly FaultServer[] = ['content', 'feedback', 'stream', 'media', 'web', 'episodes'];

/** The kinds each listener knows. */
const KINDS_OF: Record<FaultServer, readonly FaultKind[]> = {
  content: ['json-error', 'html-error', 'hang', 'non-json', 'drop', 'fixture', 'delay'],
  feedback: ['json-error', 'html-error', 'hang', 'non-json', 'drop', 'fixture', 'delay'],
  stream: ['refuse', 'hang', 'drop'],
  media: ['stall', 'drop', 'refuse', 'endless', 'oversize', 'retype'],
  web: ['delay', 'hang', 'drop'],
  episodes: ['throttle', 'drop', 'refuse', 'endless', 'oversize', 'retype'],
};

export interface Fault {
  /**
   * Content: the path under the content API base, e.g. "/category/3/1".
   * Feedback: the endpoint's path, e.g. "/{key}/feedback".
   * Stream: the stream's path as requested, e.g. "/;stream.nsv&type=mp3&volume=60".
   * Media: the path under /demo-media, e.g. "/audio/episode-long.mp3".
   * Web: a file of the web build, e.g. "/_expo/static/js/web/deferredScreens-*".
   * Episodes: the episode host's path, e.g. "/cors/{client}/long.mp3"; its client is the
   * path's second segment.
   * A trailing "*" matches a prefix.
   */
  path: string;
  /** The content API unless given. */
  server?: FaultServer;
  kind: FaultKind;
  /** Only requests whose `demo-client` cookie holds this id; all requests when absent. */
  client?: string;
  /** fixture: the reply status (200 unless given). */
  status?: number;
  /** fixture: the JSON reply. */
  body?: unknown;
  /** delay: how long to hold the reply before answering normally. */
  ms?: number;
  /** Applies to this many matching requests, then goes away; unlimited when absent. */
  times?: number;
  /** Goes away this many milliseconds after it was added; for good when absent. */
  forMs?: number;
  /** stall, drop on media and episodes: how many bytes of the file are sent first (0 unless given). */
  afterBytes?: number;
  /** throttle: how many bytes a second the reply is sent at. */
  bytesPerSecond?: number;
  /** oversize: the reply's whole size, the file followed by zero bytes up to it. */
  bytes?: number;
  /** oversize: sent without a Content-Length (chunked), so its size shows only as it arrives. */
  undeclared?: boolean;
  /** retype (required), endless and oversize: the Content-Type the reply declares instead of the file's. */
  contentType?: string;
  /** Media and episodes: only requests whose Range header is exactly this ("" for none). */
  range?: string;
}

/** A fault in the table, with the moment it lapses. */
interface HeldFault extends Fault {
  until?: number;
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault as a test posts it. */
export function parseFault(raw: unknown): { fault: Fault } | { error: string } {
  if (!isPlainObject(raw)) return { error: 'a fault is a JSON object' };
  const { path, kind, client, status, body, ms, times, server, forMs, afterBytes, bytesPerSecond } = raw;
  const { bytes, undeclared, contentType, range } = raw;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { error: 'path must be a text starting with "/" (relative to the content API base)' };
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  }
  const fault: Fault = { path, kind: kind as FaultKind };
  if (server !== undefined) {
    if (typeof server !== 'string' || !(FAULT_SERVERS as readonly string[]).includes(server)) {
      return { error: `server must be one of ${FAULT_SERVERS.join(', ')}` };
    }
    fault.server = server as FaultServer;
  }
  const on = fault.server ?? 'content';
  if (!KINDS_OF[on].includes(fault.kind)) return { error: `a ${on} fault is one of ${KINDS_OF[on].join(', ')}` };
  if (forMs !== undefined) {
    if (!isWhole(forMs, 1, 86_400_000)) return { error: 'forMs must be a whole number of milliseconds, 1 or more' };
    fault.forMs = forMs;
  }
  if (afterBytes !== undefined) {
    if ((on !== 'media' && on !== 'episodes') || (kind !== 'stall' && kind !== 'drop')) {
      return { error: 'afterBytes is for media and episode stall and drop faults' };
    }
    if (!isWhole(afterBytes, 0, 1e9)) return { error: 'afterBytes must be a whole number of 0 or more' };
    fault.afterBytes = afterBytes;
  }
  if (client !== undefined) {
    if (typeof client !== 'string' || client === '') return { error: 'client must be a non-empty text' };
    fault.client = client;
  }
  if (times !== undefined) {
    if (!isWhole(times, 1, 1e9)) return { error: 'times must be a whole number of 1 or more' };
    fault.times = times;
  }
  if (kind === 'fixture') {
    if (!('body' in raw)) return { error: 'a fixture needs a body' };
    if (status !== undefined && !isWhole(status, 200, 599)) return { error: 'status must be 200 to 599' };
    fault.status = (status as number | undefined) ?? 200;
    fault.body = body;
  }
  if (kind === 'throttle') {
    if (!isWhole(bytesPerSecond, 1024, 1e9)) return { error: 'a throttle needs bytesPerSecond, 1024 or more' };
    fault.bytesPerSecond = bytesPerSecond;
  }
  if (kind === 'delay') {
    if (!isWhole(ms, 0, 600000)) return { error: 'a delay needs ms, 0 to 600000' };
    fault.ms = ms;
  }
  if (kind === 'oversize') {
    if (!isWhole(bytes, 1, 4 * 1024 ** 3)) return { error: 'an oversize fault needs bytes, 1 to 4 GB' };
    fault.bytes = bytes;
    if (undeclared !== undefined) {
      if (typeof undeclared !== 'boolean') return { error: 'undeclared must be true or false' };
      fault.undeclared = undeclared;
    }
  }
  if (range !== undefined) {
    if (on !== 'media' && on !== 'episodes') return { error: 'range is for media and episode faults' };
    if (typeof range !== 'string' || !/^[\x20-\x7e]{0,100}$/.test(range)) {
      return { error: 'range must be a Range header value ("" for none), at most 100 characters' };
    }
    fault.range = range;
  }
  if (contentType !== undefined || kind === 'retype') {
    if (kind !== 'retype' && kind !== 'endless' && kind !== 'oversize') {
      return { error: 'contentType is for retype, endless and oversize faults' };
    }
    if (typeof contentType !== 'string' || !/^[\x21-\x7e][\x20-\x7e]{0,99}$/.test(contentType)) {
      return { error: 'contentType must be a header value of printable ASCII, at most 100 characters' };
    }
    fault.contentType = contentType;
  }
  return { fault };
}

/** Reads a `--fault PATH=KIND` switch. */
export function parseFaultSwitch(text: string): Fault {
  const eq = text.lastIndexOf('=');
  const path = eq > 0 ? text.slice(0, eq) : '';
  const kind = eq > 0 ? text.slice(eq + 1) : '';
  if (kind === 'fixture' || kind === 'delay' || kind === 'throttle' || kind === 'oversize' || kind === 'retype') {
    throw new Error(`--fault ${text}: ${kind} faults need more than a switch gives; post them to /__demo/faults`);
  }
  const parsed = parseFault({ path, kind });
  if ('error' in parsed) throw new Error(`--fault ${text}: ${parsed.error} (expected PATH=KIND)`);
  return parsed.fault;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class FaultTable {
  private faults: HeldFault[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  add(fault: Fault): void {
    this.faults.push({ ...fault, until: fault.forMs === undefined ? undefined : this.now() + fault.forMs });
  }

  /** Removes the faults of one client, or all of them. */
  clear(client?: string): number {
    const before = this.faults.length;
    this.faults = client === undefined ? [] : this.faults.filter((f) => f.client !== client);
    return before - this.faults.length;
  }

  list(): Fault[] {
    this.dropLapsed();
    return this.faults.map(({ until: _until, ...f }) => f);
  }

  private dropLapsed(): void {
    const now = this.now();
    this.faults = this.faults.filter((f) => f.until === undefined || f.until > now);
  }

  /** The newest fault that applies to a request, counting it as used. */
  take(path: string, client: string | undefined, server: FaultServer = 'content', range = ''): Fault | undefined {
    this.dropLapsed();
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if ((f.server ?? 'content') !== server) continue;
      if (f.client !== undefined && f.client !== client) continue;
      if (f.range !== undefined && f.range !== range) continue;
      if (!matches(f.path, path)) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      const { until: _until, ...fault } = f;
      return fault;
    }
    return undefined;
  }
}

/** The texts of the error replies, as each listener has always sent them. */
export interface ErrorReplies {
  json: unknown;
  html: string;
}

export const CONTENT_ERRORS: ErrorReplies = {
  json: { error: 'demo fault: internal server error' },
  html:
    '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
    '<body><h1>Internal Server Error</h1><p>The demo server was told to fail this request.</p></body></html>',
};

export const FEEDBACK_ERRORS: ErrorReplies = {
  json: { status: 'error', message: 'demo fault: internal server error' },
  html: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
};

/**
 * Answers a request as its fault says. Resolves true when the fault has dealt with the
 * request (answered, hung or dropped it), false when the request is to be answered as
 * usual: no fault, or a delay that has run out.
 */
export async function replyWithFault(
  fault: Fault | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  cors: Headers,
  errors: ErrorReplies = CONTENT_ERRORS,
): Promise<boolean> {
  switch (fault?.kind) {
    case undefined:
      return false;
    case 'delay':
      return !(await waitWhileOpen(res, fault.ms ?? 0));
    case 'json-error':
      sendJson(res, 500, errors.json, cors);
      return true;
    case 'html-error':
      sendText(res, 500, 'text/html; charset=utf-8', errors.html, cors);
      return true;
    case 'non-json':
      sendText(res, 200, 'text/plain; charset=utf-8', 'This reply is plain text, not JSON.', cors);
      return true;
    case 'hang':
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'fixture':
      // JSON.stringify(undefined) is no JSON; a fixture always has a body, null at least.
      sendJson(res, fault.status ?? 200, fault.body === undefined ? null : fault.body, cors);
      return true;
    case 'refuse':
      sendText(res, 503, 'text/plain; charset=utf-8', 'demo fault: the server refuses for now', {
        ...cors,
        Connection: 'close',
      });
      return true;
    case 'stall':
    case 'throttle':
    case 'endless':
    case 'oversize':
    case 'retype':
      // Only the media listeners send these, from the file they serve (see reshapedFile).
      return false;
  }
}

/** One endless or oversized reply of a media listener: how much of it went out, and whether it is over. */
export interface SentReply {
  server: FaultServer;
  path: string;
  client?: string;
  kind: FaultKind;
  bytes: number;
  closed: boolean;
}

/** The last replies of the endless and oversize faults, so a test can see where a client stopped reading. */
export class SentLog {
  private readonly replies: SentReply[] = [];

  open(entry: Omit<SentReply, 'bytes' | 'closed'>): SentReply {
    const reply: SentReply = { ...entry, bytes: 0, closed: false };
    this.replies.push(reply);
    if (this.replies.length > 100) this.replies.shift();
    return reply;
  }

  list(client?: string): SentReply[] {
    return this.replies.filter((r) => client === undefined || r.client === client).map((r) => ({ ...r }));
  }

  clear(client?: string): void {
    for (let i = this.replies.length - 1; i >= 0; i--) {
      if (client === undefined || this.replies[i].client === client) this.replies.splice(i, 1);
    }
  }
}

const SHAPE_CHUNK = 64 * 1024;

/**
 * A file's reply as an endless, oversize or retype fault shapes it, byte ranges ignored: the
 * file under another Content-Type (retype), the file then zero bytes up to `bytes` (oversize),
 * or the file over and over for as long as the client reads, with no length (endless). Resolves
 * false when the fault is none of these.
 */
export function reshapedFile(
  fault: Fault | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  file: Buffer,
  fileType: string,
  headers: Headers,
  sent: { log: SentLog; server: FaultServer; path: string; client?: string },
): boolean {
  if (fault?.kind !== 'endless' && fault?.kind !== 'oversize' && fault?.kind !== 'retype') return false;
  const type = fault.contentType ?? fileType;
  const total =
    fault.kind === 'oversize' ? (fault.bytes ?? file.length) : fault.kind === 'retype' ? file.length : Infinity;
  const declared = fault.kind !== 'endless' && !fault.undeclared;
  res.writeHead(200, { ...headers, 'Content-Type': type, ...(declared ? { 'Content-Length': total } : {}) });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const entry = sent.log.open({ server: sent.server, path: sent.path, client: sent.client, kind: fault.kind });
  res.on('close', () => (entry.closed = true));
  const zeros = Buffer.alloc(SHAPE_CHUNK);
  let at = 0;
  const next = () => {
    while (!res.destroyed && at < total) {
      const left = Math.min(SHAPE_CHUNK, total - at);
      const offset = fault.kind === 'endless' ? at % file.length : at;
      const part =
        offset < file.length ? file.subarray(offset, Math.min(file.length, offset + left)) : zeros.subarray(0, left);
      at += part.length;
      entry.bytes = at;
      // Written as fast as the client reads, never faster.
      if (!res.write(part)) {
        res.once('drain', next);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  next();
  return true;
}
