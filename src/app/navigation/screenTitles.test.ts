/*
 * Passes each route's name and parameters through screenTitle and then documentTitle, so a row
 * covers both the choice of title and its joining to the station's.
 */
import { documentTitle, screenTitle } from './screenTitles';

const STATION = 'Radio Tenvoli 92 MHz';

describe('browser tab titles', () => {
  // A held record's title or name wins. A record known only by id or place, or one whose title is
  // empty, leaves the table title; News and Detail have neither, so the station stands alone.
  test.each<[string, unknown, string]>([
    ['News', undefined, STATION],
    ['Detail', { data: 'http://x/news/1' }, STATION],
    ['PhotoGalleryDetail', { item: { id: 1, title: 'Open Day' } }, `Open Day · ${STATION}`],
    ['PhotoGalleryDetail', { id: '1' }, `फोटो ग्यालरी · ${STATION}`],
    ['VideoGalleryDetail', { item: { id: 1, title: '' } }, `भिडियो ग्यालरी · ${STATION}`],
    ['PodcastDetail', { data: { id: 3, title: 'भाग १' } }, `भाग १ · ${STATION}`],
    ['MemberDetail', { data: { name: 'Sita' }, at: { group: 'Others', index: 0 } }, `Sita · ${STATION}`],
    ['MemberDetail', { at: { group: 'Others', index: 0 } }, `Team Members · ${STATION}`],
    ['CategoryNews', { data: { id: 3, name: 'खेलकुद' } }, `खेलकुद · ${STATION}`],
    ['Member', { data: { showBack: false } }, `Team Members · ${STATION}`],
    ['Setting', undefined, `Settings · ${STATION}`],
    ['Radio', undefined, `Live Radio · ${STATION}`],
    ['NotFound', { path: '/x' }, `Page not found · ${STATION}`],
  ])('%s %p', (route, params, title) => {
    expect(documentTitle(screenTitle(route, params), STATION)).toBe(title);
  });
});
