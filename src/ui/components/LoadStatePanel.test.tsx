/*
 * Drives LoadStatePanel through a small list screen built on useListLoad, with NetInfo's fetch and
 * Alert.alert mocked. A test queues the connectivity answer, renders the screen, then waits for
 * the text that the resulting state draws. A one-time answer has to be queued before the render or
 * the "Try again" press that uses it up. Call counts show whether a step asked about the
 * connection, ran the load or raised a dialog. The last group calls runConnectivityGate directly
 * with its own connectivity check.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';
import { LoadStatePanel } from './LoadStatePanel';
import { runConnectivityGate } from '../../lib/connectivityGate';
import type { LoadPanelVariant } from './loadPanelState';
import { useListLoad, type ListLoadState } from '../../lib/useListLoad';

/**
 * The cast changes only the type: NetInfo.fetch must already be a jest mock when the tests run.
 */
const fetchMock = NetInfo.fetch as jest.Mock;

interface GatedState extends ListLoadState {
  list: string[];
}

/** A list screen as the app builds one: the list load, the panel under the title. */
function GatedList({ variant, firstFetch }: { variant?: LoadPanelVariant; firstFetch: () => Promise<string[]> }) {
  // The starting state has both isConnected false and isLoading true; loading wins, so the first
  // draw is the spinner and not the offline line.
  const { state, retry } = useListLoad<GatedState>(
    { isConnected: false, isLoading: true, loadFailed: false, list: [] },
    () => firstFetch().then((list) => ({ list })),
  );
  // The number is never shown. Raising it only makes the screen draw again with the load state
  // unchanged.
  const [redraws, setRedraws] = useState(0);
  const renderIsLoading = () => (
    <LoadStatePanel
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      loadFailed={state.loadFailed}
      list={state.list}
      variant={variant}
      onRetry={retry}
    />
  );
  return (
    <View>
      <Text onPress={() => setRedraws(redraws + 1)}>Title</Text>
      {renderIsLoading()}
      {state.list.map((item) => (
        <Text key={item}>{item}</Text>
      ))}
    </View>
  );
}

describe('gated list screens', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alertSpy.mockRestore();
    // The reset also discards one-time answers a test left unused, and it removes the default
    // answer, so the online default is set again after it.
    fetchMock.mockReset();
    fetchMock.mockResolvedValue({ isConnected: true });
  });

  test('offline: spinner, then the text and one dialog per draw; no request', async () => {
    fetchMock.mockResolvedValueOnce({ type: 'none', isConnected: false });
    const firstFetch = jest.fn(() => Promise.resolve(['x']));
    render(<GatedList firstFetch={firstFetch} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('', 'Oops!! No Internet Connection');
    expect(firstFetch).not.toHaveBeenCalled();

    // A later redraw of the screen in this state raises the dialog again.
    await act(async () => screen.getByText('Title').props.onPress());
    // One dialog from the first offline draw and one from the redraw make two, while the
    // connection was still asked about only once.
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('offline, province variant: the text without a dialog', async () => {
    fetchMock.mockResolvedValueOnce({ type: 'none', isConnected: false });
    render(<GatedList variant="province" firstFetch={() => Promise.resolve([])} />);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('online with an empty reply: "No Data .."; with items: nothing', async () => {
    render(<GatedList firstFetch={() => Promise.resolve([])} />);
    expect(await screen.findByText('No Data ..')).toBeTruthy();
    // Taken down first, so the empty list is not still mounted beside the second one.
    screen.unmount();

    render(<GatedList firstFetch={() => Promise.resolve(['first item'])} />);
    expect(await screen.findByText('first item')).toBeTruthy();
    expect(screen.queryByText('No Data ..')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('online but nothing answers: the spinner for 20 s, then "Could not load"; "Try again" asks again', async () => {
    jest.useFakeTimers();
    try {
      const firstFetch = jest.fn(() => new Promise<string[]>(() => {}));
      render(<GatedList firstFetch={firstFetch} />);
      // Lets the mocked connectivity answer settle before the clock is moved.
      await act(async () => {});
      // 19,999 ms and then 1 ms more reach exactly 20,000, so the limit is checked from both
      // sides.
      await act(async () => jest.advanceTimersByTime(19_999));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByText('Could not load')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Could not load')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByText('No Internet Connection')).toBeNull();

      // Only the next call resolves; the default promise stays pending for good. It has to be
      // queued before the press that starts the second load.
      firstFetch.mockImplementationOnce(() => Promise.resolve(['late but here']));
      fireEvent.press(screen.getByLabelText('Try again'));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(await screen.findByText('late but here')).toBeTruthy();
      // One check at mount and one on the press: trying again asks about the connection before it
      // loads.
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(firstFetch).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('a failed first load: "Could not load" without the dialog; offline on trying again: the offline line with "Try again"', async () => {
    const firstFetch = jest.fn(() => Promise.reject(new Error('reset')));
    render(<GatedList firstFetch={firstFetch} />);
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    fetchMock.mockResolvedValueOnce({ type: 'none', isConnected: false });
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByLabelText('Try again')).toBeOnTheScreen();
    // This single dialog comes from the offline state after the press; the failed load before it
    // raised none.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Still the first call only: the offline answer stops the second attempt before it reaches the
    // load.
    expect(firstFetch).toHaveBeenCalledTimes(1);
  });

  test('an unknown or failed reachability answer counts as online', async () => {
    // Null is neither true nor false, and the load must still run.
    fetchMock.mockResolvedValueOnce({ type: 'unknown', isConnected: null });
    const firstFetch = jest.fn(() => Promise.resolve(['a']));
    render(<GatedList firstFetch={firstFetch} />);
    expect(await screen.findByText('a')).toBeTruthy();
    screen.unmount();

    fetchMock.mockRejectedValueOnce(new Error('no module'));
    render(<GatedList firstFetch={firstFetch} />);
    expect(await screen.findByText('a')).toBeTruthy();
    // Both renders share this mock, so two calls mean one load after the null answer and one after
    // the rejected check.
    expect(firstFetch).toHaveBeenCalledTimes(2);
  });
});

describe('runConnectivityGate', () => {
  test('an answer that arrives after the screen is gone is dropped', async () => {
    let answer!: (online: boolean) => void;
    const onOnline = jest.fn();
    const onOffline = jest.fn();
    // The check hands its resolver to the test, which can then answer after the drop. The gate has
    // to call the check at once, or answer would still be unset two lines below.
    const drop = runConnectivityGate({ onOnline, onOffline }, () => new Promise((r) => (answer = r)));
    drop();
    answer(true);
    // Gives a handler waiting on the answer a turn to run; without it the two expectations below
    // could pass too early.
    await Promise.resolve();
    expect(onOnline).not.toHaveBeenCalled();
    expect(onOffline).not.toHaveBeenCalled();
  });
});
