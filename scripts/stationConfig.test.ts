import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkStationConfig, loadStationConfig, directModeWarning, FIELDS } = require('./stationConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const demo = require('../config/demo.json');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const example = require('../config/example.json');

const problemsOf = (cfg: object): string[] => checkStationConfig(cfg).problems;

describe('station configuration', () => {
  test('the committed demo and example configurations pass', () => {
    expect(problemsOf(demo)).toEqual([]);
    expect(problemsOf(example)).toEqual([]);
  });

  test('webAppUrl and androidCertFingerprint are optional and kept when given', () => {
    expect('webAppUrl' in checkStationConfig(demo).config).toBe(false);
    const fingerprint = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(':');
    const { config, problems } = checkStationConfig({ ...demo, webAppUrl: 'https://app.radio.example.org', androidCertFingerprint: fingerprint });
    expect(problems).toEqual([]);
    expect(config.webAppUrl).toBe('https://app.radio.example.org');
    expect(config.androidCertFingerprint).toBe(fingerprint);
  });

  test('androidCertFingerprint may list several certificates, each checked', () => {
    const a = Array.from({ length: 32 }, () => 'AB').join(':');
    const b = Array.from({ length: 32 }, () => '0c').join(':');
    const { config, problems } = checkStationConfig({ ...demo, androidCertFingerprint: [a, b] });
    expect(problems).toEqual([]);
    expect(config!.androidCertFingerprint).toEqual([a, b]);
    expect(problemsOf({ ...demo, androidCertFingerprint: [a, 'AB:CD'] })).toEqual([expect.stringMatching(/^androidCertFingerprint\[1\]: .*32 hex pairs/)]);
    expect(problemsOf({ ...demo, androidCertFingerprint: [a, 7] })).toEqual(['androidCertFingerprint[1]: must be a text']);
    expect(problemsOf({ ...demo, androidCertFingerprint: [] })).toEqual(['androidCertFingerprint: must not be an empty list']);
  });

  test('pushTopic and stationTitle take their defaults when absent', () => {
    const { pushTopic: _a, stationTitle: _b, ...rest } = demo;
    const { config } = checkStationConfig(rest);
    expect(config.pushTopic).toBe('radioTenvoli');
    expect(config.stationTitle).toBe('Radio Tenvoli 92 MHz');
  });

  test('relay mode: pushServerKey may be empty or absent; web delivery defaults to the instance-ID origin', () => {
    const { pushServerKey: _k, pushDeliveryOrigin: _d, ...rest } = example;
    for (const raw of [rest, { ...rest, pushServerKey: '' }]) {
      const { config, problems } = checkStationConfig(raw);
      expect(problems).toEqual([]);
      expect(config.pushServerKey).toBe('');
      expect(config.pushDeliveryOrigin).toBe(example.instanceIdOrigin);
    }
    const own = checkStationConfig({ ...rest, instanceIdOrigin: 'https://relay.example.org', pushDeliveryOrigin: 'https://push.example.org' });
    expect(own.config).toMatchObject({ instanceIdOrigin: 'https://relay.example.org', pushDeliveryOrigin: 'https://push.example.org' });
    expect(Object.keys(own.config)).toEqual(FIELDS);
  });

  test.each([
    ['a key and a public instance-ID origin', { ...example, pushServerKey: `REPLACE_ME0:${'x'.repeat(140)}` }, true],
    ['a key on a loopback origin (the demo)', demo, false],
    ['no key (relay mode)', { ...example, pushServerKey: '' }, false],
  ])('with %s, the build warns that the key ships inside the app: %s', (_, raw, warns) => {
    const warning = directModeWarning(checkStationConfig(raw).config);
    expect(warning === null ? false : warning.includes('ships inside the app')).toBe(warns);
    if (warning) expect(warning).not.toContain('x'.repeat(140));
  });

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
    const { stationPhone: _p, ...rest } = demo;
    writeFileSync(
      file,
      JSON.stringify({ ...rest, apiAccessKey: 'Secret-Key-Value!', pushServerKey: 'Leaky:ServerKeyValue', typo: 1 }),
    );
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
    expect(message).not.toContain(demo.apiAccessKey);
  });

  test('an unreadable or non-JSON file is reported as such', () => {
    const dir = mkdtempSync(join(tmpdir(), 'station-'));
    writeFileSync(join(dir, 'x.json'), '{ not json');
    expect(() => loadStationConfig({ STATION_CONFIG: 'x.json' }, dir)).toThrow('is not valid JSON');
    expect(() => loadStationConfig({ STATION_CONFIG: 'missing.json' }, dir)).toThrow('cannot be read');
  });
});

describe('build:web', () => {
  test('stops before building when the configuration is bad, naming the fields', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { spawnSync } = require('node:child_process');
    const dir = mkdtempSync(join(tmpdir(), 'station-'));
    const file = join(dir, 'bad.json');
    const { radioStreamUrl: _r, ...rest } = demo;
    writeFileSync(file, JSON.stringify({ ...rest, pushServerKey: 'Leaky:Value' }));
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
