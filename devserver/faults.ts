// Faults that tests switch on for content API paths: error replies, hangs,
// dropped connections, slow replies, and fixed replies of any JSON.
import { isPlainObject } from './http';

export const FAULT_KINDS = ['json-error', 'html-error', 'hang', 'non-json', 'drop', 'fixture', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Which listener a fault applies to. */
export type FaultServer = 'content' | 'feedback';

export interface Fault {
  /**
   * Content: the path under the content API base, e.g. "/category/3/1".
   * Feedback: the endpoint's path, e.g. "/{key}/feedback". A trailing "*" matches a prefix.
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
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault as a test posts it. */
export function parseFault(raw: unknown): { fault: Fault } | { error: string } {
  if (!isPlainObject(raw)) return { error: 'a fault is a JSON object' };
  const { path, kind, client, status, body, ms, times, server } = raw;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { error: 'path must be a text starting with "/" (relative to the content API base)' };
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  }
  const fault: Fault = { path, kind: kind as FaultKind };
  if (server !== undefined) {
    if (server !== 'content' && server !== 'feedback') return { error: 'server must be "content" or "feedback"' };
    fault.server = server;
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
  if (kind === 'delay') {
    if (!isWhole(ms, 0, 600000)) return { error: 'a delay needs ms, 0 to 600000' };
    fault.ms = ms;
  }
  return { fault };
}

/** Reads a `--fault PATH=KIND` switch. */
export function parseFaultSwitch(text: string): Fault {
  const eq = text.lastIndexOf('=');
  const path = eq > 0 ? text.slice(0, eq) : '';
  const kind = eq > 0 ? text.slice(eq + 1) : '';
  if (kind === 'fixture' || kind === 'delay') {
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
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Removes the faults of one client, or all of them. */
  clear(client?: string): number {
    const before = this.faults.length;
    this.faults = client === undefined ? [] : this.faults.filter((f) => f.client !== client);
    return before - this.faults.length;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The newest fault that applies to a request, counting it as used. */
  take(path: string, client: string | undefined, server: FaultServer = 'content'): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if ((f.server ?? 'content') !== server) continue;
      if (f.client !== undefined && f.client !== client) continue;
      if (!matches(f.path, path)) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return { ...f };
    }
    return undefined;
  }
}
