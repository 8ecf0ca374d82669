/*
 * Checks the three card cuts at the lengths where their result changes. Inputs repeat a four-unit
 * syllable, so a limit that is no multiple of four lands inside one. Rows compare the whole
 * result, so the place of the cut and the ".." are both held.
 */
import { bannerTitle, flexSummary, newsCardSummary } from './textCuts';

// "स्थि" is four code units: consonant, virama, consonant, vowel sign.
const STHI = 'स्थि';
/**
 * Runs while the tables are being built, so a miscounted sample fails before its row is tried.
 */
const units = (text: string, n: number) => {
  expect(text).toHaveLength(n);
  return text;
};

describe('card text cuts count UTF-16 units, even inside a syllable', () => {
  test.each([
    ['64 units: whole', units(STHI.repeat(16), 64), STHI.repeat(16)],
    ['exactly 65: whole, then ..', units(STHI.repeat(16) + 'न', 65), STHI.repeat(16) + 'न..'],
    ['100: the first 65, which parts स from its virama', units(STHI.repeat(25), 100), STHI.repeat(16) + 'स..'],
    ['absent', undefined, ''],
  ])('banner title, %s', (_name, title, shown) => {
    expect(bannerTitle(title)).toBe(shown);
  });

  test.each([
    ['59 units: whole', units(STHI.repeat(14) + 'नेप', 59), STHI.repeat(14) + 'नेप'],
    ['exactly 60: whole, then ..', units(STHI.repeat(15), 60), STHI.repeat(15) + '..'],
    ['62: the first 60, dropping a lone vowel sign', units(STHI.repeat(15) + 'कि', 62), STHI.repeat(15) + '..'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('flex summary, %s', (_name, summary, shown) => {
    expect(flexSummary(summary)).toBe(shown);
  });

  // 90 units are 22 syllables (88) plus two more units, the consonant and its virama.
  test.each([
    ['200 units: the first 90, ending on a virama, no ..', units(STHI.repeat(50), 200), STHI.repeat(22) + 'स्'],
    ['short: whole', 'छोटो सारांश', 'छोटो सारांश'],
    ['absent', undefined, ''],
  ])('news card summary, %s', (_name, summary, shown) => {
    expect(newsCardSummary(summary)).toBe(shown);
  });
});
