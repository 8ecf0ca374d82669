/*
 * Tests the three checks a request to keep articles passes, in the order the worker applies them:
 * who sent it, which of its addresses qualify, and whether one more fetch may start now. They run
 * without a worker, cache or network: senders are plain objects and the time is a number handed
 * in. Each allowance remembers its own starts, so the cases share only the constants below.
 */
import { addressesToKeep, fetchAllowance, fromAppWindow, type MessageSender } from './keepArticles';

const APP = 'https://app.example.org';
/**
 * The closing slash matters because the scope is compared as a plain prefix: without it, a longer
 * host name that begins with the same letters would match too.
 */
const scope = `${APP}/`;
const KEY = 'Key0123456789abc';
const ORIGIN = 'https://content.example.org';
const host = { contentApiOrigin: ORIGIN, apiAccessKey: KEY };

describe('who may ask the worker to keep articles', () => {
  test.each<[string, MessageSender | null, boolean]>([
    ['a tab of the app on its home feed', { type: 'window', url: `${APP}/` }, true],
    ['a tab of the app on an article', { type: 'window', url: `${APP}/article/news%2F42?back=1` }, true],
    ["a frame of the demo's media pages", { type: 'window', url: `${APP}/demo-media/player.html` }, false],
    ['a page of the test hooks', { type: 'window', url: `${APP}/__demo/requests` }, false],
    ['a content reply opened as a page', { type: 'window', url: `${APP}/app-api/${KEY}/` }, false],
    ['a page of another origin', { type: 'window', url: 'https://evil.example/' }, false],
    ['a page outside a narrower scope', { type: 'window', url: `${APP}/other/` }, false],
    ['a dedicated worker of the origin', { type: 'worker', url: `${APP}/` }, false],
    ['a shared worker', { type: 'sharedworker', url: `${APP}/` }, false],
    ['a message port or another worker (no client type)', { url: `${APP}/` }, false],
    ['no sender', null, false],
    ['an address that is no URL', { type: 'window', url: 'not a url' }, false],
  ])('%s: %p', (_case, source, taken) => {
    // The row's title picks the scope, so rewording that title without "narrower" would judge its
    // page against the whole app instead.
    const narrower = _case.includes('narrower') ? `${APP}/app/` : scope;
    expect(fromAppWindow(source, narrower)).toBe(taken);
  });
});

describe('which addresses it fetches', () => {
  test.each<[string, unknown, string[]]>([
    [
      'content links, each once',
      [`${ORIGIN}/app-api/${KEY}/article/1`, `${ORIGIN}/elsewhere/article/2`, `${ORIGIN}/app-api/${KEY}/article/1`],
      [`${ORIGIN}/app-api/${KEY}/article/1`, `${ORIGIN}/elsewhere/article/2`],
    ],
    ['a foreign https host', ['https://news.example.net/a/12', 'https://evil.example/x'], []],
    ['another key segment', [`${ORIGIN}/app-api/OTHER/article/1`], []],
    ['a dot segment into the hooks', [`${ORIGIN}/app-api/${KEY}/../../__demo/faults`], []],
    ['plain http on the content host', [`http://content.example.org/app-api/${KEY}/article/1`], []],
    ['what is not text', [42, null, { url: `${ORIGIN}/elsewhere/article/2` }], []],
    ['no list at all', `${ORIGIN}/elsewhere/article/2`, []],
  ])('%s', (_case, urls, kept) => {
    expect(addressesToKeep(urls, host, 50)).toEqual(kept);
  });

  test('a long list is cut at the most asked for', () => {
    const urls = Array.from({ length: 80 }, (_, i) => `${ORIGIN}/app-api/${KEY}/article/${i}`);
    expect(addressesToKeep(urls, host, 50)).toEqual(urls.slice(0, 50));
  });
});

describe('how often', () => {
  test('50 fetches in a minute, then none until the first of them is a minute old', () => {
    const allowance = fetchAllowance();
    const t0 = 1_000_000;
    // The 60 calls lie 100 ms apart and end at t0 + 5,900, so no start has aged out: 50 are
    // granted and 10 refused.
    const taken = Array.from({ length: 60 }, (_, i) => allowance.take(t0 + i * 100));
    expect(taken.filter(Boolean)).toHaveLength(50);
    expect(taken.slice(50)).toEqual(Array(10).fill(false));
    expect(allowance.take(t0 + 59_999)).toBe(false);
    // At exactly 60,000 ms the first start leaves the window and frees one place. The second
    // start, at t0 + 100, is then only 59,901 ms old at the next call, which is refused.
    expect(allowance.take(t0 + 60_000)).toBe(true);
    expect(allowance.take(t0 + 60_001)).toBe(false);
    // Twenty messages of fifty, as a hostile page sent them, start fifty fetches in all.
    const later = fetchAllowance();
    let fetches = 0;
    // All 1,000 calls fall within 19 seconds, so the 50 granted at t0 still fill the window at the
    // last one.
    for (let m = 0; m < 20; m++) for (let i = 0; i < 50; i++) if (later.take(t0 + m * 1000)) fetches++;
    expect(fetches).toBe(50);
  });
});
