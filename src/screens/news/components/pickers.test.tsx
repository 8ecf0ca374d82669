import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, ImageBackground, ScrollView, StyleSheet, Text } from 'react-native';
import { columnWidth } from '../../../ui/theme/columnWidth';
import { BoxCard } from './BoxCard';
import { Carousel, pageKeys } from './Carousel';
import { CategoryTag, tagColours } from './CategoryTag';

const pattern = require('../../../../assets/pattern.png');
const styleOf = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

describe('Carousel', () => {
  test('one page per element, each exactly itemWidth wide, snapping at that width without an indicator', () => {
    const seen: [string, number][] = [];
    render(
      <Carousel
        data={['क', 'ख', 'ग']}
        itemWidth={300}
        items={(element, index) => {
          seen.push([element, index]);
          return <Text>{`page ${element}`}</Text>;
        }}
      />,
    );
    expect(seen).toEqual([
      ['क', 0],
      ['ख', 1],
      ['ग', 2],
    ]);
    const strip = screen.UNSAFE_getByType(ScrollView);
    expect(strip.props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false, snapToInterval: 300 });
    expect(strip.props.pagingEnabled).toBeFalsy();
    for (const name of ['page क', 'page ख', 'page ग']) {
      expect(styleOf(screen.getByText(name).parent!.parent!)).toEqual({ width: 300 });
    }
  });

  test('pages default to the window width', () => {
    render(<Carousel data={[1]} items={() => <Text>only</Text>} />);
    expect(screen.UNSAFE_getByType(ScrollView).props.snapToInterval).toBe(columnWidth(Dimensions.get('window').width));
  });

  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('%s data draws an empty strip', (_name, data) => {
    render(<Carousel data={data} items={() => <Text>never</Text>} />);
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    expect(screen.queryByText('never')).toBeNull();
  });

  test('holds the reserved height while its list is pending, draws the pages once they come, and collapses when none come', () => {
    const strip = (data: number[], pending: boolean) => (
      <Carousel data={data} pending={pending} reserveHeight={394} items={(n) => <Text>{`page ${n}`}</Text>} />
    );
    const { rerender, toJSON } = render(strip([], true));
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(StyleSheet.flatten((toJSON() as unknown as { props: { style: never } }).props.style)).toEqual({
      height: 394,
    });
    rerender(strip([1], true));
    expect(screen.getByText('page 1')).toBeTruthy();
    rerender(strip([], false));
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    expect(toJSON()).not.toHaveProperty('props.style.height');
  });
});

test.each([
  ['keyed by their own key', ['7', '9', '3'], ['7', '9', '3']],
  ['a repeated key takes its place beside it', ['7', '7', '3'], ['7', '7#1', '3']],
])('carousel pages are %s', (_name, ids, expected) => {
  expect(pageKeys(ids, (id) => id)).toEqual(expected);
});

test('a carousel page keeps its view when an element is put before it', () => {
  const mounts: string[] = [];
  function Page({ label }: { label: string }) {
    useEffect(() => {
      mounts.push(label);
    }, [label]);
    return <Text>{label}</Text>;
  }
  const items = (n: { id: number }) => <Page key={n.id} label={`p${n.id}`} />;
  const keyOf = (n: { id: number }) => String(n.id);
  const { rerender } = render(<Carousel data={[{ id: 1 }, { id: 2 }]} items={items} keyOf={keyOf} />);
  rerender(<Carousel data={[{ id: 0 }, { id: 1 }, { id: 2 }]} items={items} keyOf={keyOf} />);
  // Only the new page mounts; the two held pages keep their views.
  expect(mounts).toEqual(['p1', 'p2', 'p0']);
});

describe('CategoryTag', () => {
  test.each([
    [undefined, '#aaaaaa', '#767676'],
    [false, '#aaaaaa', '#767676'],
    [true, '#E73A38', '#C62828'],
  ])('selected %s: border %s, title %s', (selected, border, title) => {
    expect(tagColours(selected)).toEqual({ border, title });
    const { toJSON } = render(<CategoryTag title="प्रदेश १" selected={selected} onPress={() => {}} />);
    expect(styleOf(toJSON() as never)).toMatchObject({
      borderColor: border,
      borderWidth: 1,
      backgroundColor: '#ffffff',
    });
    expect(styleOf(screen.getByText('प्रदेश १'))).toMatchObject({ color: title, fontFamily: 'Mukta-Regular' });
  });

  test('a tap runs the action and leaves the selection to the caller', () => {
    let taps = 0;
    render(<CategoryTag title="खेलकुद" onPress={() => taps++} />);
    const tag = screen.getByRole('button', { name: 'खेलकुद' });
    fireEvent.press(tag);
    expect(taps).toBe(1);
    expect(tag).not.toBeSelected();
  });
});

describe('BoxCard', () => {
  test("a tile at least 110 high in the caller's colour, the pattern over it and a centred white title", () => {
    let taps = 0;
    const { toJSON } = render(
      <BoxCard title="फोटो ग्यालरी" style={{ backgroundColor: '#2E86C1', margin: 5 }} onPress={() => taps++} />,
    );
    expect(styleOf(toJSON() as never)).toMatchObject({
      minHeight: 110,
      overflow: 'hidden',
      backgroundColor: '#2E86C1',
      margin: 5,
    });
    const back = screen.UNSAFE_getByType(ImageBackground);
    expect(back.props).toMatchObject({ source: pattern, resizeMode: 'cover' });
    expect(styleOf(back)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    expect(styleOf(screen.getByText('फोटो ग्यालरी'))).toMatchObject({ color: '#ffffff', textAlign: 'center' });
    fireEvent.press(screen.getByRole('button', { name: 'फोटो ग्यालरी' }));
    expect(taps).toBe(1);
  });
});
