/*
 * Holds the station configuration to its rules, from single fields up to the web build that
 * depends on it. Most cases copy the demo configuration, change one field and compare the problems
 * that checkStationConfig returns beside the config. The loader and the build script take a file
 * instead, so those cases write one into a fresh temporary folder and name it through
 * STATION_CONFIG.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { checkStationConfig, loadStationConfig, directModeWarning, FIELDS } = require('./stationConfig');

const demo = require('../config/demo.json');

const example = require('../config/example.json');

const problemsOf = (cfg: object): string[] => checkStationConfig(cfg).problems;

describe('station configuration', () => {
  test('the committed demo and example configurations pass', () => {
    expect(problemsOf(demo)).toEqual([]);
    expect(problemsOf(example)).toEqual([]);
  });

  test('webAppUrl and androidCertFingerprint are optional and kept when given', () => {
    expect('webAppUrl' in checkStationConfig(demo).config).toBe(false);
    // Counting from 16 gives two hex digits without padding: i = 0 yields 10 and i = 31 yields 2F.
    const fingerprint = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(':');
    const { config, problems } = checkStationConfig({
      ...demo,
      webAppUrl: 'https://app.radio.example.org',
      androidCertFingerprint: fingerprint,
    });
    expect(problems).toEqual([]);
    expect(config.webAppUrl).toBe('https://app.radio.example.org');
    expect(config.androidCertFingerprint).toBe(fingerprint);
  });

  test('androidCertFingerprint may list several certificates, each checked', () => {
    const a = Array.from({ length: 32 }, () => 'AB').join(':');
    // Lower-case pairs here, upper-case ones above: both spellings must be accepted and come back
    // unchanged.
    const b = Array.from({ length: 32 }, () => '0c').join(':');
    const { config, problems } = checkStationConfig({ ...demo, androidCertFingerprint: [a, b] });
    expect(problems).toEqual([]);
    expect(config!.androidCertFingerprint).toEqual([a, b]);
    // The whole list is compared, so the valid first entry must add no message. The index counts
    // from 0, which makes the second certificate [1].
    expect(problemsOf({ ...demo, androidCertFingerprint: [a, 'AB:CD'] })).toEqual([
      expect.stringMatching(/^androidCertFingerprint\[1\]: .*32 hex pairs/),
    ]);
    expect(problemsOf({ ...demo, androidCertFingerprint: [a, 7] })).toEqual([
      'androidCertFingerprint[1]: must be a text',
    ]);
    expect(problemsOf({ ...demo, androidCertFingerprint: [] })).toEqual([
      'androidCertFingerprint: must not be an empty list',
    ]);
  });

  test('pushTopic and stationTitle take their defaults when absent', () => {
    const { pushTopic: _a, stationTitle: _b, ...rest } = demo;
    const { config } = checkStationConfig(rest);
    expect(config.pushTopic).toBe('radioTenvoli');
    expect(config.stationTitle).toBe('Radio Tenvoli 92 MHz');
  });

  test('relay mode: pushServerKey may be empty or absent; web delivery defaults to the instance-ID origin', () => {
    const { pushServerKey: _k, pushDeliveryOrigin: _d, ...rest } = example;
    // Both ways to write relay mode must give the same config: an absent key is filled in as an
    // empty text, like one given empty.
    for (const raw of [rest, { ...rest, pushServerKey: '' }]) {
      const { config, problems } = checkStationConfig(raw);
      expect(problems).toEqual([]);
      expect(config.pushServerKey).toBe('');
      expect(config.pushDeliveryOrigin).toBe(example.instanceIdOrigin);
    }
    const own = checkStationConfig({
      ...rest,
      instanceIdOrigin: 'https://relay.example.org',
      pushDeliveryOrigin: 'https://push.example.org',
    });
    expect(own.config).toMatchObject({
      instanceIdOrigin: 'https://relay.example.org',
      pushDeliveryOrigin: 'https://push.example.org',
    });
    // Array equality also compares order: the config must carry every name in FIELDS, in that
    // sequence, although pushDeliveryOrigin was added last to the raw object and pushServerKey is
    // not in it.
    expect(Object.keys(own.config)).toEqual(FIELDS);
  });

  // A warning needs both a key and a public origin; the second and third rows each lack one of the
  // two.
  test.each([
    ['a key and a public instance-ID origin', { ...example, pushServerKey: `REPLACE_ME0:${'x'.repeat(140)}` }, true],
    ['a key on a loopback origin (the demo)', demo, false],
    ['no key (relay mode)', { ...example, pushServerKey: '' }, false],
  ])('with %s, the build warns that the key ships inside the app: %s', (_, raw, warns) => {
    const warning = directModeWarning(checkStationConfig(raw).config);
    expect(warning === null ? false : warning.includes('ships inside the app')).toBe(warns);
    if (warning) expect(warning).not.toContain('x'.repeat(140));
  });

  // Each row replaces one field of the demo, which passes as it stands, and gives a fragment of
  // the message this must cause. The feedbackEndpoint with OtherKey2026abc is refused because its
  // path must hold the configuration's own apiAccessKey.
  test.each([
    ['contentApiOrigin', 'https://content.example.org/', 'must not end with "/"'],
    ['contentApiOrigin', 'http://content.example.org', 'must use https'],
    ['contentApiOrigin', 'https://content.example.org/api', 'scheme and host only'],
    ['apiAccessKey', 'short', '16 ASCII letters and digits'],
    ['apiAccessKey', 'DemoKey2026abcX!', '16 ASCII letters and digits'],
    ['feedbackEndpoint', 'http://127.0.0.1:8081/OtherKey2026abc/feedback', 'the access key'],
    ['feedbackEndpoint', 'not a url', 'is not a URL'],
    ['radioStreamUrl', 'https://127.0.0.1:8279/;stream.nsv&type=mp3&volume=60', 'plain http'],
    ['radioStreamUrl', 'http://stream.example.org:8000/;stream.nsv&type=mp3&volume=60', 'port 8279'],
    ['radioStreamUrl', 'http://127.0.0.1:8279/stream', 'must have the path'],
    ['pushSenderId', '12345', '12-digit'],
    ['pushServerKey', 'abc:def', '11 characters'],
    ['instanceIdOrigin', 'ftp://iid.example.org', 'must use https'],
    ['pushDeliveryOrigin', 'http://push.example.org', 'must use https'],
    ['stationEmail', 'nobody', 'e-mail'],
    ['stationWebsiteUrl', 'https://radio.example.org', 'must end with "/"'],
    ['stationFacebookUrl', 'http://facebook.example.org/', 'must use https'],
    ['stationAddress', 42, 'must be a text'],
    ['webRadioStreamUrl', 'http://stream.example.org/live', 'must be an https URL'],
    ['webAppUrl', 'http://radio.example.org', 'must use https'],
    ['webAppUrl', 'https://radio.example.org/app', 'scheme and host only'],
    ['androidCertFingerprint', 'AB:CD', '32 hex pairs'],
    ['webFrameAncestors', "'self' http://radio.example.org", "'self', 'none' or https origins"],
    ['webFrameAncestors', '*', "'self', 'none' or https origins"],
  ])('%s = %p is refused (%s)', (field, value, reason) => {
    const problems = problemsOf({ ...demo, [field]: value });
    // More than one message is allowed, because a changed apiAccessKey also puts feedbackEndpoint
    // out of step. The message for the changed field must come first.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems[0]).toContain(field);
    expect(problems[0]).toContain(reason);
  });

  test('webRadioStreamUrl is optional and kept when given', () => {
    expect(checkStationConfig(demo).config).not.toHaveProperty('webRadioStreamUrl');
    const url = 'https://stream.example.org/live';
    expect(checkStationConfig({ ...demo, webRadioStreamUrl: url }).config.webRadioStreamUrl).toBe(url);
  });

  test('one message names every bad field and never a key value', () => {
    const dir = mkdtempSync(join(tmpdir(), 'station-'));
    const file = join(dir, 'bad.json');
    // One file gathers several kinds of fault: a missing field, two malformed keys, an unknown
    // name, and a feedbackEndpoint that no longer agrees with the access key.
    const { stationPhone: _p, ...rest } = demo;
    writeFileSync(
      file,
      JSON.stringify({ ...rest, apiAccessKey: 'Secret-Key-Value!', pushServerKey: 'Leaky:ServerKeyValue', typo: 1 }),
    );
    // If the loader did not throw, this would stay empty and the first toContain below would fail.
    let message = '';
    try {
      loadStationConfig({ STATION_CONFIG: file }, dir);
    } catch (err) {
      message = (err as Error).message;
    }
    for (const field of ['apiAccessKey', 'pushServerKey', 'stationPhone', 'feedbackEndpoint', 'typo']) {
      expect(message).toContain(field);
    }
    expect(message).not.toContain('Secret-Key-Value');
    expect(message).not.toContain('ServerKeyValue');
    // The demo's access key still stands in the path of feedbackEndpoint, so the message about
    // that field must not quote the URL.
    expect(message).not.toContain(demo.apiAccessKey);
  });

  // A text of exactly `units` UTF-16 units that passes the field's own check.
  const textOf = (field: string, units: number): string => {
    // Pads the middle so that prefix, filling and suffix add up to the wanted length. An origin of
    // 2048 units is 8 of scheme, 2028 letters and the 12 of ".example.org".
    const url = (prefix: string, suffix = '') => prefix + 'a'.repeat(units - prefix.length - suffix.length) + suffix;
    switch (field) {
      case 'stationEmail':
        return `${'a'.repeat(units - '@radio.example.org'.length)}@radio.example.org`;
      case 'stationWebsiteUrl':
      case 'stationFacebookUrl':
        return url('https://radio.example.org/', '/');
      case 'webRadioStreamUrl':
        return url('https://radio.example.org/live');
      case 'contentApiOrigin':
      case 'instanceIdOrigin':
      case 'pushDeliveryOrigin':
      case 'webAppUrl':
        return url('https://', '.example.org');
      // The word and its space are seven units; repeating them this often overshoots, and the
      // slice cuts to the exact count.
      default:
        // Devanagari letters and signs count one unit each.
        return 'रेडियो '.repeat(units).slice(0, units);
    }
  };

  test.each([
    ['stationTitle', 100],
    ['stationAddress', 200],
    ['stationPhone', 40],
    ['stationEmail', 254],
    ['stationWebsiteLabel', 100],
    ['contentApiOrigin', 2048],
    ['instanceIdOrigin', 2048],
    ['pushDeliveryOrigin', 2048],
    ['stationWebsiteUrl', 2048],
    ['stationFacebookUrl', 2048],
    ['webRadioStreamUrl', 2048],
    ['webAppUrl', 2048],
  ])('%s holds at most %i UTF-16 units, and the message names the limit', (field, limit) => {
    const at = textOf(field, limit);
    expect(at.length).toBe(limit);
    expect(problemsOf({ ...demo, [field]: at }).filter((p) => p.startsWith(`${field}:`))).toEqual([]);
    const over = problemsOf({ ...demo, [field]: textOf(field, limit + 1) });
    expect(over).toContain(`${field}: must be at most ${limit} characters (UTF-16 code units)`);
  });

  test('the two URLs that must match a form are held to 2048 units too', () => {
    // The form fixes most of this URL, so only the query is made too long. Comparing the whole
    // list means the length message must stand alone, without one about the form.
    const long = `http://127.0.0.1:8081/${demo.apiAccessKey}/feedback?${'a'.repeat(2048)}`;
    expect(problemsOf({ ...demo, feedbackEndpoint: long })).toEqual([
      'feedbackEndpoint: must be at most 2048 characters (UTF-16 code units)',
    ]);
    const stream = `${demo.radioStreamUrl}${'a'.repeat(2048)}`;
    expect(problemsOf({ ...demo, radioStreamUrl: stream })).toEqual([
      'radioStreamUrl: must be at most 2048 characters (UTF-16 code units)',
    ]);
  });

  test('a character outside the basic plane counts two units', () => {
    // Each radio sign is a surrogate pair, so 20 of them fill the 40 units exactly; the digit
    // added below makes 41.
    expect(problemsOf({ ...demo, stationPhone: '📻'.repeat(20) })).toEqual([]);
    expect(problemsOf({ ...demo, stationPhone: `${'📻'.repeat(20)}1` })).toEqual([
      'stationPhone: must be at most 40 characters (UTF-16 code units)',
    ]);
  });

  // Each row holds a title, the field name as the configuration has it and the message expected. A
  // backslash is doubled so that a name spelling out an escape cannot pass for the character
  // itself. The cut comes at 60 characters after escaping: ten escapes of six characters fill
  // that, and the other ten are dropped. The constructor row fails if the lookup of known fields
  // also finds inherited members.
  test.each([
    [
      'a terminal escape sequence',
      '\u001b]0;owned\u0007\u001b[2Jx',
      '\\u001b]0;owned\\u0007\\u001b[2Jx: unknown field',
    ],
    [
      'a line break that would forge a line',
      'typo\n  - apiAccessKey: fine',
      'typo\\u000a  - apiAccessKey: fine: unknown field',
    ],
    ['a backslash', 'a\\u001b', 'a\\\\u001b: unknown field'],
    ['letters outside ASCII and a direction override', 'नाम\u202e', '\\u0928\\u093e\\u092e\\u202e: unknown field'],
    ['a long name', 'x'.repeat(500), `${'x'.repeat(60)}...: unknown field`],
    ['a long name of escapes, cut between two', '\u001b'.repeat(20), `${'\\u001b'.repeat(10)}...: unknown field`],
    ['a name of the object prototype', 'constructor', 'constructor: unknown field'],
  ])('an unknown field with %s is shown escaped and cut', (_, name, shown) => {
    const problems = problemsOf({ ...demo, [name]: 1 });
    expect(problems).toEqual([shown]);
    for (const p of problems) {
      expect(p).toMatch(/^[\x20-\x7E]*$/);
      expect(p.length).toBeLessThanOrEqual(60 + '...: unknown field'.length);
    }
  });

  test('an unreadable or non-JSON file is reported as such', () => {
    const dir = mkdtempSync(join(tmpdir(), 'station-'));
    writeFileSync(join(dir, 'x.json'), '{ not json');
    // A relative STATION_CONFIG is resolved against the second argument, so x.json is found in the
    // temporary folder and not sought in the working directory.
    expect(() => loadStationConfig({ STATION_CONFIG: 'x.json' }, dir)).toThrow('is not valid JSON');
    expect(() => loadStationConfig({ STATION_CONFIG: 'missing.json' }, dir)).toThrow('cannot be read');
  });
});

describe('build:web', () => {
  test('stops before building when the configuration is bad, naming the fields', () => {
    const { spawnSync } = require('node:child_process');
    const dir = mkdtempSync(join(tmpdir(), 'station-'));
    const file = join(dir, 'bad.json');
    const { radioStreamUrl: _r, ...rest } = demo;
    writeFileSync(file, JSON.stringify({ ...rest, pushServerKey: 'Leaky:Value' }));
    // The script runs as a process of its own on the same Node binary. STATION_CONFIG follows the
    // spread so that it wins over one set in the outer environment.
    const res = spawnSync(process.execPath, [join(__dirname, 'build-web.js')], {
      env: { ...process.env, STATION_CONFIG: file },
      encoding: 'utf8',
    });
    expect(res.status).not.toBe(0);
    expect(res.stderr).toContain('radioStreamUrl: missing');
    expect(res.stderr).toContain('pushServerKey');
    expect(res.stderr + res.stdout).not.toContain('Leaky:Value');
    expect(res.stdout).not.toContain('Building');
  });
});
