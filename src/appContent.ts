import { createContext, useContext } from 'react';
import { AppConfig, appUrl } from './AppConfig';
import { createCacheApi, type CacheApi } from './content/cacheApi';
import { createContentApi, type ContentApi } from './content/ContentApi';
import { delay, type ContentSources } from './content/contentSources';
import { deviceStore } from './content/deviceStore';
import { createSavedArticles, type SavedArticles } from './content/savedArticles';
import { platformSavedReplies } from './content/savedReplies';

// The app's content parts, built once from the station's configuration: the content layer
// itself takes what it needs as arguments and never reads the configuration.

/** The one content client of the app. */
export const contentApi: ContentApi = createContentApi({ appUrl, radioStreamUrl: AppConfig.radioStreamUrl });

/** The breaking news and the categories, from the device's store first. */
export const cacheApi: CacheApi = createCacheApi(contentApi, deviceStore);

/** The articles the listener saved, kept on the device. */
export const savedArticles: SavedArticles = createSavedArticles({
  store: deviceStore,
  replies: platformSavedReplies(AppConfig.contentApiOrigin, AppConfig.apiAccessKey),
  config: AppConfig,
});

export const appContentSources: ContentSources = {
  contentApi,
  cacheApi,
  wait: delay,
};

/** The app's own sources; tests provide a content server of their own. */
export const ContentSourcesContext = createContext<ContentSources>(appContentSources);

export const useContentSources = () => useContext(ContentSourcesContext);
