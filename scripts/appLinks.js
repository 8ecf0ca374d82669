// Android links into the app: the scheme always, and with a deployment's `webAppUrl` its
// host as verified App Links; the Digital Asset Links statement the web build publishes.
'use strict';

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

/** `.well-known/assetlinks.json`: the app signed with this certificate may open the host's links. */
function assetLinks(packageName, fingerprint) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: [fingerprint.toUpperCase()] },
    },
  ];
}

module.exports = { APP_SCHEME, androidIntentFilters, assetLinks };
