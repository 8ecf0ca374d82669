import { contentLink, type ContentHost } from '../content/contentLink';
import { NOT_THE_SHELL } from './cacheRules';

/** The most fetches the page's "keep these articles" messages may start in any minute. */
export const MAX_KEEP_FETCHES_PER_MINUTE = 50;
const MINUTE_MS = 60_000;

/** What the worker sees of a message's sender (a Client, a ServiceWorker or a MessagePort). */
export interface MessageSender {
  type?: unknown;
  url?: unknown;
}

/**
 * Whether a message comes from a page of the app itself: a window client inside the worker's
 * scope, on an address the app's shell draws. A frame of the demo's media pages, a worker or
 * another origin's page is no such sender.
 */
export function fromAppWindow(source: MessageSender | null | undefined, scope: string): boolean {
  if (!source || source.type !== 'window' || typeof source.url !== 'string') return false;
  let url: URL;
  try {
    url = new URL(source.url);
  } catch {
    return false;
  }
  return url.href.startsWith(scope) && !NOT_THE_SHELL.some((path) => path.test(url.pathname));
}

/**
 * The addresses of a message that the worker may fetch and keep: texts that the content link
 * rule takes (the page would read them itself), each once, at most `max`.
 */
export function addressesToKeep(urls: unknown, host: ContentHost, max: number): string[] {
  if (!Array.isArray(urls)) return [];
  const out: string[] = [];
  for (const url of urls) {
    if (out.length >= max) break;
    if (typeof url !== 'string' || out.includes(url)) continue;
    if (contentLink(url, host) !== null) out.push(url);
  }
  return out;
}

/** At most `limit` fetches in any `windowMs`: `take` says whether one more may start now. */
export function fetchAllowance(limit = MAX_KEEP_FETCHES_PER_MINUTE, windowMs = MINUTE_MS) {
  const started: number[] = [];
  return {
    take(now: number): boolean {
      while (started.length > 0 && now - started[0]! >= windowMs) started.shift();
      if (started.length >= limit) return false;
      started.push(now);
      return true;
    },
  };
}
