import type { ContentSources } from '../../content/contentSources';
import type { PodcastEpisode } from '../../content/records';
import { requestPage, type PageRequestKind, type PagedEntries, type PagedUpdate } from '../../lib/pagedList';

export interface PodcastState {
  isConnected: boolean;
  isLoading: boolean;
  loadFailed: boolean;
  podcastList: PodcastEpisode[];
  page: number;
  refreshing: boolean;
}

export const initialPodcastState = (): PodcastState => ({
  isConnected: false,
  isLoading: true,
  loadFailed: false,
  podcastList: [],
  page: 1,
  refreshing: false,
});

export type PodcastUpdate = PagedUpdate<PodcastState>;

const podcastEntries: PagedEntries<PodcastState, PodcastEpisode> = {
  entries: (s) => s.podcastList,
  withEntries: (podcastList) => ({ podcastList }),
  keyOf: (e) => String(e.id),
};

/**
 * One page of episodes, sent after the wait; the reply joins the rows held when it arrives.
 * A failed request, or a reply without a `podcast` list, changes nothing.
 */
export function PodcastList(
  sources: Pick<ContentSources, 'contentApi' | 'wait'>,
  page: number,
  kind: PageRequestKind,
  update: PodcastUpdate,
): Promise<void> {
  return requestPage(
    sources.wait,
    () => sources.contentApi.getPodcast(page).then((reply) => reply.podcast),
    kind,
    podcastEntries,
    update,
  );
}
