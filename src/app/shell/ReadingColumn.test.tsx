/*
 * Checks that content inside the reading column takes a new width when the window is resized while
 * mounted. Each case sets a window, renders a card that prints its width, then resizes and reads
 * it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';
import { useCardWidth } from '../../ui/theme/useCardWidth';
import { ReadingColumn } from './ReadingColumn';

function Card() {
  const width = useCardWidth();
  return <Text>card {width}</Text>;
}

/** The window as Android reports it after a rotation, a split screen or a fold. */
function resizeWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

const initial = Dimensions.get('window');
// Dimensions is global state, so a width left behind would carry into the next case.
afterEach(() => resizeWindow(initial.width, initial.height));

test.each([
  ['a phone unfolded into a tablet', 360, 840, 480],
  ['a tablet put into split screen', 1280, 400, 400],
  ['a phone turned on its side', 360, 600, 600],
])('%s lays the app out again: %p, then %p wide, into %p', (_name, first, then, expected) => {
  resizeWindow(first, 800);
  render(
    <ReadingColumn>
      <View>
        <Card />
      </View>
    </ReadingColumn>,
  );
  // A first width above 600 is expected as 480, so 1280 shows 480 while 360 stays 360.
  expect(screen.getByText(`card ${first > 600 ? 480 : first}`)).toBeOnTheScreen();
  resizeWindow(then, 800);
  expect(screen.getByText(`card ${expected}`)).toBeOnTheScreen();
});
