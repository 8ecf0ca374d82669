/*
 * Follows one fault through the boundary: a child that throws while a flag is set brings up the
 * error page and a redacted log line, and draws normally after the reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppConfig } from '../../AppConfig';
import { AppErrorBoundary } from './AppErrorBoundary';

let failing = true;
function Fragile() {
  if (failing) throw new Error(`reply from /app-api/${AppConfig.apiAccessKey}/article/1 was odd`);
  return <Text>Home feed</Text>;
}

test('a drawing fault shows the error page, logs it without the key, and "Reload" draws the app again', () => {
  failing = true;
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <AppErrorBoundary>
      <Fragile />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Go to home' })).toBeOnTheScreen();
  // React logs a caught fault through console.error as well, so only lines with the boundary's own
  // prefix are compared.
  const ours = logged.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Something went wrong'));
  expect(ours).toEqual(['Something went wrong: Error: reply from /app-api/[hidden]/article/1 was odd']);
  // Cleared before the press: the reset draws Fragile again, and another throw would bring the
  // error page back.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(screen.getByText('Home feed')).toBeOnTheScreen();
  logged.mockRestore();
});
