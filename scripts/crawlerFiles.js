// What the web build tells search engines: /robots.txt always, and with `webAppUrl` the
// /sitemap.xml of the screens that have a fixed address.
'use strict';
const fs = require('fs');
const path = require('path');

/** The addresses of the screens that take no record (src/app/addresses/linking.ts maps each of them). */
const FIXED_SCREEN_PATHS = [
  '/',
  '/radio',
  '/categories',
  '/province',
  '/photos',
  '/videos',
  '/podcasts',
  '/team',
  '/about',
  '/settings',
  '/feedback',
];

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function robotsTxt(webAppUrl) {
  const lines = ['User-agent: *', 'Allow: /'];
  if (webAppUrl) lines.push('', `Sitemap: ${webAppUrl}/sitemap.xml`);
  return `${lines.join('\n')}\n`;
}

function sitemapXml(webAppUrl) {
  const urls = FIXED_SCREEN_PATHS.map((p) => `  <url><loc>${escapeXml(webAppUrl + p)}</loc></url>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n');
}

/** Writes robots.txt, and sitemap.xml when the deployment names its web address (else removes an old one). */
function writeCrawlerFiles(dist, station) {
  fs.writeFileSync(path.join(dist, 'robots.txt'), robotsTxt(station.webAppUrl));
  const sitemap = path.join(dist, 'sitemap.xml');
  if (station.webAppUrl) fs.writeFileSync(sitemap, sitemapXml(station.webAppUrl));
  else fs.rmSync(sitemap, { force: true });
}

module.exports = { FIXED_SCREEN_PATHS, robotsTxt, sitemapXml, writeCrawlerFiles };
