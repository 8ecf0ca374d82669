import type { PodcastEpisode } from '../../content/records';
import { appendUnseen } from '../../lib/appendUnseen';
import type { ContentSources } from '../../content/contentSources';

export interface PodcastState {
  isConnected: boolean;
  isLoading: boolean;
  podcastList: PodcastEpisode[];
  page: number;
  refreshing: boolean;
}

export const initialPodcastState = (): PodcastState => ({
  isConnected: false,
  isLoading: true,
  podcastList: [],
  page: 1,
  refreshing: false,
});

/** Every page request waits this long after it was asked for. */
export const PODCAST_WAIT_MS = 1500;

/** How near the end, in visible lengths, the list asks for the next page. */
export const PODCAST_END_THRESHOLD = 500;

/**
 * A reply's episodes behind those held. A refresh asks again for a page that is
 * usually held already, so its episodes whose id is held are left out and the
 * list keys stay unique.
 */
export function withEpisodes(
  held: readonly PodcastEpisode[],
  episodes: readonly PodcastEpisode[],
  kind: PodcastRequestKind,
): PodcastEpisode[] {
  if (kind === 'page') return [...held, ...episodes];
  return appendUnseen(held, episodes, (e) => String(e.id));
}

export type PodcastUpdate = (patch: (state: PodcastState) => Partial<PodcastState>) => void;
export type PodcastRequestKind = 'page' | 'refresh';

/**
 * One page of episodes, sent after the wait; the reply joins the rows held when it
 * arrives. A failed request, or a reply without a `podcast` list, changes nothing.
 */
export function PodcastList(
  sources: Pick<ContentSources, 'contentApi' | 'wait'>,
  page: number,
  kind: PodcastRequestKind,
  update: PodcastUpdate,
): Promise<void> {
  return sources
    .wait(PODCAST_WAIT_MS)
    .then(() => sources.contentApi.getPodcast(page))
    .then(
      ({ podcast }) => {
        if (!podcast) return;
        update((s) => ({
          isLoading: false,
          podcastList: withEpisodes(s.podcastList, podcast, kind),
          refreshing: false,
        }));
      },
      () => {},
    );
}
