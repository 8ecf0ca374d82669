// Android links into the app: the scheme always, and with a deployment's `webAppUrl` its
// host as verified App Links; the Digital Asset Links statement the web build publishes.
'use strict';

const fs = require('fs');
const path = require('path');

const APP_SCHEME = 'radiotenvoli';

/** The intent filters of the main activity. */
function androidIntentFilters(webAppUrl) {
  const category = ['BROWSABLE', 'DEFAULT'];
  const filters = [{ action: 'VIEW', category, data: [{ scheme: APP_SCHEME }] }];
  if (webAppUrl) {
    const url = new URL(webAppUrl);
    filters.push({
      action: 'VIEW',
      // Android checks the host's assetlinks.json before it lets this app open its links.
      autoVerify: true,
      category,
      data: [{ scheme: url.protocol.replace(/:$/, ''), host: url.hostname, ...(url.port ? { port: url.port } : {}) }],
    });
  }
  return filters;
}

/**
 * `.well-known/assetlinks.json`: the app signed with any of these certificates may open the
 * host's links (the store re-signs the app, so its key and the preview build's both belong here).
 * @param {string} packageName
 * @param {string | string[]} fingerprints
 */
function assetLinks(packageName, fingerprints) {
  const list = [...new Set((Array.isArray(fingerprints) ? fingerprints : [fingerprints]).map((f) => f.toUpperCase()))];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: list },
    },
  ];
}

/**
 * Writes `.well-known/assetlinks.json` into a web build when the deployment gives the signing
 * certificate's fingerprint. Returns the file written, or null.
 */
function writeAssetLinks(distDir, station, packageName) {
  if (!station.androidCertFingerprint) return null;
  const dir = path.join(distDir, '.well-known');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'assetlinks.json');
  fs.writeFileSync(file, JSON.stringify(assetLinks(packageName, station.androidCertFingerprint), null, 2) + '\n');
  return file;
}

module.exports = { APP_SCHEME, androidIntentFilters, assetLinks, writeAssetLinks };
