// The web app's manifest and the page's description, from the station configuration.
'use strict';

const THEME = '#E73A38';

/** What the page and the manifest say the app is. */
function stationDescription(station) {
  return `${station.stationTitle}: समाचार, लाइभ रेडियो र पोडकास्ट`;
}

/** The manifest of an installable app; the icons are public/icons/, drawn by scripts/make-assets.sh. */
function webManifest(station, shortName) {
  return {
    name: station.stationTitle,
    short_name: shortName,
    description: stationDescription(station),
    lang: 'ne',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME,
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The shell with the description filled in, escaped for an attribute. */
function fillShell(html, station) {
  const escaped = stationDescription(station).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return html.split('%STATION_DESCRIPTION%').join(escaped);
}

module.exports = { webManifest, fillShell, stationDescription };
