/*
 * Compares the whole redacted text, so the words around a hidden part must come through unchanged.
 */
import { redactSecrets } from './redactSecrets';

const key = 'DemoKey2026abcXY';
/**
 * 4 + 10 × 12 = 124 characters, well past the 40 in a row that TOKEN_RUN needs.
 */
const token = 'fcm:' + 'a1B2c3D4_-'.repeat(12);

test.each([
  ['a plain message', 'Cannot read properties of undefined', 'Cannot read properties of undefined'],
  ['the access key anywhere', `bad key ${key} here`, 'bad key [hidden] here'],
  [
    'the key segment of a content address',
    'GET http://x/app-api/OtherKey123456X/article/1 failed',
    'GET http://x/app-api/[hidden]/article/1 failed',
  ],
  ['a registration token', `token ${token} refused`, 'token [hidden] refused'],
])('%s', (_case, text, expected) => {
  expect(redactSecrets(text, [key])).toBe(expected);
});
