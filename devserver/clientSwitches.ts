import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the folders that `build` may name live: a test copies a build there and changes it. */
export const DEFAULT_BUILDS_DIR = join(tmpdir(), 'radio-demo-builds');

/** What one test client (by its `demo-client` cookie) sees of the content port. */
export interface ClientSwitch {
  /** Every request of the client is dropped, as if the server were gone. */
  offline?: boolean;
  /** The name of a folder under the builds folder, served in place of `--dist`. */
  build?: string;
}

/** Reads a posted switch: `{client, offline?, build?}`; a build is one plain folder name. */
export function parseClientSwitch(body: unknown): { client: string; switch: ClientSwitch } | { error: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { error: 'a switch is a JSON object' };
  const { client, offline, build } = body as Record<string, unknown>;
  if (typeof client !== 'string' || client === '') return { error: 'client must be a text' };
  if (offline !== undefined && typeof offline !== 'boolean') return { error: 'offline must be true or false' };
  // A name, never a path: the server only ever serves folders inside its builds folder.
  if (build !== undefined && (typeof build !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(build))) {
    return { error: 'build must be a folder name of letters, digits, "-" and "_"' };
  }
  return { client, switch: { offline: offline as boolean | undefined, build: build as string | undefined } };
}

/** The switches of each client; a client without one sees the server as it is. */
export class ClientSwitches {
  private readonly table = new Map<string, ClientSwitch>();

  constructor(readonly buildsDir: string = DEFAULT_BUILDS_DIR) {}

  set(client: string, value: ClientSwitch): void {
    this.table.set(client, { ...this.table.get(client), ...value });
  }

  clear(client?: string): void {
    if (client === undefined) this.table.clear();
    else this.table.delete(client);
  }

  isOffline(client: string | undefined): boolean {
    return client !== undefined && this.table.get(client)?.offline === true;
  }

  /** The web build this client is served. */
  distFor(client: string | undefined, dist: string): string {
    const build = client === undefined ? undefined : this.table.get(client)?.build;
    return build ? join(this.buildsDir, build) : dist;
  }
}
