import { contentLink, type ContentHost } from '../../content/contentLink';

/** What the address of an article needs to know of the deployment. */
export type AddressConfig = ContentHost;

// Marks a link kept relative to the content server's origin rather than to the API base.
const ORIGIN_MARK = '~';

/**
 * The one path segment that names an article: its link after the API base, or after the
 * content server's origin behind "~". A link elsewhere, one the content link rule refuses, or
 * one whose remaining part still holds the access key has no address (null), so the key never
 * reaches an address and every address written opens its link again.
 */
export function articleSegment(apiLink: string, config: AddressConfig): string | null {
  const link = contentLink(apiLink, config);
  if (!link) return null;
  const rest = link.base === 'api' ? link.rest : ORIGIN_MARK + link.rest;
  if (rest === '' || rest === ORIGIN_MARK || rest.includes(config.apiAccessKey)) return null;
  return encodeURIComponent(rest);
}

/**
 * The article link an address segment names, or null when it cannot be rebuilt or the content
 * link rule refuses it: a plain segment must stay under the API base, a "~" one on the origin
 * and outside the API base.
 */
export function articleLink(segment: string, config: AddressConfig): string | null {
  const rest = decodeSegment(segment);
  if (rest === null || rest === '' || rest === ORIGIN_MARK) return null;
  const fromOrigin = rest.startsWith(ORIGIN_MARK);
  const link = fromOrigin
    ? `${config.contentApiOrigin}/${rest.slice(ORIGIN_MARK.length)}`
    : `${config.contentApiOrigin}/app-api/${config.apiAccessKey}/${rest}`;
  // A form the app never writes: an origin-relative part holding the key.
  if (fromOrigin && rest.includes(config.apiAccessKey)) return null;
  return contentLink(link, config)?.base === (fromOrigin ? 'origin' : 'api') ? link : null;
}

export function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
