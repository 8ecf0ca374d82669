/*
 * Checks how askToConfirm maps each way of leaving the Android dialog to true or false. A recorder
 * replaces Alert.alert before each test, so no dialog opens. A test asks, then plays the user by
 * calling one of the recorded callbacks.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import { askToConfirm } from './alertDialog';

// Android's dialog, as React Native's Alert hands its buttons and options to the platform.
describe('a question on Android', () => {
  let shown: { title: string; buttons: AlertButton[]; options?: AlertOptions }[];
  beforeEach(() => {
    shown = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons, options) => {
      shown.push({ title: title ?? '', buttons: buttons ?? [], options });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const ask = () => askToConfirm({ title: 'Remove all downloads?', cancel: 'Cancel', confirm: 'Remove' });

  test('shows the title with "Cancel" as the cancel button and "Remove" as the destructive one', () => {
    // Nobody answers here, so the promise stays pending and is dropped. The record is there on the
    // next line because a Promise constructor runs its body at once.
    void ask();
    expect(shown).toHaveLength(1);
    expect(shown[0]!.title).toBe('Remove all downloads?');
    expect(shown[0]!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    expect(shown[0]!.options?.cancelable).toBe(true);
  });

  test.each<[string, boolean, (d: (typeof shown)[number]) => void]>([
    ['"Remove"', true, (d) => d.buttons[1]!.onPress!()],
    ['"Cancel"', false, (d) => d.buttons[0]!.onPress!()],
    ['Back (dismissed)', false, (d) => d.options!.onDismiss!()],
  ])('%s answers %s', async (_case, confirmed, answer) => {
    // Kept without await: the promise settles once a callback runs, so awaiting it before the
    // answer would hang.
    const answered = ask();
    answer(shown[0]!);
    await expect(answered).resolves.toBe(confirmed);
  });
});
