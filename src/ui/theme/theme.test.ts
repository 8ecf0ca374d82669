/*
 * Holds the palettes to measured contrast and checks how a theme choice becomes a scheme. The
 * first group proves contrastRatio against known ratios, since the later checks rely on it. Text
 * pairs are then tried in both palettes at 4.5:1, followed by rules that concern one palette
 * alone.
 */
import { contrastRatio } from './contrast';
import { DARK_PALETTE, LIGHT_PALETTE, schemeOf, type Palette } from './theme';

describe('contrastRatio', () => {
  // #777777 and #767676 are neighbouring greys on either side of 4.5, so a small error in the
  // luminance formula would show. The #fff row covers the three-digit form, which must expand to
  // the same white.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#E73A38', '#ffffff', 4.15],
  ])('%s on %s is %f:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});

// Every text colour of a palette on every ground it is drawn on.
const TEXT_ON_GROUND: readonly [string, (c: Palette) => string, (c: Palette) => string][] = [
  ['body text on the page', (c) => c.text, (c) => c.ground],
  ['body text on a card', (c) => c.text, (c) => c.surface],
  ['titles on the page', (c) => c.strongText, (c) => c.ground],
  ['titles on a card', (c) => c.strongText, (c) => c.surface],
  ['messages on the page', (c) => c.messageText, (c) => c.ground],
  ['dates on a card', (c) => c.dateText, (c) => c.surface],
  ['red text on the page', (c) => c.accentText, (c) => c.ground],
  ['red text on a card', (c) => c.accentText, (c) => c.surface],
  ['the active tab label on its ground', (c) => c.accentText, (c) => c.activeTabGround],
  ['white on the red buttons', (c) => c.onAccent, (c) => c.accentGround],
  ['white on section labels and chosen settings', (c) => c.onAccent, (c) => c.labelGround],
  ['white on the remove buttons', (c) => c.onAccent, (c) => c.dangerGround],
  ['white on the player bars', (c) => c.onAccent, (c) => c.playerGround],
  ['placeholders in the fields', (c) => c.placeholderText, (c) => c.ground],
  ['the dialog button', (c) => c.dialogButtonText, (c) => c.surface],
  ['the dialog message', (c) => c.strongText, (c) => c.surface],
];

describe.each([
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
])('the %s palette: text reaches 4.5:1', (_name, palette) => {
  // Rows hold functions rather than colours, so one table serves both palettes; a new text and
  // ground pair needs only a row there.
  test.each(TEXT_ON_GROUND)('%s', (_what, fg, bg) => {
    expect(contrastRatio(fg(palette), bg(palette))).toBeGreaterThanOrEqual(4.5);
  });
});

test('the dark palette quotes articles legibly', () => {
  expect(contrastRatio(DARK_PALETTE.quoteText, DARK_PALETTE.ground)).toBeGreaterThanOrEqual(4.5);
});

test('the dark toast reads on its own (nearly opaque) ground', () => {
  // The ground is written out as an opaque hex colour, the form contrastRatio can read, so it does
  // not follow a change to toastGround.
  expect(contrastRatio(DARK_PALETTE.toastText, '#e6e6e6')).toBeGreaterThanOrEqual(4.5);
});

test('the accent itself stays for shapes only in the light palette: it is below 4.5:1 on white', () => {
  expect(contrastRatio(LIGHT_PALETTE.accent, '#ffffff')).toBeLessThan(4.5);
});

test('the dark palette draws dark grounds and light text, the light one the reverse', () => {
  // Below 1.5 against black means a luminance under 0.025, as (0.025 + 0.05) / 0.05 is 1.5.
  expect(contrastRatio(DARK_PALETTE.ground, '#000000')).toBeLessThan(1.5);
  expect(contrastRatio(LIGHT_PALETTE.ground, '#ffffff')).toBe(1);
  expect(DARK_PALETTE.statusBarStyle).toBe('light');
  expect(LIGHT_PALETTE.statusBarStyle).toBe('dark');
});

// An explicit choice wins over the system; under System, anything but dark, null included, draws
// light.
test.each([
  ['System', 'dark', 'dark'],
  ['System', 'light', 'light'],
  ['System', null, 'light'],
  ['System', 'unspecified', 'light'],
  ['Light', 'dark', 'light'],
  ['Dark', 'light', 'dark'],
  ['Dark', null, 'dark'],
] as const)('%s with the system %s draws %s', (choice, system, scheme) => {
  expect(schemeOf(choice, system)).toBe(scheme);
});

test.each([
  ['Facebook', DARK_PALETTE.facebookGlyph],
  ['Twitter', DARK_PALETTE.twitterGlyph],
])('the dark palette draws the %s glyph at 3:1 or more on its round frame', (_name, glyph) => {
  // Glyphs are shapes, not text, so the lower 3:1 limit applies.
  expect(contrastRatio(glyph, DARK_PALETTE.frameGround)).toBeGreaterThanOrEqual(3);
});
