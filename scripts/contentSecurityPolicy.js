// The web build's content security policy, from the station configuration.
'use strict';

const { episodeHostOrigin } = require('./stationConfig');

// Styles only may be inline: expo-font (the app's two faces and every icon font) writes its
// @font-face rules into a <style> element as text, and in Chromium it never finds a face
// already declared (it compares the family without the quotes the browser gives back), so
// no hash can allow that text ahead of time. Scripts are never relaxed.
const STYLE_SOURCES = ["'self'", "'unsafe-inline'"];

const DEFAULT_FRAME_ANCESTORS = "'self'";

/** The origin of an address (a CSP source must not carry the stream's ";" path). */
function originOf(url) {
  return new URL(url).origin;
}

function unique(list) {
  return [...new Set(list)];
}

/**
 * The policy's directives in order. `frame-ancestors` holds only in a header; a <meta>
 * policy leaves it out (browsers ignore it there and warn about it).
 * @param {import('./stationConfig').StationConfig} station
 * @returns {[string, string[]][]}
 */
function policyDirectives(station) {
  const content = originOf(station.contentApiOrigin);
  const streams = unique([station.radioStreamUrl, station.webRadioStreamUrl].filter(Boolean).map(originOf));
  // The demo station's episodes of another origin, fetched for keeping and played.
  const episodes = [episodeHostOrigin(station)].filter(Boolean);
  return [
    ['script-src', ["'self'"]],
    ['style-src', STYLE_SOURCES],
    [
      'connect-src',
      unique([
        "'self'",
        content,
        originOf(station.feedbackEndpoint),
        originOf(station.instanceIdOrigin),
        originOf(station.pushDeliveryOrigin),
        ...streams,
        ...episodes,
        'https:',
      ]),
    ],
    // data: for the menu and back pictures, which travel inside the script.
    ['img-src', unique(["'self'", content, ...episodes, 'https:', 'data:'])],
    ['media-src', unique(["'self'", content, ...streams, ...episodes, 'https:'])],
    ['font-src', unique(["'self'", content, 'https:'])],
    ['frame-src', unique([content, 'https:'])],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', (station.webFrameAncestors || DEFAULT_FRAME_ANCESTORS).split(/\s+/).filter(Boolean)],
  ];
}

/** The policy as a header sends it. */
function contentSecurityPolicy(station) {
  return policyDirectives(station)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The policy for the page's <meta>: the same, less what a <meta> cannot carry. */
function metaContentSecurityPolicy(station) {
  return policyDirectives(station)
    .filter(([name]) => name !== 'frame-ancestors')
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The shell with the policy as its first <meta> after the charset, before anything it governs. */
function withPolicyMeta(html, station) {
  const policy = metaContentSecurityPolicy(station).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('the shell has no <meta charset="utf-8">');
  return html.replace(charset, (m) => `${m}\n    ${meta}`);
}

/** The header file for hosts that read one (Netlify and Cloudflare Pages call it _headers). */
function headersFile(station) {
  return `/*\n  Content-Security-Policy: ${contentSecurityPolicy(station)}\n`;
}

module.exports = {
  contentSecurityPolicy,
  metaContentSecurityPolicy,
  withPolicyMeta,
  headersFile,
};
