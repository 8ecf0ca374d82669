/*
 * Checks the policy built for the example station, both as header text and as the page's meta
 * element. The text is split back into a map from directive to sources, so most tests compare
 * lists instead of strings. Other stations are made by spreading a change over the example and
 * passing it through the same configuration check.
 */
import { contentSecurityPolicy, headersFile, metaContentSecurityPolicy, withPolicyMeta } from './contentSecurityPolicy';
import { checkStationConfig } from './stationConfig';
import example from '../config/example.json';

const station = checkStationConfig(example).config!;
/**
 * Turns "base-uri 'none'; worker-src 'self'" into one key per directive; the sources keep their
 * single quotes, so expectations must include them.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  const policy = directives(contentSecurityPolicy(station));

  // The lists are compared in order as well as content. The plain http stream needs its own origin
  // here, since the https: source does not match http addresses.
  test.each([
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        'https://content.example.org',
        'https://feedback.example.org',
        'https://push.example.org',
        'https://webpush.example.org',
        'http://stream.example.org:8279',
        'https://stream.example.org',
        'https:',
      ],
    ],
    [
      'media-src',
      [
        "'self'",
        'https://content.example.org',
        'http://stream.example.org:8279',
        'https://stream.example.org',
        'https:',
      ],
    ],
    ['frame-src', ['https://content.example.org', 'https:']],
  ])('%s is %j', (name, sources) => {
    expect(policy[name]).toEqual(sources);
  });

  test('scripts are never relaxed; the stream goes in by its origin, without its ";" path', () => {
    const text = contentSecurityPolicy(station);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(text).not.toMatch(/unsafe-eval|stream\.nsv/);
  });

  test('frame-ancestors follows the station, and only the header carries it', () => {
    const framed = checkStationConfig({ ...example, webFrameAncestors: "'self' https://radio.example.org" }).config!;
    expect(directives(contentSecurityPolicy(framed))['frame-ancestors']).toEqual([
      "'self'",
      'https://radio.example.org',
    ]);
    expect(metaContentSecurityPolicy(framed)).not.toContain('frame-ancestors');
    // The header text can start with the whole meta text only because frame-ancestors is the last
    // directive; a directive added after it would break this check.
    expect(contentSecurityPolicy(framed).startsWith(metaContentSecurityPolicy(framed))).toBe(true);
  });

  test('the shell gets the policy right after its charset; a shell without one stops the build', () => {
    const shell = withPolicyMeta('<head>\n    <meta charset="utf-8" />\n    <title>x</title>', station);
    // Index 2 is the line after the charset, as the head tag and the charset take the first two.
    expect(shell.split('\n')[2]).toBe(
      `    <meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy(station).replace(/"/g, '&quot;')}" />`,
    );
    expect(() => withPolicyMeta('<head><title>x</title>', station)).toThrow(/charset/);
  });

  test('the demo station on loopback may fetch and play its episode host, five ports above the content; a real station has none', () => {
    // The episode port is derived from the content port: 20700 + 5 = 20705.
    const demo = checkStationConfig({ ...example, contentApiOrigin: 'http://127.0.0.1:20700' }).config!;
    const policy = directives(contentSecurityPolicy(demo));
    expect(policy['connect-src']).toContain('http://127.0.0.1:20705');
    expect(policy['media-src']).toContain('http://127.0.0.1:20705');
    expect(contentSecurityPolicy(station)).not.toMatch(/127\.0\.0\.1/);
  });

  test('the header file gives the policy to every path', () => {
    expect(headersFile(station)).toBe(`/*\n  Content-Security-Policy: ${contentSecurityPolicy(station)}\n`);
  });
});
