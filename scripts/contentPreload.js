// The first screen's content, asked for by the shell itself: the home feed (which every start
// draws) reads the breaking news first, and its first picture is the largest thing it paints, so
// the request goes out beside the entry script instead of after it has run.
'use strict';

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The breaking news' address, as the app's cached fetch asks for it. */
function breakingNewsUrl(station) {
  return `${station.contentApiOrigin}/app-api/${station.apiAccessKey}/breaking-news`;
}

/**
 * The shell's preload of it: `as="fetch"` with `crossorigin`, the mode and credentials of the
 * app's own fetch(), so the browser hands the page this reply rather than asking again.
 */
function contentPreloads(station) {
  return [`<link rel="preload" href="${escapeAttribute(breakingNewsUrl(station))}" as="fetch" crossorigin />`];
}

module.exports = { breakingNewsUrl, contentPreloads };
