import type { CacheApi } from './cacheApi';
import type { ContentApi } from './ContentApi';

/** Where screens get their content, their waits and the reachability answer. */
export interface ContentSources {
  contentApi: ContentApi;
  cacheApi: CacheApi;
  /** Resolves after the given time. */
  wait: (ms: number) => Promise<void>;
  /** The connectivity gate's question; the platform's own when absent. */
  reachability?: () => Promise<boolean>;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
