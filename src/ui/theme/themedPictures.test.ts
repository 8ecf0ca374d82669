import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import { contrastRatio } from './contrast';
import { DARK_PALETTE } from './theme';

// The logo's name is drawn right of its mark (which ends at x 180 of 600): the colours of its
// solid ink there, each covering a fair share of it (anti-aliased edges are not ink).
function inkColours(file: string): string[] {
  const png = PNG.sync.read(readFileSync(resolve(__dirname, '../../../assets', file)));
  const counts = new Map<string, number>();
  let ink = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 200; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i + 3] !== 255) continue;
      const hex = `#${[0, 1, 2].map((k) => png.data[i + k]!.toString(16).padStart(2, '0')).join('')}`;
      counts.set(hex, (counts.get(hex) ?? 0) + 1);
      ink++;
    }
  }
  return [...counts].filter(([, n]) => n >= ink * 0.1).map(([hex]) => hex);
}

// Where the logo stands in the dark theme: the Live Radio and About pages, the side menu's head.
const DARK_GROUNDS = [
  ['the page', DARK_PALETTE.ground],
  ['the side menu', DARK_PALETTE.surface],
] as const;

describe('the dark logo', () => {
  test('draws its name in two colours of ink', () => {
    expect(inkColours('logo-dark.png')).toHaveLength(2);
  });

  test.each(DARK_GROUNDS)('its name reads at 4.5:1 or more on %s', (_where, ground) => {
    for (const ink of inkColours('logo-dark.png')) expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test("the light logo's grey name would not: the reason for the variant", () => {
    const worst = Math.min(...inkColours('logo.png').map((ink) => contrastRatio(ink, DARK_PALETTE.ground)));
    expect(worst).toBeLessThan(4.5);
  });
});
