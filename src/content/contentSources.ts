import { createContext, useContext } from 'react';
import { cacheApi, type CacheApi } from './cacheApi';
import { contentApi, type ContentApi } from './ContentApi';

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

export const appContentSources: ContentSources = {
  contentApi,
  cacheApi,
  wait: delay,
};

/** The app's own sources; tests provide a content server of their own. */
export const ContentSourcesContext = createContext<ContentSources>(appContentSources);

export const useContentSources = () => useContext(ContentSourcesContext);
