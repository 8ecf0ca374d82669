import { contentLink, type ContentHost } from '../content/contentLink';

/**
 * Whether a notification's link names one of the station's articles: a link the content link
 * rule takes (on the content server's origin, no dot segment, inside the API base when under
 * it). Anyone who can reach a device can make a notification (or a launch address), so every
 * path that opens one asks this.
 */
export function isStationArticle(url: unknown, host: ContentHost): url is string {
  return typeof url === 'string' && contentLink(url, host) !== null;
}
