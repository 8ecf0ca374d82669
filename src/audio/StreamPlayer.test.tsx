/*
 * Renders the audio bar and checks what the listener reads and which calls reach the audio
 * service, in which order. The service module is replaced by a fake that records its calls, and
 * NetInfo's `fetch` is a mock whose reply decides whether the bar takes itself to be online. A
 * case renders the bar, usually lets the pending promises land with `settle()`, then taps or
 * slides and compares the record. `beforeEach` must run first, because the bar reaches whichever
 * fake was assigned last.
 */
import NetInfo from '@react-native-community/netinfo';
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeAudioService } from '../../test/fakes/FakeAudioService';
import { PLAYER_OPTIONS } from './playerOptions';
import { StreamPlayer } from './StreamPlayer';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way.
 */
let mockService: FakeAudioService;
jest.mock('./audioService', () => ({
  // A getter, because the module is loaded before `beforeEach` assigns the fake; a plain property
  // would hold undefined for good.
  get audioService() {
    return mockService;
  },
}));

let fake: FakeAudioService;
const fetchNet = NetInfo.fetch as jest.Mock;
const URL = 'http://127.0.0.1:9/;stream.nsv&type=mp3&volume=60';

beforeEach(() => {
  // A fresh service for each case, as at a new start of the app.
  fake = mockService = new FakeAudioService();
  // Forgets the recorded calls but keeps the mock's default reply, which the online cases rely on.
  fetchNet.mockClear();
});

/**
 * Call it before rendering: the bar asks as it mounts, and only the next query gets this reply.
 */
function offline() {
  fetchNet.mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false });
}

async function settle() {
  await act(async () => {
    // Reply, set-up, add and play each wait on the promise before, so one turn is not enough;
    // `act` applies the state updates made meanwhile.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const slider = () => screen.getByLabelText('Volume');
// The library hands 0 to the native view as "no value", so the position is read off the Slider itself.
const position = () => screen.UNSAFE_getByType(Slider).props.value;

describe('StreamPlayer', () => {
  it('checks the connection, says "On Air" as soon as set-up is asked, then sets options, adds the track and plays', async () => {
    // Set-up stays pending, so "On Air" below can't come from its completion.
    fake.holdSetup();
    render(<StreamPlayer url={URL} />);
    expect(screen.getByText('Buffering...')).toBeTruthy();
    await settle();
    expect(screen.getByText('On Air')).toBeTruthy();
    expect(fake.ops()).toEqual(['setupPlayer']);
    fake.releaseSetup();
    await settle();
    expect(fake.calls).toEqual([
      { op: 'setupPlayer' },
      { op: 'updateOptions', options: PLAYER_OPTIONS },
      { op: 'add', track: { id: 'online-radio-stream', url: URL, title: 'Radio Tenvoli 92 MHz' } },
      { op: 'play' },
    ]);
    // The comparison above uses the same constant and would pass with any contents, so the values
    // are pinned here.
    expect(PLAYER_OPTIONS).toEqual({
      stopWithApp: true,
      capabilities: ['pause', 'play', 'stop'],
      compactCapabilities: ['pause', 'play', 'stop'],
    });
    expect(fake.playing).toBe(true);
  });

  it('without an address it may play, says "Stream unavailable" and asks nothing of the service', async () => {
    render(<StreamPlayer url="" />);
    await settle();
    expect(screen.getByText('Stream unavailable')).toBeTruthy();
    expect(fake.calls).toEqual([]);
    expect(fetchNet).not.toHaveBeenCalled();
  });

  // The last column includes the failing call itself. A failed add comes after the options have
  // already gone out.
  it.each([
    ['set-up', 'setupPlayer' as const, ['setupPlayer']],
    ['add', 'add' as const, ['setupPlayer', 'updateOptions', 'add']],
  ])('a failed %s asks nothing further and still reads "On Air"', async (_name, op, ops) => {
    fake.failing.add(op);
    render(<StreamPlayer url={URL} />);
    await settle();
    expect(fake.ops()).toEqual(ops);
    expect(screen.getByText('On Air')).toBeTruthy();
  });

  it('the play/pause toggle acts on the value it had before the tap', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    // Empties the record in place, leaving only what the taps send.
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByText('On Air')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(fake.ops()).toEqual(['pause', 'play']);
  });

  it('unmutes always to position 5 and volume 0.5, whatever the level before muting', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    // Moving sends 8/10 = 0.8; the release sends nothing, so 0.8 is recorded once.
    fireEvent(slider(), 'valueChange', 8);
    fireEvent(slider(), 'slidingComplete', 8);
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(position()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(position()).toBe(5);
    expect(fake.volumes()).toEqual([0.8, 0, 0.5]);
  });

  it('the slider sends v/10 while it moves and keeps its position only on release; 0 mutes', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    // Stores 3, which differs from the initial 5, so the moves below can be seen not to change it.
    fireEvent(slider(), 'slidingComplete', 3);
    fake.calls.length = 0;
    for (const v of [4, 5, 6, 7]) {
      fireEvent(slider(), 'valueChange', v);
      expect(position()).toBe(3);
    }
    fireEvent(slider(), 'slidingComplete', 7);
    expect(position()).toBe(7);
    expect(fake.volumes()).toEqual([0.4, 0.5, 0.6, 0.7]);
    fireEvent(slider(), 'valueChange', 0);
    fireEvent(slider(), 'slidingComplete', 0);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    expect(position()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(position()).toBe(5);
    expect(fake.volumes()).toEqual([0.4, 0.5, 0.6, 0.7, 0, 0.5]);
  });

  it('without a connection says so for good and asks the service nothing but what the toggles send', async () => {
    offline();
    render(<StreamPlayer url={URL} />);
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByText('On Air')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    await settle();
    // Set-up and add are absent: these three calls come from the taps alone.
    expect(fake.ops()).toEqual(['pause', 'play', 'setVolume']);
    expect(fetchNet).toHaveBeenCalledTimes(1);
  });

  it('a tap before the reachability reply keeps its glyph while the reply sets the status', async () => {
    render(<StreamPlayer url={URL} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeTruthy();
    await settle();
    expect(screen.getByText('On Air')).toBeTruthy();
    // The reply's patch holds only `radioState`, so merging it leaves the tap's `paused: true` in
    // place.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('a bar removed before the reachability reply sets nothing up, and leaving a bar asks nothing', async () => {
    const early = render(<StreamPlayer url={URL} />);
    // Unmounting clears the effect's `shown` flag, and the late reply is dropped before set-up.
    early.unmount();
    await settle();
    expect(fake.ops()).toEqual([]);
    const bar = render(<StreamPlayer url={URL} />);
    await settle();
    const before = fake.ops().length;
    bar.unmount();
    expect(fake.ops()).toHaveLength(before);
    expect(fake.playing).toBe(true);
  });

  it('with duration shows the time text in place of the status, also offline', async () => {
    offline();
    render(<StreamPlayer url={URL} duration />);
    await settle();
    expect(screen.getByText('0:00 / 0:00')).toBeTruthy();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // 61 s reads as 1:01 and 605 s as 10:05.
    act(() => fake.reportProgress({ position: 61, duration: 605 }));
    expect(screen.getByText('1:01 / 10:05')).toBeTruthy();
    screen.unmount();
    expect(fake.progressSubscribers()).toBe(0);
  });
});
