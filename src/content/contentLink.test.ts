/*
 * Checks contentLink on a table of links, each expected to be under the API base, elsewhere on the
 * origin, or refused. Only the base of each result is compared, so the rest it cuts out goes
 * unchecked here.
 */
import { contentLink } from './contentLink';

const KEY = 'Key0123456789abc';
const ORIGIN = 'https://content.example.org';
/**
 * The origin has no trailing slash: contentLink adds "/" itself and also compares it with
 * URL.origin, which has none.
 */
const host = { contentApiOrigin: ORIGIN, apiAccessKey: KEY };

describe('the content link rule and the API path', () => {
  test.each<[string, string, 'api' | 'origin' | null]>([
    ['under the API base', `${ORIGIN}/app-api/${KEY}/article/1002`, 'api'],
    ['under the API base, the key in a query too', `${ORIGIN}/app-api/${KEY}/article/1002?k=${KEY}`, 'api'],
    ['elsewhere on the origin', `${ORIGIN}/elsewhere/article/1002`, 'origin'],
    ['elsewhere, with "app-api" further on', `${ORIGIN}/archive/app-api/1002`, 'origin'],
    // A key segment that is not the configured key: another deployment's, or a way to move the key.
    ['another key segment', `${ORIGIN}/app-api/OTHER/article/1`, null],
    ['another key of the same form', `${ORIGIN}/app-api/Key0000000000000/article/1`, null],
    ['"//" before the key segment', `${ORIGIN}/app-api//${KEY}/article/1002`, null],
    ['"//" before the API path', `${ORIGIN}//app-api/${KEY}/article/1002`, null],
    ['the API path in capitals', `${ORIGIN}/APP-API/OTHER/article/1`, null],
    ['the API path escaped', `${ORIGIN}/app%2Dapi/OTHER/article/1`, null],
    ['the key segment escaped', `${ORIGIN}/app-api/%4Bey0123456789abc/article/1`, null],
    ['the API path alone', `${ORIGIN}/app-api`, null],
    ['another host', `https://news.example.net/app-api/${KEY}/article/1`, null],
  ])('%s: %p', (_case, link, base) => {
    // A refused link gives null, which has no base, so both sides compare as null. In the "%2D"
    // row the first segment decodes to "app-api", hence null.
    expect(contentLink(link, host)?.base ?? null).toBe(base);
  });
});
