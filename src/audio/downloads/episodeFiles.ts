import type { EpisodeFiles } from './keptFiles';

/** The platform's files (declared here, defined by the suffixed files; what they share is in keptFiles.ts). */
export declare const episodeFiles: EpisodeFiles;
