import { expect } from '@playwright/test';
import { station } from './fixtures';

/** The content API base as the app builds it. */
export const apiBase = `${station.contentApiOrigin}/app-api/${station.apiAccessKey}`;

export type FaultKind = 'json-error' | 'html-error' | 'non-json' | 'hang' | 'drop' | 'fixture' | 'delay';

export interface FaultSpec {
  /** Under the content API base; a trailing "*" matches a prefix. */
  path: string;
  kind: FaultKind;
  body?: unknown;
  status?: number;
  times?: number;
  ms?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  rawPath: string;
  time: number;
}

/** Switches faults on for one test's client only, so journeys side by side do not meet them. */
export async function addFaults(client: string, ...faults: FaultSpec[]): Promise<void> {
  for (const fault of faults) {
    const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...fault, client }),
    });
    expect(res.status, `fault ${fault.kind} on ${fault.path}`).toBe(201);
  }
}

export async function clearFaults(client: string): Promise<void> {
  await fetch(`${station.contentApiOrigin}/__demo/faults?client=${encodeURIComponent(client)}`, { method: 'DELETE' });
}

export async function clearRequests(client: string): Promise<void> {
  await fetch(`${station.contentApiOrigin}/__demo/requests?client=${encodeURIComponent(client)}`, { method: 'DELETE' });
}

/** The content requests this client has made, in order. */
export async function requestLog(client: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${station.contentApiOrigin}/__demo/requests?client=${encodeURIComponent(client)}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** Waits until the server has seen a request of this client for the path (as decoded), and returns it. */
export async function requestArrived(client: string, path: string, timeout = 10_000): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(
      async () => {
        found = (await requestLog(client)).find((r) => r.path === path);
        return found !== undefined;
      },
      { timeout, message: `a request for ${path}` },
    )
    .toBe(true);
  return found!;
}

/** A reply of the demo server, read without any client's faults. */
export async function content<T>(path: string): Promise<T> {
  const res = await fetch(apiBase + path);
  return (await res.json()) as T;
}
