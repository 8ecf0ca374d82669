/*
 * Checks how an article's HTML becomes a page description, and which text a screen falls back to
 * when it has none of its own.
 */
import { DESCRIPTION_MAX, firstSentence, plainText, screenDescription } from './screenDescription';

describe('screen descriptions', () => {
  // Each tag becomes a space, so "First<br>line" keeps its words apart; a style element goes
  // together with its content.
  test.each([
    ['<p>काठमाडौं, पुस ८ । दोस्रो वाक्य।</p>', 'काठमाडौं, पुस ८ ।'],
    ['<p>Rain at 3.5 mm today. More tomorrow.</p>', 'Rain at 3.5 mm today.'],
    ['<p>First<br>line &amp; more</p><p>no end</p>', 'First line & more no end'],
    ['<blockquote>&quot;Quoted&quot;.</blockquote>', '"Quoted".'],
    ['<style>p{}</style><p>&#2325;&#x916; ends।</p>', 'कख ends।'],
    ['', ''],
  ])('the first sentence of %j is %j', (html, expected) => {
    expect(firstSentence(html)).toBe(expected);
  });

  test(`a sentence is cut at ${DESCRIPTION_MAX} characters`, () => {
    const long = firstSentence(`<p>${'समाचार '.repeat(60)}।</p>`);
    // The input runs to 421 code points with its "।" last, so the limit makes the cut; trimming
    // afterwards may shorten it further.
    expect(Array.from(long).length).toBeLessThanOrEqual(DESCRIPTION_MAX);
    expect(long.startsWith('समाचार समाचार')).toBe(true);
  });

  test('an unknown entity stays as it is', () => {
    expect(plainText('a &bogus; b')).toBe('a &bogus; b');
  });

  test.each([
    ['own', 'Title', 'own'],
    [undefined, 'Live Radio', 'Live Radio — Station: news'],
    ['', undefined, 'Station: news'],
  ])('own %j, title %j: %j', (own, title, expected) => {
    expect(screenDescription(own, title, 'Station: news')).toBe(expected);
  });
});
