/*
 * Checks which links may leave the app and what openUrl reports about them. Linking.openURL is
 * replaced by a spy, so nothing is opened and a test can see whether the system was asked at all.
 */
import { Linking } from 'react-native';
import { isOpenableLink, openUrl } from './openUrl';

describe('isOpenableLink', () => {
  // URL parsers drop a tab inside a scheme, so 'java\tscript:' would run as script if it were let
  // through. '//example.org' is refused here, although frameSource reads the same form as https.
  test.each([
    ['https://radio.example.org/', true],
    ['http://127.0.0.1:11080/a?b=c', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:info@radio.example.org', true],
    ['tel:+977-1-5550100', true],
    ['  https://example.org  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://example.org', false],
    ['//example.org', false],
    ['/relative/path', false],
    ['', false],
  ])('%j -> %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });

  test('refuses what is not text', () => {
    expect(isOpenableLink(undefined)).toBe(false);
    expect(isOpenableLink(null)).toBe(false);
  });
});

describe('openUrl', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => spy.mockRestore());

  test('hands an openable link to the system', async () => {
    await expect(openUrl('tel:+977-1-5550100')).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith('tel:+977-1-5550100');
  });

  test('never hands over anything else', async () => {
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    // The false result alone would also fit a refusal by the system; this shows the link never got
    // that far.
    expect(spy).not.toHaveBeenCalled();
  });

  test('reports a refusal by the system as not opened', async () => {
    // Fails the next call alone. The error must come back as false, not as a rejected promise.
    spy.mockRejectedValueOnce(new Error('No app can open this'));
    await expect(openUrl('mailto:info@radio.example.org')).resolves.toBe(false);
  });
});
