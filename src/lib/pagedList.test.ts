/*
 * Runs joinPage over short lists of ids, wrapped into entries and unwrapped again, to pin when a
 * repeated key is kept and when it is dropped.
 */
import { joinPage } from './pagedList';

type Entry = { id: number | string };
const ids = (entries: Entry[]) => entries.map((e) => e.id);
/**
 * Number 7 and text '7' give the same key, so a refresh drops the incoming 7.
 */
const key = (e: Entry) => String(e.id);

test.each([
  ['a page adds all it brings, repeats included', 'page', [1, 2], [2, 3, 3], [1, 2, 2, 3, 3]],
  ['a refresh leaves out held keys and repeats within the reply', 'refresh', [1, 2], [2, 3, 1, 3, 4], [1, 2, 3, 4]],
  ['held keys compare by their text, as list keys do', 'refresh', ['7'], [7, 8], ['7', 8]],
  ['a refresh of nothing held keeps the reply, once each', 'refresh', [], [5, 5, 6], [5, 6]],
] as const)('%s', (_name, kind, held, incoming, expected) => {
  const wrap = (list: readonly (number | string)[]) => list.map((id) => ({ id }));
  expect(ids(joinPage(wrap(held), wrap(incoming), kind, key))).toEqual(expected);
});
