/*
 * Drives the web dialog and toast through their public calls and reads the result from the
 * rendered hosts. Raised messages are kept outside the components, so they outlive a render, and
 * one raised in one test can still be there in the next. The dialog tests therefore end with their
 * queue emptied, by OK, an answer or a closer. Toasts need less care, because a new one replaces
 * whatever is on show. The last groups wrap the hosts in palette and text scale providers and read
 * the flattened styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DARK_PALETTE, PaletteContext } from '../theme/theme';
import { TextScaleContext } from '../theme/textScale';
// The browser's dialog and toast, exercised directly (Jest resolves the Android files).
import { AlertDialogHost, askToConfirm, showAlert } from './alertDialog.web';
import { SHORT_TOAST_MS, ToastHost, showToast } from './toast.web';

describe('web alert dialog', () => {
  test('shows each raised message in turn until dismissed with OK', () => {
    render(<AlertDialogHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Both are raised in one act, so two messages are already queued when the host redraws, and
    // only the first may show.
    act(() => {
      showAlert('Oops!! No Internet Connection');
      showAlert('second');
    });
    expect(screen.getByRole('alertdialog', { name: 'Oops!! No Internet Connection' })).toBeOnTheScreen();
    expect(screen.getByText('Oops!! No Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'second' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a closed dialog goes, whether shown or still waiting; the others keep their turn', () => {
    render(<AlertDialogHost />);
    // Each showAlert call returns a function that closes its own dialog, so the closers line up
    // with the messages by index.
    let closers: (() => void)[] = [];
    act(() => {
      closers = ['first', 'second', 'third'].map((m) => showAlert(m));
    });
    // The second is closed while it still waits and the first while it is on show, which leaves
    // the third as the next to appear.
    act(() => closers[1]!());
    act(() => closers[0]!());
    expect(screen.getByRole('alertdialog', { name: 'third' })).toBeTruthy();
    // Closing again, or after OK, changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The third has already gone by OK, so its closer must find nothing to remove.
    act(() => closers[2]!());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test.each([
    ['Remove', true],
    ['Cancel', false],
  ])('a question answered with "%s" resolves %p and goes', async (label, confirmed) => {
    render(<AlertDialogHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass unless askToConfirm
    // supplies the promise.
    let answer: Promise<boolean> = Promise.resolve(!confirmed);
    act(() => {
      answer = askToConfirm({ title: 'Remove all downloads?', cancel: 'Cancel', confirm: 'Remove' });
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Remove all downloads?' });
    expect(dialog).toBeTruthy();
    // A question offers its own two labels in place of the single OK of an alert.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(confirmed);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('Escape answers a question with its cancel', async () => {
    render(<AlertDialogHost />);
    // Starts as true, so the false expected below can only come from the question itself.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = askToConfirm({ title: 'Remove all downloads?', cancel: 'Cancel', confirm: 'Remove' });
    });
    fireEvent(screen.getByRole('alertdialog'), 'keyDown', { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a dialog raised before the host is mounted is not lost', () => {
    // No act is needed, as no host is mounted yet to redraw.
    showAlert('early');
    render(<AlertDialogHost />);
    expect(screen.getByText('early')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('early')).toBeNull();
  });
});

describe('web short toast', () => {
  // The fake clock must be in place before the host renders, since its effect starts the toast's
  // timer with setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('disappears after the short duration; a newer toast replaces the one on show', () => {
    render(<ToastHost />);
    act(() => showToast('पठाइयो'));
    expect(screen.getByText('पठाइयो')).toBeOnTheScreen();

    // With 2000 ms for a toast, this stops at 1900, when the first has 100 ms left. The
    // replacement clears that timer and starts another.
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 100));
    act(() => showToast('फेरि'));
    expect(screen.queryByText('पठाइयो')).toBeNull();
    expect(screen.getByText('फेरि')).toBeOnTheScreen();

    // the newer toast gets its own full time
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 100));
    // 3800 ms after the first toast and 1900 after the second: a timer left over from the first
    // would have fired by now.
    expect(screen.getByText('फेरि')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('फेरि')).toBeNull();
  });
});

describe('in the dark theme', () => {
  // Styles may be nested arrays, so they are merged into one object; a node without a style gives
  // an empty one.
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
    // Two parents up from the text is the view that carries the ground, so another wrapper around
    // the text in ToastHost would break this climb.
    expect(styleOf(text.parent!.parent!)).toMatchObject({ backgroundColor: DARK_PALETTE.toastGround });
  });
});

test("the dialog and the toast draw their text at the reader's text size", () => {
  jest.useFakeTimers();
  // The finally block gives back the real timers even when an expectation throws.
  try {
    render(
      <TextScaleContext.Provider value={1.4}>
        <AlertDialogHost />
        <ToastHost />
      </TextScaleContext.Provider>,
    );
    act(() => {
      showAlert('बडा सन्देश');
      showToast('बडा टोस्ट');
    });
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    // The base sizes are 16 for the message and 14 for the button and the toast, so 22.4 and 19.6
    // at this scale; floating point calls for toBeCloseTo.
    expect(size('बडा सन्देश')).toBeCloseTo(16 * 1.4);
    expect(size('OK')).toBeCloseTo(14 * 1.4);
    expect(size('बडा टोस्ट')).toBeCloseTo(14 * 1.4);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Lets the toast's timer fire, so that neither queue keeps a message.
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS));
  } finally {
    jest.useRealTimers();
  }
});
