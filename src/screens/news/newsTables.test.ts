/*
 * Checks the lookup tables and small pure functions behind the category hub and the province news.
 * The hub tests follow a tile from its position to its palette colour, then to a readable title
 * colour and its place in a row. The province tests cover the labels and keys, the lookup of one
 * province's list and the rhythm of large and small cards.
 */
import { Colors, getRandomColor, inRows, newsTiles, OTHER_TILES, tileTitleColor } from './hubTiles';
import { contrastRatio } from '../../ui/theme/contrast';
import { isNewsCardPosition, provinceEntries, provinceName, provinceTitle } from './provinceTable';
import { newsItems } from '../../../test/contentSources';

describe('category hub tiles', () => {
  // Eleven categories plus the province tile make twelve, enough to run past the ten colours and
  // show the wrap.
  const categories = Array.from({ length: 11 }, (_, n) => ({ category_id: n + 1, name: `C${n + 1}` }));

  test('province red first; category n takes colour n + 1, so the 10th is red again and the 11th blue', () => {
    const tiles = newsTiles(categories);
    expect(tiles.map((t) => t.color)).toEqual([
      '#ff0000',
      '#29B6F6',
      '#fdd835',
      '#6A1B9A',
      '#00838F',
      '#FF9800',
      '#8D6E63',
      '#2E7D32',
      '#555555',
      '#607d8b',
      '#ff0000',
      '#29B6F6',
    ]);
    expect(tiles[0]).toEqual({ title: 'प्रदेश समाचार', color: '#ff0000', route: 'Province', data: { showBack: true } });
    // Tile 3 is the category at index 2, since the province tile comes first, and so takes palette
    // entry 3.
    expect(tiles[3]).toEqual({
      title: 'C3',
      color: '#6A1B9A',
      route: 'CategoryNews',
      data: { name: 'C3', id: 3, showBack: true },
    });
  });

  // Only the last digit counts: 10 gives entry 0 again and 27 gives entry 7.
  test.each([
    [0, '#ff0000'],
    [9, '#607d8b'],
    [10, '#ff0000'],
    [27, '#2E7D32'],
  ])('getRandomColor(%i) is %s', (i, colour) => {
    expect(getRandomColor(i)).toBe(colour);
  });

  // Each colour is wrapped in its own row, so a failure names the tile colour at fault.
  test.each(Colors.map((c) => [c]))('the title on a %s tile reads at 4.5:1 or more', (tile) => {
    expect(contrastRatio(tileTitleColor(tile), tile)).toBeGreaterThanOrEqual(4.5);
  });

  test('the light tiles take black titles, the dark ones keep white', () => {
    expect(Colors.filter((c) => tileTitleColor(c) === '#000000')).toEqual([
      '#ff0000',
      '#29B6F6',
      '#fdd835',
      '#FF9800',
      '#607d8b',
    ]);
    expect(tileTitleColor('#6A1B9A')).toBe('#ffffff');
  });

  test('the other group reuses colours 1 to 4 and fills two rows; odd counts leave a half row', () => {
    expect(OTHER_TILES.map((t) => [t.title, t.color, t.route])).toEqual([
      ['पोडकास्ट', '#29B6F6', 'Podcast'],
      ['Team Members', '#fdd835', 'Member'],
      ['फोटो ग्यालरी', '#6A1B9A', 'PhotoGallery'],
      ['भिडियो ग्यालरी', '#00838F', 'VideoGallery'],
    ]);
    expect(inRows(OTHER_TILES).map((r) => r.length)).toEqual([2, 2]);
    // Without categories the province tile stands alone; with two there are three tiles, giving
    // rows of two and one.
    expect(inRows(newsTiles([])).map((r) => r.length)).toEqual([1]);
    expect(inRows(newsTiles(categories.slice(0, 2))).map((r) => r.length)).toEqual([2, 1]);
  });
});

describe('province news', () => {
  test('seven tags with Devanagari digits and the title', () => {
    expect(provinceName.map((p) => p.label).join(',')).toBe('प्रदेश १,प्रदेश २,प्रदेश ३,प्रदेश ४,प्रदेश ५,प्रदेश ६,प्रदेश ७');
    expect(provinceName[6].key).toBe('province_no_7');
    expect(provinceTitle('प्रदेश १')).toBe('प्रदेश १ समाचार');
  });

  test('a selected province reads its own key only; a missing key reads as no list', () => {
    // Province 1 has items, province 3 an empty list and province 2 no key, so an empty list can
    // be told apart from an absent one.
    const record = { province_no_1: newsItems(1, 2), province_no_3: [] };
    expect(provinceEntries(record, 'प्रदेश १')).toHaveLength(2);
    expect(provinceEntries(record, 'प्रदेश ३')).toEqual([]);
    expect(provinceEntries(record, 'प्रदेश २')).toBeUndefined();
  });

  test('positions divisible by 4 are large cards', () => {
    // Draws the layout as a string, N for a large card and F for the others; nine positions give N
    // at 0, 4 and 8.
    const pattern = (n: number) => Array.from({ length: n }, (_, i) => (isNewsCardPosition(i) ? 'N' : 'F')).join('');
    expect(pattern(9)).toBe('NFFFNFFFN');
    expect(pattern(5)).toBe('NFFFN');
    expect(pattern(1)).toBe('N');
  });
});
