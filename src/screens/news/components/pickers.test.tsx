/*
 * Covers the Carousel, the pure functions that work out its position, and the CategoryTag and
 * BoxCard tiles. The Carousel tests render it and read the ScrollView's props, the drawn pages and
 * the buttons; the tables after them call positionMark, dragRest, pageAt and pageKey directly with
 * numbers at their limits. Some tests set the window size, which is shared by the whole run, so a
 * test that depends on a width has to set it itself or rely on the one before having put it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ImageBackground, ScrollView, StyleSheet, Text } from 'react-native';
import { columnWidth } from '../../../ui/theme/columnWidth';
import { BoxCard } from './BoxCard';
import { Carousel } from './Carousel';
import { dragRest, pageAt, pageKey, positionMark } from './carouselPosition';
import { CategoryTag, tagColours } from './CategoryTag';

const pattern = require('../../../../assets/pattern.png');
const styleOf = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

describe('Carousel', () => {
  test('one page per element, each exactly itemWidth wide, snapping at that width without an indicator', () => {
    render(<Carousel data={['क', 'ख', 'ग']} itemWidth={300} items={(element) => <Text>{`page ${element}`}</Text>} />);
    const strip = screen.UNSAFE_getAllByType(ScrollView)[0]!;
    expect(strip.props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false, snapToInterval: 300 });
    // Snapping here comes from snapToInterval; pagingEnabled belongs to the web variant of
    // carouselSnap.
    expect(strip.props.pagingEnabled).toBeFalsy();
    // Two steps up from the text is the page's box. toEqual, not toMatchObject, so any style
    // besides the width fails the test.
    expect(styleOf(screen.getByText('page क').parent!.parent!)).toEqual({ width: 300 });
  });

  test('of a list of 50 000 only the pages near the one shown are drawn', () => {
    const data = Array.from({ length: 50_000 }, (_, i) => i);
    // Collects the index of every page the Carousel asks for. Being a set, it counts a page once
    // even when it is rendered again.
    const drawn = new Set<number>();
    render(
      <Carousel
        data={data}
        itemWidth={300}
        items={(n, index) => {
          drawn.add(index);
          return <Text>{`page ${n}`}</Text>;
        }}
      />,
    );
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(drawn.size).toBeLessThanOrEqual(5);
    // With more than MAX_DOTS stories the mark is a plain count, and the first page, index 0, is
    // shown as 1.
    expect(screen.getByText('1 / 50000')).toBeTruthy();
  });

  test('pages default to the window width', () => {
    render(<Carousel data={[1]} items={() => <Text>only</Text>} />);
    // The expected value goes through columnWidth, as the default page width is that function's
    // result for the window and not the raw window width.
    expect(screen.UNSAFE_getAllByType(ScrollView)[0]!.props.snapToInterval).toBe(
      columnWidth(Dimensions.get('window').width),
    );
  });

  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('%s data draws an empty strip', (_name, data) => {
    render(<Carousel data={data} items={() => <Text>never</Text>} />);
    // The ScrollView itself stays even without pages, unlike in the pending state tested next.
    expect(screen.UNSAFE_getAllByType(ScrollView).length).toBeGreaterThan(0);
    expect(screen.queryByText('never')).toBeNull();
  });

  test('holds the reserved height while its list is pending, draws the pages once they come, and collapses when none come', () => {
    const strip = (data: number[], pending: boolean) => (
      <Carousel data={data} pending={pending} reserveHeight={394} items={(n) => <Text>{`page ${n}`}</Text>} />
    );
    const { rerender, toJSON } = render(strip([], true));
    // Pending with an empty list draws no strip at all, just a box of the reserved height.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(StyleSheet.flatten((toJSON() as unknown as { props: { style: never } }).props.style)).toEqual({
      height: 394,
    });
    // Still pending, but pages that are already there are drawn at once.
    rerender(strip([1], true));
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    rerender(strip([], false));
    expect(screen.UNSAFE_getAllByType(ScrollView).length).toBeGreaterThan(0);
    // Once the list is known to be empty the reserved height goes too, so no gap of 394 stays on
    // the screen.
    expect(toJSON()).not.toHaveProperty('props.style.height');
  });

  test('"Previous" and "Next" move one page and stop at the ends; the mark follows', () => {
    // Wider than 600: the buttons show without focus.
    Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 } });
    try {
      render(<Carousel data={['क', 'ख', 'ग']} itemWidth={300} items={(e) => <Text>{`page ${e}`}</Text>} />);
      // Looks the button up afresh on each call, so the state read is the one after the latest
      // press.
      const button = (name: string) => screen.getByRole('button', { name });
      expect(screen.getByLabelText('Story 1 of 3')).toBeTruthy();
      expect(button('Previous').props.accessibilityState).toMatchObject({ disabled: true });
      // Two presses lead from page 0 to page 2, the last of three, where "Next" becomes disabled.
      fireEvent.press(button('Next'));
      fireEvent.press(button('Next'));
      expect(screen.getByLabelText('Story 3 of 3')).toBeTruthy();
      expect(button('Next').props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(button('Previous'));
      expect(screen.getByLabelText('Story 2 of 3')).toBeTruthy();
    } finally {
      // Put back even when an expectation throws, since the window size would otherwise stay wide
      // for the tests that follow.
      Dimensions.set({ window: { width: 412, height: 860, scale: 1, fontScale: 1 } });
    }
  });

  test('on a narrow window the buttons show only while the strip holds focus', () => {
    Dimensions.set({ window: { width: 412, height: 860, scale: 1, fontScale: 1 } });
    const { UNSAFE_root } = render(
      <Carousel data={[1, 2]} itemWidth={300} items={(n) => <Text>{`page ${n}`}</Text>} />,
    );
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The search runs from the root down, so the first match is the outermost element that listens
    // for focus.
    const box = UNSAFE_root.findAll((n) => typeof n.props.onFocus === 'function')[0]!;
    fireEvent(box, 'focus');
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    // The empty native event names no element that focus moves to, so the strip counts as left and
    // the buttons go away.
    fireEvent(box, 'blur', { nativeEvent: {} });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

test.each<[string, number, number, unknown]>([
  ['no story', 0, 0, null],
  ['one story', 0, 1, null],
  ['the second of five', 1, 5, { kind: 'dots', count: 5, current: 1, label: 'Story 2 of 5' }],
  ['the last of ten', 9, 10, { kind: 'dots', count: 10, current: 9, label: 'Story 10 of 10' }],
  ['the second of eleven', 1, 11, { kind: 'count', text: '2 / 11' }],
  ['past the end (a shorter list came)', 7, 3, { kind: 'dots', count: 3, current: 2, label: 'Story 3 of 3' }],
])('the position mark of %s', (_name, index, count, mark) => {
  // The index counts from 0 and the texts from 1. Index 7 of 3 stories is clamped to 2 and reads
  // "Story 3 of 3". Ten stories are the last to get dots; eleven switch to the count.
  expect(positionMark(index, count)).toEqual(mark);
});

test.each<[string, number, number, number]>([
  ['a short drag stays', 2, -50, 2],
  ['a fifth of a page on', 2, -60, 3],
  ['a long drag back goes one page only', 2, 900, 1],
  ['not before the first', 0, 200, 0],
  ['not past the last', 4, -200, 4],
])('a mouse drag: %s', (_name, from, dx, rest) => {
  // With pages 300 wide a fifth is 60: a move of -50 stays on page 2, while -60 just reaches the
  // limit and gives page 3. However long the drag, the step is one page, then clamped to 0 to 4,
  // so page 4 stays 4.
  expect(dragRest(from, dx, 300, 5)).toBe(rest);
});

test.each([
  [0, 0],
  [149, 0],
  [151, 1],
  [1200, 4],
  [99999, 4],
])('an offset of %s rests on page %s', (offset, page) => {
  // 149 / 300 is just under a half and rounds to 0, 151 / 300 just over and rounds to 1. 99999 /
  // 300 rounds to 333 and is clamped to the last page, 4.
  expect(pageAt(offset, 300, 5)).toBe(page);
});

test.each([
  ['keyed by their own key', ['7', '9', '3'], ['7', '9', '3']],
  ['a repeated key takes its place beside it', ['7', '7', '3'], ['7', '7#1', '3']],
])('carousel pages are %s', (_name, ids, expected) => {
  // Only the later of two equal keys is changed: at index 1 the loop finds "7" at index 0 and
  // returns "7#1", while the first page keeps its own key.
  expect(ids.map((_id, i) => pageKey(ids, i, (id) => id))).toEqual(expected);
});

describe('CategoryTag', () => {
  test.each([
    [undefined, '#aaaaaa', '#767676'],
    [false, '#aaaaaa', '#767676'],
    [true, '#E73A38', '#C62828'],
  ])('selected %s: border %s, title %s', (selected, border, title) => {
    // Called without a palette, so this checks the light default; the rendered tag below takes its
    // palette from the hook and must show the same colours.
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
    // The tag keeps no selection of its own, so it stays unselected after the press until the
    // caller passes selected.
    expect(tag).not.toBeSelected();
  });
});

describe('BoxCard', () => {
  test("a tile at least 110 high in the caller's colour, the pattern over it and a centred white title", () => {
    let taps = 0;
    const { toJSON } = render(
      <BoxCard title="फोटो ग्यालरी" style={{ backgroundColor: '#2E86C1', margin: 5 }} onPress={() => taps++} />,
    );
    // The outermost element carries both the tile's own style and the caller's, so colour and
    // margin from outside sit beside the minimum height.
    expect(styleOf(toJSON() as never)).toMatchObject({
      minHeight: 110,
      overflow: 'hidden',
      backgroundColor: '#2E86C1',
      margin: 5,
    });
    // Throws unless there is exactly one ImageBackground, so the pattern is drawn once.
    const back = screen.UNSAFE_getByType(ImageBackground);
    expect(back.props).toMatchObject({ source: pattern, resizeMode: 'cover' });
    expect(styleOf(back)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    expect(styleOf(screen.getByText('फोटो ग्यालरी'))).toMatchObject({ color: '#ffffff', textAlign: 'center' });
    fireEvent.press(screen.getByRole('button', { name: 'फोटो ग्यालरी' }));
    expect(taps).toBe(1);
  });
});
