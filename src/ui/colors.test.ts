/*
 * Checks the contrast formula against known ratios first, then uses it to hold the app's text
 * colours to 4.5:1 on their grounds.
 */
import { ACCENT, ACCENT_TEXT, ACTIVE_TAB_GROUND, MUTED_TEXT, TEXT_ON_DARK } from './colors';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#E73A38', '#ffffff', 4.15],
  ])('%s on %s is %f:1', (fg, bg, ratio) => {
    // Two digits means within 0.005: #777777 on white comes to about 4.478, which passes as 4.48.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});

describe('text colours reach 4.5:1 on their grounds', () => {
  test.each([
    ['muted text on white', MUTED_TEXT, '#ffffff'],
    ['red text on white', ACCENT_TEXT, '#ffffff'],
    ['the active tab label on its ground', ACCENT_TEXT, ACTIVE_TAB_GROUND],
    ['white on the red buttons', TEXT_ON_DARK, ACCENT_TEXT],
  ])('%s', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // Changing the accent to a colour that reaches 4.5:1 would fail here.
  test('the accent itself stays for shapes only: it is below 4.5:1 on white', () => {
    expect(contrastRatio(ACCENT, '#ffffff')).toBeLessThan(4.5);
  });
});
