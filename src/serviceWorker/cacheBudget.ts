import { KEPT_AT_HEADER, KEPT_BYTES_HEADER, entriesOverBudget, type KeptEntry } from './keptBytes';

/** Today's rules for one cache: the marked copy to keep of a reply, or null when it may not be kept. */
export type KeepRule = (response: Response, keptAt: number) => Promise<Response | null>;

/**
 * One byte budget over several caches: each copy kept is counted by the size it carries, and
 * when the caches hold more than the budget the oldest copies, of any of them, are dropped.
 * Entries the worker did not mark (an older worker's, an opaque picture among them) are held to
 * today's rules once: kept marked as the oldest, or dropped.
 */
export class CacheBudget {
  private ledger: Map<string, KeptEntry> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly rules: Record<string, KeepRule>,
    private readonly budget: number,
  ) {}

  /** Reads what the caches hold, holding unmarked entries to the rules, then keeps to the budget. */
  sweep(): Promise<void> {
    return this.serial(async () => {
      await this.readAll();
      await this.dropOverBudget();
    });
  }

  /** Counts a copy just kept; over the budget, the oldest copies go. */
  noteKept(cache: string, url: string, response: Response): Promise<void> {
    return this.serial(async () => {
      if (!this.ledger) await this.readAll();
      this.ledger!.set(entryKey(cache, url), { cache, url, bytes: bytesOf(response), at: atOf(response) });
      if (this.total() <= this.budget) return;
      // Another part of the worker (the entry limits, a quota purge) may have dropped entries.
      await this.readAll();
      await this.dropOverBudget();
    });
  }

  private serial(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => {});
    return run;
  }

  private total(): number {
    let sum = 0;
    for (const entry of this.ledger?.values() ?? []) sum += entry.bytes;
    return sum;
  }

  private async readAll(): Promise<void> {
    const ledger = new Map<string, KeptEntry>();
    for (const [name, rule] of Object.entries(this.rules)) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        let response = await cache.match(request);
        if (!response) continue;
        if (!response.headers.has(KEPT_BYTES_HEADER)) {
          const marked = await rule(response, 0).catch(() => null);
          if (!marked) {
            await cache.delete(request);
            continue;
          }
          await cache.put(request, marked.clone());
          response = marked;
        }
        ledger.set(entryKey(name, request.url), {
          cache: name,
          url: request.url,
          bytes: bytesOf(response),
          at: atOf(response),
        });
      }
    }
    this.ledger = ledger;
  }

  private async dropOverBudget(): Promise<void> {
    const ledger = this.ledger;
    if (!ledger) return;
    for (const entry of entriesOverBudget([...ledger.values()], this.budget)) {
      const cache = await caches.open(entry.cache);
      await cache.delete(entry.url);
      ledger.delete(entryKey(entry.cache, entry.url));
    }
  }
}

const entryKey = (cache: string, url: string) => `${cache} ${url}`;
const bytesOf = (response: Response) => Number(response.headers.get(KEPT_BYTES_HEADER)) || 0;
const atOf = (response: Response) => Number(response.headers.get(KEPT_AT_HEADER)) || 0;
