/*
 * These tests drive lazyScreen with hand-made loaders, so each test decides when a screen's code
 * arrives or fails. A loader rejecting with ChunkUnavailable must lead to the offline state, and a
 * retry must call the loader again. Counters record how often it was asked, which separates a real
 * new fetch from a mere redraw. Each test builds its own lazy screen, because the loaded or failed
 * state belongs to that screen and outlives a mount.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { ChunkUnavailable } from '../../lib/chunkUnavailable';
import { lazyScreen } from './lazyScreen';

test('a lazy screen shows the spinner until its code has loaded, then the screen with its props', async () => {
  // The loader's promise hands its resolver out here, so the spinner can be checked while loading
  // is still pending.
  let resolve: (c: (p: { name: string }) => React.ReactElement) => void = () => {};
  const Lazy = lazyScreen<{ name: string }>(() => new Promise((r) => (resolve = r)));
  render(<Lazy name="प्रदेश" />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await act(async () => resolve(({ name }) => <Text>{`screen ${name}`}</Text>));
  expect(await screen.findByText('screen प्रदेश')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('a screen whose code cannot be fetched now', () => {
  const unavailable = () => Promise.reject(new ChunkUnavailable(new Error('script failed')));
  // React reports every error a boundary catches on the console, with its whole stack.
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => quiet.mockRestore());
  // React holds each reveal of a suspended screen back a little: allow for a busy machine.
  const shows = (value: string) => screen.findByText(value, {}, { timeout: 5_000 });
  // One test waits for up to four texts in turn, each for as long as five seconds, so the limit
  // must cover their sum.
  jest.setTimeout(20_000);

  test('shows "No Internet Connection" with "Try again"; each try asks the loader anew, and the screen shows once it loads', async () => {
    // Taken in order, one per load. A fourth load would find no entry and throw, so an unwanted
    // fetch cannot pass unnoticed.
    const answers: (() => Promise<(p: object) => React.ReactElement>)[] = [
      unavailable,
      unavailable,
      () => Promise.resolve(() => <Text>screen</Text>),
    ];
    let asked = 0;
    const Lazy = lazyScreen<object>(() => answers[asked++]());
    render(<Lazy />);
    expect(await shows('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await shows('No Internet Connection')).toBeTruthy();
    expect(asked).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await shows('screen')).toBeTruthy();
    expect(asked).toBe(3);
    // Another screen of the same code, opened later, needs no new fetch.
    screen.unmount();
    render(<Lazy />);
    expect(await shows('screen')).toBeTruthy();
    expect(asked).toBe(3);
  });

  test('a new visit to the screen after a failure tries again by itself', async () => {
    let asked = 0;
    // The count is compared before it rises: the first load sees 0 and fails, the second sees 1
    // and succeeds.
    const Lazy = lazyScreen<object>(() => (asked++ === 0 ? unavailable() : Promise.resolve(() => <Text>screen</Text>)));
    render(<Lazy />);
    expect(await shows('No Internet Connection')).toBeTruthy();
    screen.unmount();
    // The failure is remembered outside the mounted component, so this fresh mount makes a new
    // lazy component without a press.
    render(<Lazy />);
    expect(await shows('screen')).toBeTruthy();
  });

  test('the connection coming back tries again', async () => {
    const listeners: ((s: { isConnected: boolean }) => void)[] = [];
    // Keeps the listeners so the test can report connection changes itself; the returned function
    // stands for the unsubscribe called on cleanup.
    const subscribe = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((l) => {
      listeners.push(l as never);
      return () => {};
    });
    let asked = 0;
    const Lazy = lazyScreen<object>(() => (asked++ === 0 ? unavailable() : Promise.resolve(() => <Text>screen</Text>)));
    render(<Lazy />);
    expect(await shows('No Internet Connection')).toBeTruthy();
    // The state as it is when the screen subscribes is no change.
    act(() => listeners.forEach((l) => l({ isConnected: false })));
    expect(asked).toBe(1);
    // Retries only because the report before it was offline; online as the very first report would
    // change nothing.
    act(() => listeners.forEach((l) => l({ isConnected: true })));
    expect(await shows('screen')).toBeTruthy();
    subscribe.mockRestore();
  });

  test('any other fault is not taken for being offline: it goes on to the boundary above', async () => {
    const Lazy = lazyScreen<object>(() => Promise.reject(new Error('module threw')));
    const caught: string[] = [];
    // Stands for the app's own boundary: it draws a fallback and records what reached it.
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: Error) {
        caught.push(error.message);
      }
      render() {
        return this.state.failed ? <Text>fault</Text> : this.props.children;
      }
    }
    render(
      <Above>
        <Lazy />
      </Above>,
    );
    expect(await shows('fault')).toBeTruthy();
    // The original error must arrive once and unchanged, not wrapped as ChunkUnavailable.
    expect(caught).toEqual(['module threw']);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});
