import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DARK_PALETTE, PaletteContext } from '../theme/theme';
// The browser's dialog and toast, exercised directly (Jest resolves the Android files).
import { AlertDialogHost, showAlert } from './alertDialog.web';
import { SHORT_TOAST_MS, ToastHost, showToast } from './toast.web';

describe('web alert dialog', () => {
  test('shows each raised message in turn until dismissed with OK', () => {
    render(<AlertDialogHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() => {
      showAlert('Oops!! No Internet Connection');
      showAlert('second');
    });
    expect(screen.getByRole('alertdialog', { name: 'Oops!! No Internet Connection' })).toBeTruthy();
    expect(screen.getByText('Oops!! No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'second' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a dialog raised before the host is mounted is not lost', () => {
    showAlert('early');
    render(<AlertDialogHost />);
    expect(screen.getByText('early')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('early')).toBeNull();
  });
});

describe('web short toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('disappears after the short duration; a newer toast replaces the one on show', () => {
    render(<ToastHost />);
    act(() => showToast('पठाइयो'));
    expect(screen.getByText('पठाइयो')).toBeTruthy();

    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 100));
    act(() => showToast('फेरि'));
    expect(screen.queryByText('पठाइयो')).toBeNull();
    expect(screen.getByText('फेरि')).toBeTruthy();

    // the newer toast gets its own full time
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 100));
    expect(screen.getByText('फेरि')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('फेरि')).toBeNull();
  });
});

describe('in the dark theme', () => {
  const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};
  const inDark = (ui: React.ReactElement) =>
    render(<PaletteContext.Provider value={DARK_PALETTE}>{ui}</PaletteContext.Provider>);

  test('the dialog is drawn on the dark surface, its message and button in the dark palette', () => {
    inDark(<AlertDialogHost />);
    act(() => showAlert('dark dialog'));
    expect(styleOf(screen.getByRole('alertdialog'))).toMatchObject({ backgroundColor: DARK_PALETTE.surface });
    expect(styleOf(screen.getByText('dark dialog'))).toMatchObject({ color: DARK_PALETTE.strongText });
    expect(styleOf(screen.getByText('OK'))).toMatchObject({ color: DARK_PALETTE.dialogButtonText });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  test('the toast turns light on dark pages, with dark text', () => {
    inDark(<ToastHost />);
    act(() => showToast('dark toast'));
    const text = screen.getByText('dark toast');
    expect(styleOf(text)).toMatchObject({ color: DARK_PALETTE.toastText });
    expect(styleOf(text.parent!.parent!)).toMatchObject({ backgroundColor: DARK_PALETTE.toastGround });
  });
});
