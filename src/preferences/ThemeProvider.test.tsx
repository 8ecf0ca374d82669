/*
 * Checks the theme from the stored text to the colours drawn and the scheme Android is told. A
 * fake native appearance module plays the system: tests set its scheme and read, in `requested`,
 * what the app asked for. The first group renders a small sample inside ThemeProvider to test how
 * a start settles; the second opens the whole Setting screen and presses its choices. The fake and
 * AsyncStorage are shared by the tests, so systemIs() must run before a render, and the store is
 * cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { createFakeNativeAppearance } from '../../test/fakes/fakeNativeAppearance';
import { parseTheme, THEME_KEY } from './storedTheme';
import { SettingScreen } from '../screens/settings/SettingScreen';
import { AppText } from '../ui/components/AppText';
import { Heading } from '../ui/components/Heading';
import { DARK_PALETTE, LIGHT_PALETTE } from '../ui/theme/theme';
import * as toastModule from '../ui/components/toast';
import { TextSizeProvider } from './TextSizeProvider';
import { THEME_READ_LIMIT_MS, ThemeProvider } from './ThemeProvider';

// Android's appearance module: the system's scheme and the app's override of it.
const mockAppearance = createFakeNativeAppearance();
// React Native's own Appearance code stays in use and only the native module beneath it is
// replaced, so a choice travels the real path from setColorScheme to useColorScheme. The
// __esModule mark makes `default` read as the module's default export.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: mockAppearance.module,
}));
// The preset's stand-in always answers "light"; the real hook reads the module above.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);

/**
 * An override left by an earlier test would hide the system's scheme, so it is lifted first.
 * Lifting it is itself a request, so the log is emptied last and starts at zero for the test.
 */
function systemIs(scheme: 'light' | 'dark') {
  mockAppearance.module.setColorScheme('unspecified');
  mockAppearance.setSystem(scheme);
  mockAppearance.requested.length = 0;
}

// The real clock and the real store methods come back before the store is cleared, so the clear
// does not run against a fake timer or a spy.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

const sample = () => (
  <>
    <AppText>पाठ</AppText>
    <Heading>शीर्षक</Heading>
  </>
);
/**
 * A style prop may be a nested array; flattening gives the colour that wins, since later entries
 * override earlier ones.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Names match by exact case: "dark" is valid JSON but not the choice "Dark", so it falls back to
// "System".
test.each([
  ['"Dark"', 'Dark'],
  ['"Light"', 'Light'],
  ['"System"', 'System'],
  [null, 'System'],
  ['Dark', 'System'],
  ['"dark"', 'System'],
  ['"toString"', 'System'],
  ['{"damaged', 'System'],
] as const)('the stored text %s reads as "%s"', (stored, choice) => {
  expect(parseTheme(stored)).toBe(choice);
});

describe('on Android', () => {
  // In the first two rows the system has the opposite scheme, so the right palette can come only
  // from the stored choice. An absent entry acts like a stored "System": the palette follows the
  // system and Android hears "unspecified".
  test.each([
    ['"Dark"', 'light', DARK_PALETTE, 'dark'],
    ['"Light"', 'dark', LIGHT_PALETTE, 'light'],
    ['"System"', 'dark', DARK_PALETTE, 'unspecified'],
    [null, 'dark', DARK_PALETTE, 'unspecified'],
    [null, 'light', LIGHT_PALETTE, 'unspecified'],
  ] as const)(
    'stored %s with the system %s: nothing drawn before the read, then the right palette at once, and Android told',
    async (stored, system, palette, told) => {
      systemIs(system);
      if (stored) await AsyncStorage.setItem(THEME_KEY, stored);
      render(<ThemeProvider>{sample()}</ThemeProvider>);
      expect(screen.queryByText('पाठ')).toBeNull();
      await screen.findByText('पाठ');
      expect(colourOf('पाठ')).toBe(palette.text);
      expect(colourOf('शीर्षक')).toBe(palette.strongText);
      // Comparing the whole list also proves that a start tells Android once, with no passing
      // request for another scheme before the read.
      expect(mockAppearance.requested).toEqual([told]);
    },
  );

  test('"System" follows the system as it changes; "Dark" stays dark', async () => {
    systemIs('light');
    render(<ThemeProvider>{sample()}</ThemeProvider>);
    await screen.findByText('पाठ');
    expect(colourOf('पाठ')).toBe(LIGHT_PALETTE.text);
    act(() => mockAppearance.setSystem('dark'));
    expect(colourOf('पाठ')).toBe(DARK_PALETTE.text);

    // The provider reads the store only when it is first shown, so the new entry needs a fresh
    // mount to take effect.
    screen.unmount();
    await AsyncStorage.setItem(THEME_KEY, '"Dark"');
    render(<ThemeProvider>{sample()}</ThemeProvider>);
    await screen.findByText('पाठ');
    act(() => mockAppearance.setSystem('light'));
    expect(colourOf('पाठ')).toBe(DARK_PALETTE.text);
  });

  test('a store that never answers leaves the app to start after the limit, following the system', async () => {
    systemIs('dark');
    // The fake clock must be in place before the render, because the limit's timer is started
    // while mounting; a timer on the real clock would not move with advanceTimersByTime.
    jest.useFakeTimers();
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise(() => {}));
    render(<ThemeProvider>{sample()}</ThemeProvider>);
    expect(screen.queryByText('पाठ')).toBeNull();
    act(() => jest.advanceTimersByTime(THEME_READ_LIMIT_MS));
    // The limit settles on "System", and with the system dark that gives the dark palette; a fixed
    // light default would fail here.
    expect(colourOf('पाठ')).toBe(DARK_PALETTE.text);
  });
});

describe('the Theme setting', () => {
  // Opens the Setting screen inside both providers. The inner one mounts only after the theme is
  // known and then waits for its own read, so finding "Theme" means that both reads are over. The
  // zero timeout in act then lets work begun by the screen's mount finish before the test goes on.
  async function openSettings() {
    const props = {
      navigation: { goBack: jest.fn(), dispatch: jest.fn() },
      route: { key: 'Setting-1', name: 'Setting' },
    };
    render(
      <ThemeProvider>
        <TextSizeProvider>
          <SettingScreen {...(props as unknown as Parameters<typeof SettingScreen>[0])} />
        </TextSizeProvider>
      </ThemeProvider>,
    );
    await screen.findByText('Theme');
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }
  const themeChoices = () => within(screen.getByLabelText('Theme')).getAllByRole('radio');
  // The checked state may be on a radio as aria-checked or within accessibilityState, so either
  // counts. The result is a list, so two radios checked at once would fail the comparison with one
  // label.
  const chosen = () =>
    themeChoices()
      .filter((r) => r.props['aria-checked'] === true || r.props.accessibilityState?.checked === true)
      .map((r) => r.props.accessibilityLabel);
  // UNSAFE_getByType throws unless exactly one ScrollView is mounted, so a second one on this
  // screen would break the helper.
  const pageGround = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style);

  test('sits between the notification switch and the text size, above the downloads, with "System" chosen', async () => {
    systemIs('light');
    await openSettings();
    // Gathers the plain texts in tree order, which stands for their order on the page. A component
    // and the host element under it can both hold the same string; such repeats do no harm, as
    // indexOf below takes the first.
    const texts = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.children === 'string' && n.children.length === 1,
    ).map((n) => n.props.children);
    const order = ['All Notification', 'Theme', 'Text size', 'Downloads'].map((t) => texts.indexOf(t));
    // A missing text has index -1 and could still pass as sorted, for example -1, 4, 9, 12, so
    // presence is checked before order.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(themeChoices().map((r) => r.props.accessibilityLabel)).toEqual(['System', 'Light', 'Dark']);
    expect(chosen()).toEqual(['System']);
  });

  test('a choice is stored, handed to Android and drawn at once; "System" hands the choice back', async () => {
    systemIs('light');
    await openSettings();
    expect(colourOf('Theme')).toBe(LIGHT_PALETTE.strongText);

    // The choice is applied after the store's write has settled, so the press is wrapped in an
    // async act that lets the promise finish.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('"Dark"');
    expect(chosen()).toEqual(['Dark']);
    expect(colourOf('Theme')).toBe(DARK_PALETTE.strongText);
    expect(pageGround().backgroundColor).toBe(DARK_PALETTE.ground);
    // The first request comes from the start with an empty store, the second from the press.
    expect(mockAppearance.requested).toEqual(['unspecified', 'dark']);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'System' })));
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('"System"');
    expect(mockAppearance.requested.at(-1)).toBe('unspecified');
    expect(colourOf('Theme')).toBe(LIGHT_PALETTE.strongText);
  });

  test('a choice the store cannot keep holds for this visit, on the screen and in Android, and says it was not saved', async () => {
    systemIs('light');
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    await openSettings();
    // Opening the screen has already made a request, so the count is taken here and the slice
    // below holds only what the press asked for.
    const asked = mockAppearance.requested.length;
    // The write fails once. The hook still applies the choice and passes the rejection on, which
    // is how the screen comes to show the toast.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
    expect(toast.mock.calls).toEqual([['Could not save the setting']]);
    expect(chosen()).toEqual(['Dark']);
    expect(colourOf('Theme')).toBe(DARK_PALETTE.strongText);
    expect(mockAppearance.requested.slice(asked)).toEqual(['dark']);
    // Nothing was kept, so the choice lasts for this visit and a new start would read "System"
    // again.
    expect(await AsyncStorage.getItem(THEME_KEY)).toBeNull();
  });
});
