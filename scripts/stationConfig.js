// Reads and checks a deployment's station configuration at build time.
// Plain CommonJS so that app.config.ts, the build scripts, the demo server
// and the tests can all share it. Messages never contain a field's value:
// two of the fields are secrets.
'use strict';

const fs = require('fs');
const path = require('path');
const { REQUIRED_FIELDS, OPTIONAL_FIELDS } = require('../src/stationConfigFields');

const DEFAULT_CONFIG = 'config/demo.json';
const STREAM_PATH = '/;stream.nsv&type=mp3&volume=60';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const DEFAULTS = {
  pushTopic: 'radioTenvoli',
  stationTitle: 'Radio Tenvoli 92 MHz',
  // Empty: the topic requests go through the station's push relay, which holds the key.
  pushServerKey: '',
};

function parseUrl(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function isLoopback(url) {
  return LOOPBACK_HOSTS.has(url.hostname);
}

// HTTPS, or plain HTTP on a loopback host so that the demo and the tests run.
function secureScheme(url) {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url));
}

function checkOrigin(value) {
  const url = parseUrl(value);
  if (!url) return 'is not a URL';
  if (!secureScheme(url)) return 'must use https (http only on 127.0.0.1 or localhost)';
  if (value.endsWith('/')) return 'must not end with "/"';
  if (url.origin !== value) return 'must be a scheme and host only, with no path, query or user part';
  return null;
}

function checkHttpsPageUrl(value) {
  const url = parseUrl(value);
  if (!url) return 'is not a URL';
  if (!secureScheme(url)) return 'must use https (http only on 127.0.0.1 or localhost)';
  if (!value.endsWith('/')) return 'must end with "/"';
  return null;
}

function nonEmptyText(value) {
  return value.trim() === '' ? 'must not be empty' : null;
}

/** @type {Record<import('../src/StationConfig').StationField, (value: string, all: Record<string, unknown>) => string | null>} */
const CHECKS = {
  contentApiOrigin: checkOrigin,
  apiAccessKey: (v) => (/^[A-Za-z0-9]{16}$/.test(v) ? null : 'must be 16 ASCII letters and digits'),
  feedbackEndpoint: (v, all) => {
    const url = parseUrl(v);
    if (!url) return 'is not a URL';
    if (!secureScheme(url)) return 'must use https (http only on 127.0.0.1 or localhost)';
    if (url.search || url.hash) return 'must have no query or fragment';
    if (typeof all.apiAccessKey === 'string' && url.pathname !== `/${all.apiAccessKey}/feedback`) {
      return 'must be an origin, "/", the access key, then "/feedback"';
    }
    if (!/^\/[A-Za-z0-9]{16}\/feedback$/.test(url.pathname)) {
      return 'must be an origin, "/", the access key, then "/feedback"';
    }
    return null;
  },
  radioStreamUrl: (v) => {
    const url = parseUrl(v);
    if (!url) return 'is not a URL';
    if (url.protocol !== 'http:') return 'must be a plain http URL';
    // Test set-ups on this machine may run several demo servers side by side.
    if (url.port !== '8279' && !isLoopback(url)) return 'must use port 8279';
    if (url.pathname + url.search !== STREAM_PATH || url.hash) {
      return `must have the path "${STREAM_PATH}"`;
    }
    return null;
  },
  pushSenderId: (v) => (/^\d{12}$/.test(v) ? null : 'must be a 12-digit number'),
  pushServerKey: (v) =>
    v === '' || /^[A-Za-z0-9_-]{11}:[A-Za-z0-9_-]{140}$/.test(v)
      ? null
      : 'must be empty, or 11 characters, ":", then 140 characters (letters, digits, "-", "_")',
  instanceIdOrigin: checkOrigin,
  // The web client's own registration and event stream (default instanceIdOrigin).
  pushDeliveryOrigin: checkOrigin,
  pushTopic: (v) => (/^[A-Za-z0-9\-_.~%]+$/.test(v) ? null : 'must be letters, digits or "-_.~%" only'),
  stationTitle: nonEmptyText,
  stationAddress: nonEmptyText,
  stationPhone: nonEmptyText,
  stationEmail: (v) => (/^[^\s@]+@[^\s@]+$/.test(v) ? null : 'is not an e-mail address'),
  stationWebsiteUrl: checkHttpsPageUrl,
  stationWebsiteLabel: nonEmptyText,
  stationFacebookUrl: checkHttpsPageUrl,
  // The live stream as a browser on an https site may play it (optional).
  webRadioStreamUrl: (v) => {
    const url = parseUrl(v);
    if (!url) return 'is not a URL';
    if (url.protocol !== 'https:') return 'must be an https URL';
    return null;
  },
  // The web app's own origin: the address the Android app shares and opens App Links for (optional).
  webAppUrl: checkOrigin,
  // Who may frame the web app: the sources of the policy's frame-ancestors (optional, default 'self').
  webFrameAncestors: (v) =>
    v.trim() !== '' &&
    v
      .trim()
      .split(/\s+/)
      .every((s) => s === "'self'" || s === "'none'" || checkOrigin(s) === null)
      ? null
      : `must be 'self', 'none' or https origins, separated by spaces`,
  // The SHA-256 fingerprints of the Android signing certificates, which the web build publishes
  // in .well-known/assetlinks.json (optional): one, or a list (the store's app-signing key and
  // the preview build's key).
  androidCertFingerprint: (v) =>
    /^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(v) ? null : 'must be 32 hex pairs separated by ":"',
};

// The longest text each field may hold, in UTF-16 code units (as the app counts text).
const URL_LIMIT = 2048;
const LENGTH_LIMITS = {
  stationTitle: 100,
  stationAddress: 200,
  stationPhone: 40,
  stationEmail: 254,
  stationWebsiteLabel: 100,
  contentApiOrigin: URL_LIMIT,
  feedbackEndpoint: URL_LIMIT,
  radioStreamUrl: URL_LIMIT,
  instanceIdOrigin: URL_LIMIT,
  pushDeliveryOrigin: URL_LIMIT,
  stationWebsiteUrl: URL_LIMIT,
  stationFacebookUrl: URL_LIMIT,
  webRadioStreamUrl: URL_LIMIT,
  webAppUrl: URL_LIMIT,
};

// How much of an unknown field's name a message shows.
const SHOWN_NAME_LIMIT = 60;

/**
 * An unknown field's name as a message may show it: every character outside printable ASCII
 * (a terminal's escape sequences among them) and the backslash written as an escape
 * (\u001b, \\), and cut at 60 characters of what is shown, never inside an escape, so a
 * configuration file can neither write to the terminal nor flood it through the message.
 * @param {string} name
 */
function shownName(name) {
  let shown = '';
  for (let i = 0; i < name.length; i++) {
    const c = name[i];
    const part =
      c === '\\' ? '\\\\' : /[\x20-\x7E]/.test(c) ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    if (shown.length + part.length > SHOWN_NAME_LIMIT) return `${shown}...`;
    shown += part;
  }
  return shown;
}

// Fields that may also hold a non-empty list of such texts.
const LISTS = new Set(['androidCertFingerprint']);

// Fields a deployment may leave out; every other field is required.
const OPTIONAL = new Set(OPTIONAL_FIELDS);

/**
 * The one list of the configuration's fields, from src/stationConfigFields.js; the app's and
 * the demo server's types are taken from it.
 * @typedef {import('../src/StationConfig').StationField} StationField
 * @typedef {import('../src/StationConfig').StationConfig} StationConfig
 */
const FIELDS = /** @type {StationField[]} */ ([...REQUIRED_FIELDS, ...OPTIONAL_FIELDS]);
for (const field of Object.keys(CHECKS)) {
  if (!FIELDS.includes(/** @type {StationField} */ (field)))
    throw new Error(`stationConfig: ${field} has a check but is not a field`);
}

/**
 * Checks a parsed configuration object.
 * @param {unknown} raw
 * @returns {{ config: StationConfig | null, problems: string[] }}
 */
function checkStationConfig(raw) {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    return { config: null, problems: ['the file must hold one JSON object'] };
  }
  const all = { ...DEFAULTS };
  for (const [k, v] of Object.entries(raw)) if (v !== undefined) all[k] = v;
  if (all.pushDeliveryOrigin === undefined) all.pushDeliveryOrigin = all.instanceIdOrigin;
  const problems = [];
  for (const field of FIELDS) {
    const value = all[field];
    if (value === undefined || value === null) {
      if (OPTIONAL.has(field)) continue;
      problems.push(`${field}: missing`);
      continue;
    }
    if (LISTS.has(field) && Array.isArray(value)) {
      if (value.length === 0) problems.push(`${field}: must not be an empty list`);
      value.forEach((item, i) => {
        const problem = typeof item === 'string' ? CHECKS[field](item, all) : 'must be a text';
        if (problem) problems.push(`${field}[${i}]: ${problem}`);
      });
      continue;
    }
    if (typeof value !== 'string') {
      problems.push(`${field}: must be a text`);
      continue;
    }
    const limit = LENGTH_LIMITS[field];
    if (limit !== undefined && value.length > limit) {
      problems.push(`${field}: must be at most ${limit} characters (UTF-16 code units)`);
      continue;
    }
    const problem = CHECKS[field](value, all);
    if (problem) problems.push(`${field}: ${problem}`);
  }
  for (const key of Object.keys(raw)) {
    if (!Object.prototype.hasOwnProperty.call(CHECKS, key)) problems.push(`${shownName(key)}: unknown field`);
  }
  if (problems.length > 0) return { config: null, problems };
  const config = {};
  for (const field of FIELDS) if (all[field] !== undefined && all[field] !== null) config[field] = all[field];
  return { config, problems };
}

/**
 * The warning a build prints when the push provider's key goes into the app: anyone
 * who unpacks a copy can then send notifications and change topic memberships.
 * Loopback set-ups (the demo, the tests) carry only the demo key.
 * @param {StationConfig} config
 * @returns {string | null}
 */
function directModeWarning(config) {
  if (!config.pushServerKey) return null;
  const url = parseUrl(config.instanceIdOrigin);
  if (url && isLoopback(url)) return null;
  return (
    "Warning: pushServerKey is set, so the push provider's server key ships inside the app, " +
    'where anyone can read it. Run the push relay (relay/README.md) and leave pushServerKey empty.'
  );
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 */
function configPath(env = process.env, root = process.cwd()) {
  return path.resolve(root, env.STATION_CONFIG || DEFAULT_CONFIG);
}

/**
 * Loads and checks the configuration named by STATION_CONFIG; throws one message on any fault.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 * @returns {StationConfig}
 */
function loadStationConfig(env = process.env, root = process.cwd()) {
  const file = configPath(env, root);
  const shown = path.relative(root, file) || file;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new Error(`Station configuration ${shown} cannot be read (set STATION_CONFIG to its path).`);
  }
  let raw;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new Error(`Station configuration ${shown} is not valid JSON.`);
  }
  const { config, problems } = checkStationConfig(raw);
  if (!config) {
    throw new Error(`Station configuration ${shown} is invalid:\n` + problems.map((p) => `  - ${p}`).join('\n'));
  }
  return config;
}

/** How far above the content port the demo station's episode host listens. */
const EPISODE_HOST_PORT_OFFSET = 5;

/**
 * The demo station's episode host: episodes served from an origin of their own (with and
 * without CORS headers), on the port EPISODE_HOST_PORT_OFFSET above a loopback content
 * origin's, so that it moves with the configuration. A real deployment (https) has none.
 * @param {{ contentApiOrigin: string }} config
 * @returns {string | null}
 */
function episodeHostOrigin(config) {
  const url = parseUrl(config.contentApiOrigin);
  if (!url || url.protocol !== 'http:' || !isLoopback(url)) return null;
  return `http://${url.hostname}:${Number(url.port || 80) + EPISODE_HOST_PORT_OFFSET}`;
}

module.exports = {
  LENGTH_LIMITS,
  episodeHostOrigin,
  EPISODE_HOST_PORT_OFFSET,
  checkStationConfig,
  loadStationConfig,
  configPath,
  directModeWarning,
  isLoopback,
  FIELDS,
  DEFAULTS,
};
