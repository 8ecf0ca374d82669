/*
 * Checks how the reader's stored text size and the system's font scale combine into the size of
 * drawn text. Two tables test the pure steps, the scale sum and the reading of stored text; the
 * rest render a text and a heading inside TextSizeProvider and read their flattened styles. The
 * stored choice goes in through AsyncStorage before the render, and the system's scale through
 * Dimensions. Both outlive a render, so they are put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { parseTextSize, TEXT_SIZE_KEY } from './storedTextSize';
import { AppText } from '../ui/components/AppText';
import { Heading } from '../ui/components/Heading';
import { textScaleOf } from '../ui/theme/textScale';
import { TEXT_SIZE_READ_LIMIT_MS, TextSizeProvider } from './TextSizeProvider';

const window = Dimensions.get('window');
/**
 * Dimensions.set tells its subscribers, among them useWindowDimensions in the provider, so a
 * mounted tree draws again; act makes that draw finish before the next line.
 */
const withSystemScale = (fontScale: number) =>
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));

afterEach(async () => {
  await withSystemScale(window.fontScale);
  await AsyncStorage.clear();
});

test.each([
  ['Small', 1, 0.9],
  ['Default', 1, 1],
  ['Large', 1, 1.2],
  ['Largest', 1, 1.4],
  ['Default', 1.15, 1.15],
  // The system's scale counts up to 1.3 only.
  ['Default', 2, 1.3],
  ['Largest', 1.3, 1.82],
  ['Largest', 3, 1.82],
  ['Default', 0.85, 0.85],
  ['Large', Number.NaN, 1.2],
  ['Large', 0, 1.2],
] as const)('"%s" with the system at %s draws text at %s', (choice, system, scale) => {
  expect(textScaleOf(choice, system)).toBeCloseTo(scale, 5);
});

// The entry is JSON, so the bare word Largest fails to parse. "toString" parses but is not one of
// the choices, which would matter if they were looked up as keys of an object. 1.4 parses to a
// number, which equals no choice.
test.each([
  ['"Largest"', 'Largest'],
  ['"Small"', 'Small'],
  [null, 'Default'],
  ['Largest', 'Default'],
  ['"Huge"', 'Default'],
  ['"toString"', 'Default'],
  ['1.4', 'Default'],
  ['{"damaged', 'Default'],
] as const)('the stored text %s reads as "%s"', (stored, choice) => {
  expect(parseTextSize(stored)).toBe(choice);
});

describe('on Android', () => {
  beforeEach(() => withSystemScale(1));
  const sample = () => (
    <>
      <AppText>पाठ</AppText>
      <Heading style={{ fontSize: 18, lineHeight: 26 }}>शीर्षक</Heading>
    </>
  );
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  test('nothing is drawn before the stored size is read, so a start never moves; then it draws at once at that size', async () => {
    await AsyncStorage.setItem(TEXT_SIZE_KEY, JSON.stringify('Largest'));
    const onReady = jest.fn();
    render(<TextSizeProvider onReady={onReady}>{sample()}</TextSizeProvider>);
    // The store answers through a promise, so right after the synchronous render the choice is
    // still null and the provider draws nothing.
    expect(screen.queryByText('पाठ')).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
    await screen.findByText('पाठ');
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(styleOf('पाठ').fontSize).toBeCloseTo(14 * 1.4);
    expect(styleOf('शीर्षक')).toMatchObject({ fontFamily: 'Mukta-SemiBold' });
    expect(styleOf('शीर्षक').fontSize).toBeCloseTo(18 * 1.4);
    expect(styleOf('शीर्षक').lineHeight).toBeCloseTo(26 * 1.4);
  });

  test("the system's font scale applies on top, capped at 1.3, and the platform's own scaling is off so it never counts twice", async () => {
    await AsyncStorage.setItem(TEXT_SIZE_KEY, JSON.stringify('Large'));
    await withSystemScale(2);
    render(<TextSizeProvider>{sample()}</TextSizeProvider>);
    await screen.findByText('पाठ');
    // The system asks for 2 but counts as 1.3: 18 × 1.2 × 1.3 = 28.08. If the platform scaled this
    // text again, it would be drawn larger than the cap allows.
    expect(styleOf('शीर्षक').fontSize).toBeCloseTo(18 * 1.2 * 1.3);
    expect(screen.getByText('पाठ').props.allowFontScaling).toBe(false);
    expect(screen.getByText('शीर्षक').props.allowFontScaling).toBe(false);

    // A change of the system's setting while the app runs is followed.
    await withSystemScale(1.1);
    expect(styleOf('शीर्षक').fontSize).toBeCloseTo(18 * 1.2 * 1.1);
  });

  test('a store that does not answer starts the app at the default size after a short wait, and its late answer does not move the text', async () => {
    let answer!: (value: string | null) => void;
    // The resolver is kept in `answer`, so the test decides when the store replies. It is set once
    // the provider's mount effect calls getItem, which is before the test uses it.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onReady = jest.fn();
    render(<TextSizeProvider onReady={onReady}>{sample()}</TextSizeProvider>);
    expect(screen.queryByText('पाठ')).toBeNull();
    // This waits on the real clock, 50 ms beyond the limit, so that the limit's timer fires first
    // and settles on the default.
    await act(() => new Promise((r) => setTimeout(r, TEXT_SIZE_READ_LIMIT_MS + 50)));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(styleOf('शीर्षक').fontSize).toBe(18);
    // The hook has already settled, so this reply is ignored; were it applied, the heading would
    // jump from 18 to 18 × 1.4 = 25.2.
    await act(async () => answer(JSON.stringify('Largest')));
    expect(styleOf('शीर्षक').fontSize).toBe(18);
  });

  test('a store that cannot be read starts at the default size', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('The store cannot be read.'));
    render(<TextSizeProvider>{sample()}</TextSizeProvider>);
    await screen.findByText('पाठ');
    // At a scale of 1, a text without a size of its own gets no fontSize in its style, whereas at
    // 1.4 the same text was given 14 × 1.4.
    expect(styleOf('पाठ').fontSize).toBeUndefined();
    expect(styleOf('शीर्षक').fontSize).toBe(18);
  });
});
