/** What a link on the content server needs to know of the deployment. */
export interface ContentHost {
  contentApiOrigin: string;
  apiAccessKey: string;
}

/** Where a link lies on the content server: under the API base, or elsewhere on its origin. */
export interface ContentLink {
  base: 'api' | 'origin';
  /** The link after the API base + "/" (or after the origin + "/"), as written. */
  rest: string;
}

// Separators a server may take for "/" (raw, escaped, or the backslash some servers read as one).
const SEPARATORS = /\/|\\|%2f|%5c/i;
// "." or "..", raw or with escaped dots in either case.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
// The URL parser drops tabs and line breaks anywhere and controls and blanks at the end, so
// "a/.<tab>." or "a/.. " is "a/.." by the time it is resolved.
const DROPPED = /[\x00-\x1f\x7f]| $/;
// What an origin-relative part may not hold once decoded: a second "/" in disguise.
const ESCAPED_SEPARATOR = /%2f|%5c|\\/i;

/** Whether a path holds a "." or ".." segment, raw or escaped, also between escaped slashes. */
export function holdsDotSegment(path: string): boolean {
  return path.split(SEPARATORS).some((segment) => DOT_SEGMENT.test(segment));
}

/** Whether an origin-relative path's first named segment is the API path's, however written. */
function underApiPath(path: string): boolean {
  const first = path.split(SEPARATORS).find((segment) => segment !== '') ?? '';
  try {
    return decodeURIComponent(first).toLowerCase() === 'app-api';
  } catch {
    return false;
  }
}

/**
 * The one rule for a link that names something on the content server: addresses rebuilt into
 * links, notification URLs and record links all ask it. A link on the server's origin is taken
 * only when its path holds no dot segment (raw or escaped, in any case, between any kind of
 * slash) and no character the URL parser would drop; a link under the API base must resolve
 * inside it, and one elsewhere on the origin must resolve on the origin, hold no escaped
 * slash or backslash and lie outside the API path (a key segment other than the configured
 * key is another deployment's, or a way to move the key). Anything else is null: refused, or not on the content server at all.
 */
export function contentLink(link: string, host: ContentHost): ContentLink | null {
  const origin = `${host.contentApiOrigin}/`;
  const base = `${host.contentApiOrigin}/app-api/${host.apiAccessKey}/`;
  // The prefix test alone would let "http://host@other/" through; the parse alone the bare origin.
  if (!link.startsWith(origin) || DROPPED.test(link)) return null;
  const path = link.split(/[?#]/, 1)[0] ?? '';
  if (holdsDotSegment(path)) return null;
  let resolved: URL;
  try {
    resolved = new URL(link);
  } catch {
    return null;
  }
  if (resolved.origin !== host.contentApiOrigin) return null;
  if (link.startsWith(base)) {
    return resolved.href.startsWith(base) ? { base: 'api', rest: link.slice(base.length) } : null;
  }
  // Under the API path with any other key segment (or an empty one, "//"), a link names another
  // deployment's content, or this one's with the key where a cache would keep it: refused.
  if (underApiPath(path.slice(origin.length))) return null;
  const rest = link.slice(origin.length);
  // Only the path can be steered elsewhere by a disguised "/": a query keeps its own.
  return ESCAPED_SEPARATOR.test(path.slice(origin.length)) ? null : { base: 'origin', rest };
}
