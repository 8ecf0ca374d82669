/*
 * Checks the menu's entries as plain data, without drawing the menu: their order, the route and
 * data each one carries, and which of them ask for a new screen on every tap. The key function
 * takes its random source as an argument, so its result can be fixed.
 */
import { freshRouteKey, sideMenuSections, SIDE_MENU_STATION_ENTRIES } from './sideMenuEntries';

const rows = (entries: ReturnType<typeof sideMenuSections>) => entries.map((e) => [e.label, e.route, e.data, e.fresh]);

describe('side menu entries', () => {
  test('categories sit between the province and podcast entries, in reply order, without showBack', () => {
    const entries = sideMenuSections([
      { category_id: 7, name: 'खेलकुद' },
      { category_id: '2', name: 'Economy' },
    ]);
    // Only the categories are fresh, and an id passes through as it came, whether the number 7 or
    // the text '2'.
    expect(rows(entries)).toEqual([
      ['गृहपृष्ठ', 'News', undefined, false],
      ['प्रदेश समाचार', 'Province', { showBack: false }, false],
      ['खेलकुद', 'CategoryNews', { name: 'खेलकुद', id: 7 }, true],
      ['Economy', 'CategoryNews', { name: 'Economy', id: '2' }, true],
      ['पोडकास्ट', 'Podcast', { showBack: false }, false],
      ['Team Members', 'Member', { showBack: false }, false],
      ['फोटो ग्यालरी', 'PhotoGallery', { showBack: false }, false],
      ['भिडियो ग्यालरी', 'VideoGallery', { showBack: false }, false],
      ['सेभ गरिएका समाचार', 'SavedArticles', undefined, false],
    ]);
  });

  test('no categories: the fixed entries only', () => {
    expect(sideMenuSections([]).map((e) => e.label)).toEqual([
      'गृहपृष्ठ',
      'प्रदेश समाचार',
      'पोडकास्ट',
      'Team Members',
      'फोटो ग्यालरी',
      'भिडियो ग्यालरी',
      'सेभ गरिएका समाचार',
    ]);
  });

  test('below the divider: about, then settings with its trailing blank', () => {
    expect(SIDE_MENU_STATION_ENTRIES.map((e) => [e.label, e.route, e.data])).toEqual([
      ['हाम्रो बारेमा', 'About', undefined],
      ['सेटिङस ', 'Setting', undefined],
    ]);
  });

  test('a fresh key is 10000 times the random number', () => {
    expect(freshRouteKey(() => 0.25)).toBe('2500');
    // The product is not rounded: 0.5 gives 5000 and 0.50001 about 5000.1, so close random numbers
    // still make different keys.
    expect(freshRouteKey(() => 0.5)).not.toBe(freshRouteKey(() => 0.50001));
  });
});
