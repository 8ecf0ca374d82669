/** The Cache Storage cache that holds the episodes kept in the browser; the worker answers from it. */
export const EPISODE_CACHE = 'episodes';
/** The header of a kept reply that carries the episode's record (URI-encoded). */
export const EPISODE_META_HEADER = 'X-Episode';
/** The message that tells the worker the kept episodes have changed. */
export const EPISODES_CHANGED = 'episodes-changed';
