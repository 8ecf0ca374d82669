/*
 * Checks what a list screen shows while connectivity is asked for, while its first fetch runs and
 * once that has settled. A small screen joins the connectivity hook to the panel: the mocked
 * NetInfo answer picks the online or offline callback, the callback changes the state, and the
 * state decides between spinner, message and nothing. The screen tests share the NetInfo mock and
 * an Alert spy, and a one-off answer has to be queued before the render that uses it. The last
 * test drives the gate function directly, without a screen.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';
import { LoadStatePanel } from './LoadStatePanel';
import { runConnectivityGate, useConnectivityGate } from './connectivityGate';
import type { LoadPanelVariant } from './loadPanelState';

const fetchMock = NetInfo.fetch as jest.Mock;

/** A list screen as the app builds one: gate, first fetch, panel under the title. */
function GatedList({ variant, firstFetch }: { variant?: LoadPanelVariant; firstFetch: () => Promise<string[]> }) {
  const [isConnected, setIsConnected] = useState(false);
  // Loading starts true while isConnected starts false, so the first draw relies on the panel
  // putting the spinner before the offline text.
  const [isLoading, setIsLoading] = useState(true);
  const [list, setList] = useState<string[]>([]);
  // The count is not shown anywhere; changing it just forces another draw of the screen and its
  // panel.
  const [redraws, setRedraws] = useState(0);
  useConnectivityGate({
    onOnline: () => {
      setIsConnected(true);
      firstFetch().then((items) => {
        // The list is set before loading ends, so no draw in between can be finished and still
        // empty, which would show "No Data ..".
        setList(items);
        setIsLoading(false);
      });
    },
    onOffline: () => {
      setIsConnected(false);
      setIsLoading(false);
    },
  });
  const renderIsLoading = () => (
    <LoadStatePanel isLoading={isLoading} isConnected={isConnected} list={list} variant={variant} />
  );
  return (
    <View>
      <Text onPress={() => setRedraws(redraws + 1)}>Title</Text>
      {renderIsLoading()}
      {list.map((item) => (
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
    fetchMock.mockReset();
    // mockReset also removes the default answer, so the online default is put back for the tests
    // that queue none.
    fetchMock.mockResolvedValue({ isConnected: true });
  });

  test('offline: spinner, then the text and one dialog per draw; no request', async () => {
    fetchMock.mockResolvedValueOnce({ type: 'none', isConnected: false });
    const firstFetch = jest.fn(() => Promise.resolve(['x']));
    render(<GatedList firstFetch={firstFetch} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('', 'Oops!! No Internet Connection');
    expect(firstFetch).not.toHaveBeenCalled();

    // A later redraw of the screen in this state raises the dialog again.
    await act(async () => screen.getByText('Title').props.onPress());
    expect(alertSpy).toHaveBeenCalledTimes(2);
    // The redraw repeated the dialog but did not ask NetInfo again.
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
    screen.unmount();

    render(<GatedList firstFetch={() => Promise.resolve(['first item'])} />);
    expect(await screen.findByText('first item')).toBeTruthy();
    expect(screen.queryByText('No Data ..')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('online but the server never answers: the spinner stays', async () => {
    render(<GatedList firstFetch={() => new Promise(() => {})} />);
    // The empty act lets the connectivity answer arrive, so the spinner checked next is the one
    // waiting for the fetch.
    await act(async () => {});
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  test('an unknown or failed reachability answer counts as online', async () => {
    fetchMock.mockResolvedValueOnce({ type: 'unknown', isConnected: null });
    const firstFetch = jest.fn(() => Promise.resolve(['a']));
    render(<GatedList firstFetch={firstFetch} />);
    expect(await screen.findByText('a')).toBeTruthy();
    screen.unmount();

    fetchMock.mockRejectedValueOnce(new Error('no module'));
    render(<GatedList firstFetch={firstFetch} />);
    expect(await screen.findByText('a')).toBeTruthy();
    // One call came from the null answer and one from the rejected one.
    expect(firstFetch).toHaveBeenCalledTimes(2);
  });
});

describe('runConnectivityGate', () => {
  test('an answer that arrives after the screen is gone is dropped', async () => {
    // Assigned by the promise executor when the gate asks, which must happen before the test calls
    // it.
    let answer!: (online: boolean) => void;
    const onOnline = jest.fn();
    const onOffline = jest.fn();
    const drop = runConnectivityGate({ onOnline, onOffline }, () => new Promise((r) => (answer = r)));
    drop();
    answer(true);
    await Promise.resolve();
    expect(onOnline).not.toHaveBeenCalled();
    expect(onOffline).not.toHaveBeenCalled();
  });
});
