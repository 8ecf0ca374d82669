// The live stream is plain HTTP while everything else the app fetches is HTTPS, so
// the Android build allows cleartext for the stream's host alone. The debug build types
// (React Native's `debug` and `debugOptimized`) get an overlay that allows it everywhere,
// since they load the bundle from Metro.
'use strict';
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
/** The build types that load the bundle from the development server (each has its own source set). */
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

/**
 * The host of a plain-HTTP stream URL, checked so that nothing but a host name reaches
 * the XML; null for an HTTPS stream, which needs no exception.
 */
function streamHost(url) {
  const parsed = new URL(url);
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol !== 'http:') throw new Error('The live stream is expected over http.');
  const host = parsed.hostname.replace(/^\[|\]$/g, '');
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new Error('The live stream URL has no usable host.');
  return host;
}

/** The release network security configuration: cleartext for `host` only (none when null). */
function networkSecurityConfig(host) {
  const exception = host
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        `    <domain includeSubdomains="false">${host}</domain>`,
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...exception,
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function withStreamCleartext(config, { streamUrl }) {
  const host = streamHost(streamUrl);
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The security configuration decides; the blanket flag would be ignored beside it.
    delete app.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const appDir = join(mod.modRequest.platformProjectRoot, 'app/src');
      for (const [variant, text] of [
        ['main', networkSecurityConfig(host)],
        ...DEBUG_BUILD_TYPES.map((type) => [type, DEBUG_CONFIG]),
      ]) {
        const dir = join(appDir, variant, 'res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${CONFIG_NAME}.xml`), text);
      }
      return mod;
    },
  ]);
}

module.exports = withStreamCleartext;
module.exports.streamHost = streamHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.DEBUG_BUILD_TYPES = DEBUG_BUILD_TYPES;
