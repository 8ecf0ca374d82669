import { EpisodeDownloads } from './episodeDownloads';
import { episodeFiles } from './episodeFiles';

/** The app's one list of kept episodes, over the platform's files. */
export const downloads = new EpisodeDownloads(episodeFiles);
