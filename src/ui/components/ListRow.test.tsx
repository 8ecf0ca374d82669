import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { ListRow } from './ListRow';

interface Entry {
  id: number;
  title: string;
}

const entries = (n: number): Entry[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Entry ${i + 1}` }));

/** A list as the screens draw theirs: a row per entry through ListRow, counting each entry's draws. */
function Harness({
  data,
  suffix,
  width,
  tick,
  draws,
}: {
  data: Entry[];
  suffix: string;
  width: number;
  tick: number;
  draws: Map<number, number>;
}) {
  const draw = useLatestCallback((entry: Entry, index: number, columnWidth: number) => {
    draws.set(entry.id, (draws.get(entry.id) ?? 0) + 1);
    return <Text>{`${entry.title}${suffix} @${index} w${columnWidth}`}</Text>;
  });
  return (
    <FlatList
      data={data}
      // What a batch does: the list renders again with every cell, here on a changed extraData.
      extraData={tick}
      initialNumToRender={data.length}
      keyExtractor={(e) => String(e.id)}
      renderItem={({ item, index }) => <ListRow item={item} index={index} context={width} draw={draw} />}
    />
  );
}

test('a row is drawn again only when its entry, place or context changes, and then with the latest drawing', () => {
  const draws = new Map<number, number>();
  const data = entries(20);
  const props = { data, suffix: '', width: 400, tick: 0, draws };
  const view = render(<Harness {...props} />);
  expect(draws.get(1)).toBe(1);
  expect(draws.size).toBe(20);

  // The list renders all its cells again (as when it mounts a batch): no row is redrawn.
  view.rerender(<Harness {...props} tick={1} suffix="!" />);
  expect([...draws.values()].every((n) => n === 1)).toBe(true);
  expect(screen.getByText('Entry 1 @0 w400')).toBeOnTheScreen();

  // One entry replaced: that row alone, drawn with the drawing of the latest render.
  const changed = [...data];
  changed[2] = { id: 3, title: 'Entry 3 new' };
  view.rerender(<Harness {...props} data={changed} tick={2} suffix="!" />);
  expect(draws.get(3)).toBe(2);
  expect(screen.getByText('Entry 3 new! @2 w400')).toBeOnTheScreen();
  expect([...draws.entries()].filter(([id]) => id !== 3).every(([, n]) => n === 1)).toBe(true);

  // An entry put before the others moves every row's place; a new width redraws every row.
  view.rerender(<Harness {...props} data={[{ id: 0, title: 'Entry 0' }, ...changed]} tick={3} />);
  expect(draws.get(1)).toBe(2);
  expect(screen.getByText('Entry 1 @1 w400')).toBeOnTheScreen();
  view.rerender(<Harness {...props} data={[{ id: 0, title: 'Entry 0' }, ...changed]} tick={3} width={480} />);
  expect(draws.get(1)).toBe(3);
  expect(screen.getByText('Entry 20 @20 w480')).toBeOnTheScreen();
});
