/*
 * Checks the reveal logic from its arithmetic up to the rendered result. The two pure functions
 * are given table rows, while the hook runs inside a small component that prints its state as
 * text. Scroll events built by one helper drive that component, so the growth is read from what is
 * on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { nearEnd, nextCount, useRevealOnScroll } from './revealOnScroll';

/**
 * Both axes get the same numbers, so one value serves the vertical and the horizontal reading.
 */
const at = (offset: number, visible: number, size: number) => ({
  contentOffset: { x: offset, y: offset },
  layoutMeasurement: { width: visible, height: visible },
  contentSize: { width: size, height: size },
});

describe('nearEnd', () => {
  // The threshold is offset plus four visible lengths: 590 + 400 = 990 falls short of 1000, 600 +
  // 400 just meets it, and content of 300 is already within reach at offset 0.
  test.each([
    [0, 100, 1000, false],
    [590, 100, 1000, false],
    [600, 100, 1000, true],
    [0, 100, 300, true],
  ])('offset %i, visible %i, content %i: %s', (offset, visible, size, expected) => {
    expect(nearEnd(at(offset, visible, size), false)).toBe(expected);
    expect(nearEnd(at(offset, visible, size), true)).toBe(expected);
  });
});

test.each([
  [50, 10_000, 100],
  [9_990, 10_000, 10_000],
  [50, 60, 60],
])('from %i of %i the next count is %i', (count, length, next) => {
  expect(nextCount(count, length)).toBe(next);
});

function Strip({ length }: { length: number }) {
  const { count, complete, onScroll } = useRevealOnScroll(length);
  return (
    <ScrollView testID="strip" onScroll={onScroll}>
      <Text>{`${count} of ${length}${complete ? ', complete' : ''}`}</Text>
    </ScrollView>
  );
}

describe('useRevealOnScroll', () => {
  test.each([0, 1, 50])('a list of %i is drawn whole at once', (length) => {
    render(<Strip length={length} />);
    expect(screen.getByText(`${length} of ${length}, complete`)).toBeOnTheScreen();
  });

  test('a list of 10 000 starts with 50 and grows only while the reader nears the end', () => {
    render(<Strip length={10_000} />);
    // A string must match the whole text, so this also shows that ", complete" is absent.
    expect(screen.getByText('50 of 10000')).toBeOnTheScreen();
    fireEvent.scroll(screen.getByTestId('strip'), { nativeEvent: at(0, 100, 5000) });
    expect(screen.getByText('50 of 10000')).toBeOnTheScreen();
    fireEvent.scroll(screen.getByTestId('strip'), { nativeEvent: at(4700, 100, 5000) });
    expect(screen.getByText('100 of 10000')).toBeOnTheScreen();
    // From 100, 198 steps of 50 reach 10 000; the last two events find the list complete and
    // change nothing.
    for (let i = 0; i < 200; i++) fireEvent.scroll(screen.getByTestId('strip'), { nativeEvent: at(4700, 100, 5000) });
    expect(screen.getByText('10000 of 10000, complete')).toBeOnTheScreen();
  });
});
