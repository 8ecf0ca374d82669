/*
 * Runs the province screen through one continuous scenario: first load, a choice of province, a
 * trip to an article and back, then a refresh. The server's handler reads `reply` at each request,
 * so reassigning it decides what the next load gets. Every step relies on the state the previous
 * one left, so they cannot be reordered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { navigate } from '../../app/navigation/navigation';
import { json, contentServerPerTest } from '../../../test/contentServer';
import { renderInStack, topRoute } from '../../../test/navigation';
import { NewsDetailScreen } from './NewsDetailScreen';
import { ProvinceScreen } from './ProvinceScreen';
import { newsItems, testContentSources } from '../../../test/contentSources';
import { getByName, queryByName } from '../../../test/byName';

const server = contentServerPerTest();

test('back button as opened; a record handed on from the menu brings the menu button; a refresh keeps the province', async () => {
  let reply: object = { province_no_1: newsItems(1, 1), province_no_3: newsItems(30, 2) };
  server.respond(() => json(reply));
  await renderInStack(
    [
      ['Province', ProvinceScreen],
      ['Detail', NewsDetailScreen],
    ],
    { data: { showBack: true } },
    testContentSources(server),
  );
  await waitFor(() => expect(getByName('समाचार 1')).toBeOnTheScreen());
  expect(getByName('Back')).toBeOnTheScreen();
  expect(queryByName('Menu')).toBeNull();

  // The tag only picks another part of the record already held, so the assertions follow at once,
  // without waiting for a reply.
  fireEvent.press(getByName('प्रदेश ३'));
  expect(screen.getByText('प्रदेश ३ समाचार')).toBeOnTheScreen();
  expect(getByName('समाचार 31')).toBeOnTheScreen();

  // An article above, then the menu's entry: back to this screen with showBack false.
  act(() => navigate('Detail', { data: 'http://127.0.0.1:1/a' }));
  await waitFor(() => expect(topRoute()?.name).toBe('Detail'));
  act(() => navigate('Province', { data: { showBack: false } }));
  await waitFor(() => expect(topRoute()?.name).toBe('Province'));
  await waitFor(() => expect(getByName('Menu')).toBeOnTheScreen());
  expect(queryByName('Back')).toBeNull();
  expect(screen.getByText('प्रदेश ३ समाचार')).toBeOnTheScreen();
  // A newly mounted screen would have loaded again; a count still at 1 shows that the same one
  // came back with its selection.
  expect(server.requests).toHaveLength(1);

  // Item 31 is left out, so its disappearance shows that a refresh replaces the list instead of
  // adding to it.
  reply = { province_no_3: newsItems(40, 1) };
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(getByName('समाचार 40')).toBeOnTheScreen());
  expect(screen.getByText('प्रदेश ३ समाचार')).toBeOnTheScreen();
  expect(queryByName('समाचार 31')).toBeNull();
  expect(server.requests).toHaveLength(2);
});
