import type { Page } from '@playwright/test';
import { addFaults } from './demoHooks';
import { station } from './fixtures';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { episodeHostOrigin } = require('../scripts/stationConfig');

// The episode host's long episode, listed for one journey's client: what the journeys of
// listening and of kept episodes play and download.

const episodeHost: string = episodeHostOrigin(station);
export const LONG_ID = 9016;
export const LONG_TITLE = 'Health Hour — Long Talk';
export const LONG_TITLE_JSON = JSON.stringify(LONG_TITLE).slice(1, -1);

/** This journey's own copy of the episode host's long episode (the path names the client). */
export const longUrl = (client: string, cors = true) => `${episodeHost}/${cors ? 'cors' : 'plain'}/${client}/long.mp3`;

/** The podcast list this client sees: the long episode of the episode host, with and without CORS. */
export async function listLongEpisodes(client: string): Promise<void> {
  await addFaults(client, {
    path: '/podcast/1',
    kind: 'fixture',
    body: {
      podcast: [
        { id: LONG_ID, title: LONG_TITLE, created_at: '2026-12-20', mp3: longUrl(client), embed: '' },
        {
          id: LONG_ID + 1,
          title: `${LONG_TITLE} (streamed)`,
          created_at: '2026-12-21',
          mp3: longUrl(client, false),
          embed: '',
        },
      ],
    },
  });
}

/** The names of the episodes kept in the page's Cache Storage. */
export const keptInCache = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('episodes')).keys()).map((r) => r.url));
