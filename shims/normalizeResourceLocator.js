// The web build's stand-in for react-native-render-html's address helper: the browser
// resolves a relative address against the page's base itself, so the 13 KB URI library
// that the helper carries stays out of the bundle.
'use strict';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Relative and protocol-relative addresses made absolute against `baseUrl`; others as given. */
function normalizeResourceLocator(url, baseUrl) {
  if (!baseUrl || HAS_SCHEME.test(url)) return url;
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return url;
  }
}

exports.__esModule = true;
exports.default = normalizeResourceLocator;
