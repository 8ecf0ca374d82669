/*
 * Follows a lazy screen from its spinner to the loaded component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

test('a lazy screen shows the spinner until its code has loaded, then the screen with its props', async () => {
  let resolve: (c: (p: { name: string }) => React.ReactElement) => void = () => {};
  // The loader runs only on the first render, so resolve does nothing until then; holding the
  // promise open lets the spinner be checked first.
  const Lazy = lazyScreen<{ name: string }>(() => new Promise((r) => (resolve = r)));
  render(<Lazy name="प्रदेश" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => resolve(({ name }) => <Text>{`screen ${name}`}</Text>));
  expect(await screen.findByText('screen प्रदेश')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
