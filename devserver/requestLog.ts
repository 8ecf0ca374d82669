// Every content API request, with the test client that made it, so that
// browser tests running side by side can each read their own.

export interface LoggedRequest {
  method: string;
  /** Path under the content API base, e.g. "/category/3/1"; the query is kept when there is one. */
  path: string;
  /** The same path as it came over the wire, still escaped, with its query. */
  rawPath: string;
  /** Milliseconds since 1970. */
  time: number;
  /** The `demo-client` cookie, or null without one. */
  client: string | null;
}

const LIMIT = 50000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(client?: string): LoggedRequest[] {
    return this.entries.filter((e) => client === undefined || e.client === client).map((e) => ({ ...e }));
  }

  clear(client?: string): void {
    this.entries = client === undefined ? [] : this.entries.filter((e) => e.client !== client);
  }
}
