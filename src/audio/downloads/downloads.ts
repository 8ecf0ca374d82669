import { EpisodeDownloads } from './episodeDownloads';
import { episodeFiles } from './episodeFiles';

/** The app's one list of kept episodes, over the platform's files. */
export const downloads = new EpisodeDownloads(episodeFiles);

/** Whether the episode can play now: it is kept on the device, or the network is there. */
export async function keptOrReachable(url: string, reachability: () => Promise<boolean>): Promise<boolean> {
  await downloads.load();
  return downloads.isKept(url) || reachability();
}
