import type { TabName } from './routes';

/** What the address of an article needs to know of the deployment. */
export interface AddressConfig {
  contentApiOrigin: string;
  apiAccessKey: string;
}

const appUrlOf = (c: AddressConfig) => `${c.contentApiOrigin}/app-api/${c.apiAccessKey}`;

// Marks a link kept relative to the content server's origin rather than to the API base.
const ORIGIN_MARK = '~';

/**
 * The one path segment that names an article: its link after the API base, or after the
 * content server's origin behind "~". A link elsewhere, or one whose remaining part still holds
 * the access key, has no address (null), so the key never reaches an address.
 */
export function articleSegment(apiLink: string, config: AddressConfig): string | null {
  const base = `${appUrlOf(config)}/`;
  const origin = `${config.contentApiOrigin}/`;
  let rest: string;
  if (apiLink.startsWith(base)) rest = apiLink.slice(base.length);
  else if (apiLink.startsWith(origin)) rest = ORIGIN_MARK + apiLink.slice(origin.length);
  else return null;
  if (rest === '' || rest === ORIGIN_MARK || rest.includes(config.apiAccessKey)) return null;
  if (!sameOrigin(apiLink, config.contentApiOrigin)) return null;
  return encodeURIComponent(rest);
}

/** The article link an address segment names, or null when it cannot be rebuilt. */
export function articleLink(segment: string, config: AddressConfig): string | null {
  const rest = decodeSegment(segment);
  if (rest === null || rest === '' || rest === ORIGIN_MARK) return null;
  const link = rest.startsWith(ORIGIN_MARK)
    ? `${config.contentApiOrigin}/${rest.slice(ORIGIN_MARK.length)}`
    : `${appUrlOf(config)}/${rest}`;
  // A form the app never writes: an origin-relative part holding the key.
  if (rest.startsWith(ORIGIN_MARK) && rest.includes(config.apiAccessKey)) return null;
  return sameOrigin(link, config.contentApiOrigin) ? link : null;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

export function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The path prefix of each tab's stack: the Categories tab keeps its own copies of shared routes. */
export const STACK_PREFIX: Record<Exclude<TabName, 'Radio'>, string> = { News: '', Category: '/categories' };
