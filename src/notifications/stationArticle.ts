/**
 * Whether a notification's link names one of the station's articles: a URL under
 * the content server's origin + "/". Anyone who can reach a device can make a
 * notification (or a launch address), so every path that opens one asks this.
 * The prefix test alone would let "http://host@other/" through; the parse alone
 * would accept the bare origin.
 */
export function isStationArticle(url: unknown, contentApiOrigin: string): url is string {
  if (typeof url !== 'string' || !url.startsWith(`${contentApiOrigin}/`)) return false;
  try {
    return new URL(url).origin === contentApiOrigin;
  } catch {
    return false;
  }
}
