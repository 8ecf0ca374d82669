/*
 * Covers the two decisions about an embedded frame: which addresses may load, and which sandbox
 * tokens the frame gets for its origin compared with the page's.
 */
import { frameSandbox, frameSource } from './framePolicy';

describe('frameSource', () => {
  // Accepted addresses come back as the URL parser writes them, trimmed and with https: put before
  // a leading "//". '/relative' has no base to resolve against, so parsing throws and the answer
  // is null.
  test.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['http://127.0.0.1:11080/embed/1', 'http://127.0.0.1:11080/embed/1'],
    ['//player.example.org/e/1', 'https://player.example.org/e/1'],
    [' https://a.example/x ', 'https://a.example/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///sdcard/x.html', null],
    ['/relative', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (src, expected) => {
    expect(frameSource(src)).toBe(expected);
  });
});

describe('frameSandbox', () => {
  const app = 'http://127.0.0.1:11080';
  test('a foreign frame keeps its own origin but gets no way to the top page', () => {
    // Split into whole tokens, because 'allow-popups' is also the start of a longer token.
    const tokens = frameSandbox('https://www.youtube.com/embed/abc', app).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-presentation']));
    expect(tokens).not.toContain('allow-top-navigation');
  });

  test("a frame from the app's own origin runs scripts only in an opaque origin", () => {
    const tokens = frameSandbox(`${app}/embed/1`, app).split(' ');
    expect(tokens).toContain('allow-scripts');
    // Scripts together with the page's own origin would let the frame reach its parent and lift
    // its own sandbox.
    expect(tokens).not.toContain('allow-same-origin');
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
  });
});
