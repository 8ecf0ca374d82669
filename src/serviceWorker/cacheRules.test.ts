import { NOT_THE_SHELL, cacheKeyOf, isArticleReply, isContentRequest } from './cacheRules';

const origin = 'https://content.example.org';

describe('service worker cache rules', () => {
  test.each([
    [`${origin}/app-api/Key0123456789abc/article/12`, `${origin}/app-api/article/12`],
    [`${origin}/app-api/Key0123456789abc/category/3/2?x=1`, `${origin}/app-api/category/3/2?x=1`],
    [`${origin}/app-api/Key0123456789abc`, `${origin}/app-api/`],
    [`${origin}/demo-media/img/news-01.jpg`, `${origin}/demo-media/img/news-01.jpg`],
  ])('%s is kept under %s', (address, key) => {
    expect(cacheKeyOf(address)).toBe(key);
    expect(cacheKeyOf(address)).not.toContain('Key0123456789abc');
  });

  test.each([
    [`${origin}/app-api/K/article/1`, true],
    ['https://elsewhere.example.org/app-api/K/article/1', false],
    [`${origin}/demo-media/img/a.jpg`, false],
  ])('%s is a content request: %p', (address, expected) => {
    expect(isContentRequest(new URL(address), origin)).toBe(expected);
  });

  test.each([
    [{ news: { news_id: '1', title: 't' }, more: [] }, true],
    [{ news: [] }, false],
    [{ news: null }, false],
    [[{ news_id: '1' }], false],
    [{ data: [] }, false],
    ['text', false],
  ])('%j is an article reply: %p', (body, expected) => {
    expect(isArticleReply(body)).toBe(expected);
  });

  test.each([
    ['/', false],
    ['/news/article/12', false],
    ['/app-api/K/article/1', true],
    ['/__demo/faults', true],
    ['/demo-media/player.html', true],
    ['/robots.txt', true],
    ['/sitemap.xml', true],
    ['/robots.txt/more', false],
  ])('a navigation to %s is answered elsewhere than the shell: %p', (path, expected) => {
    expect(NOT_THE_SHELL.some((r) => r.test(path))).toBe(expected);
  });
});
