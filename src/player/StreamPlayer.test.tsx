/*
 * Checks the StreamPlayer bar from two sides: what it draws, and which calls it makes on a fake
 * audio service that records them in order. A case renders the bar, lets the promise chain of
 * connection check, set-up, add and play run with settle, then taps controls or makes the fake
 * report a new state. Many cases empty fake.calls after the set-up, so that the list compared
 * holds just what the taps sent. The fake is new for each case, but the unmute position lives in
 * the StreamPlayer module and carries over from case to case, so the order of the cases matters.
 */
import NetInfo from '@react-native-community/netinfo';
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';
import { FakeAudioService } from '../../test/fakes/FakeAudioService';
import { PLAYER_OPTIONS } from '../audio/playerOptions';
import { StreamPlayer } from './StreamPlayer';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory use
 * outside variables only with that prefix.
 */
let mockService: FakeAudioService;
// A getter, so that the service is looked up at each use. A plain value would be fixed when the
// factory runs, before beforeEach has made a fake, and later cases would not get their own.
jest.mock('../audio/audioService', () => ({
  get audioService() {
    return mockService;
  },
}));

// The platform's toast module, which Jest has no native side for.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

let fake: FakeAudioService;
const fetchNet = NetInfo.fetch as jest.Mock;
const URL = 'http://127.0.0.1:9/;stream.nsv&type=mp3&volume=60';
const OTHER = 'http://127.0.0.1:9/demo-media/audio/episode-1.mp3';

beforeEach(() => {
  // A fresh service for each case, as at a new start of the app.
  fake = mockService = new FakeAudioService();
  // Clears the recorded calls but keeps the mock's default reply; the cases that count connection
  // queries need to start from zero.
  fetchNet.mockClear();
});

/**
 * Holds for the next query alone. Call it before render, because the bar asks for the connection
 * as soon as it is mounted.
 */
function offline() {
  fetchNet.mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false });
}

/**
 * Set-up, add and play each wait for the promise before them, so one turn of the microtask queue
 * is not enough. Five turns inside act let the chain run and its state updates be drawn.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// What the service answers to a tap lands after the tap: let it land inside act.
afterEach(() => settle());

const slider = () => screen.getByLabelText('Volume');
// The library hands 0 to the native view as "no value", so the position is read off the Slider itself.
const position = () => screen.UNSAFE_getByType(Slider).props.value;

describe('StreamPlayer', () => {
  // First in this file: no bar has been muted yet, as at a fresh start of the app.
  test('unmutes to position 5 when it was muted from the start', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    // The mute comes from the service, not from the bar's button, so no slider position is stored
    // for the unmute. It falls back to the starting value 5, sent as 5 / 10 = 0.5.
    await act(() => fake.setVolume(0));
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(position()).toBe(5);
    expect(fake.volumes()).toEqual([0.5]);
  });

  test('checks the connection, says "On Air" as soon as set-up is asked, then sets options, adds the track and plays', async () => {
    // Keeps setupPlayer unanswered, so the case can see that "On Air" does not wait for it and
    // that options, track and play do.
    fake.holdSetup();
    render(<StreamPlayer url={URL} />);
    expect(screen.getByText('Buffering...')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('On Air')).toBeOnTheScreen();
    expect(fake.ops()).toEqual(['setupPlayer']);
    await act(async () => fake.releaseSetup());
    await settle();
    expect(fake.calls).toEqual([
      { op: 'setupPlayer' },
      { op: 'updateOptions', options: PLAYER_OPTIONS },
      { op: 'add', track: { id: 'online-radio-stream', url: URL, title: 'Radio Tenvoli 92 MHz' } },
      { op: 'play' },
    ]);
    // The comparison above uses the same constant as the bar and would pass with any content; this
    // one pins the values themselves.
    expect(PLAYER_OPTIONS).toEqual({
      stopWithApp: true,
      capabilities: ['pause', 'play', 'stop', 'seek'],
      compactCapabilities: ['pause', 'play', 'stop'],
    });
    expect(fake.playing).toBe(true);
  });

  test('without an address it may play, says "Stream unavailable" and asks nothing of the service', async () => {
    render(<StreamPlayer url="" />);
    await settle();
    expect(screen.getByText('Stream unavailable')).toBeOnTheScreen();
    expect(fake.calls).toEqual([]);
    expect(fetchNet).not.toHaveBeenCalled();
  });

  // A rejected step ends the chain. updateOptions is still listed when add fails, because it is
  // sent before add and not waited for. The text stays "On Air", as it was set when the set-up was
  // asked for and a failure does not change it.
  test.each([
    ['set-up', 'setupPlayer' as const, ['setupPlayer']],
    ['add', 'add' as const, ['setupPlayer', 'updateOptions', 'add']],
  ])('a failed %s asks nothing further and still reads "On Air"', async (_name, op, ops) => {
    // Set before render, since the bar starts its set-up without a tap.
    fake.failing.add(op);
    render(<StreamPlayer url={URL} />);
    await settle();
    expect(fake.ops()).toEqual(ops);
    expect(screen.getByText('On Air')).toBeOnTheScreen();
  });

  test('the play/pause toggle acts on the value it had before the tap', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByText('On Air')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    // No add before the play: the bar's own track is still the current one, so there is nothing to
    // queue again.
    expect(fake.ops()).toEqual(['pause', 'play']);
  });

  test('unmutes to the position before the mute: slider at 3, mute, unmute is 3 again, in this bar and the next', async () => {
    const first = render(<StreamPlayer url={URL} />);
    await settle();
    fireEvent(slider(), 'valueChange', 3);
    fireEvent(slider(), 'slidingComplete', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(position()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(position()).toBe(3);
    // Muted on one screen, unmuted on another: the app has one volume.
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    // The stored position belongs to the module, not to the bar, so it outlives this unmount. The
    // next bar takes its muted state from the service and its way back to 3 from that variable.
    first.unmount();
    render(<StreamPlayer url={URL} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(position()).toBe(3);
    // One 0.3 from the slide, then mute, unmute, mute and the second bar's unmute. The release
    // itself sends no volume.
    expect(fake.volumes()).toEqual([0.3, 0, 0.3, 0, 0.3]);
  });

  test('the slider sends v/10 while it moves and keeps its position only on release; 0 mutes', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    // A release without a move before it: it stores position 3 and sends nothing, which gives the
    // slide below a known start.
    fireEvent(slider(), 'slidingComplete', 3);
    fake.calls.length = 0;
    for (const v of [4, 5, 6, 7]) {
      fireEvent(slider(), 'valueChange', v);
      // While the slider moves, the bar stores only whether it is muted and ignores the volume the
      // service reports back, so the drawn position stays at 3.
      expect(position()).toBe(3);
    }
    fireEvent(slider(), 'slidingComplete', 7);
    expect(position()).toBe(7);
    expect(fake.volumes()).toEqual([0.4, 0.5, 0.6, 0.7]);
    fireEvent(slider(), 'valueChange', 0);
    // A release at 0 does not overwrite the unmute position, which is still 7 from the release
    // before; storing 0 would make the unmute silent.
    fireEvent(slider(), 'slidingComplete', 0);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeOnTheScreen();
    expect(position()).toBe(0);
    // A slide down to 0 mutes; the unmute returns to where that slide began.
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(position()).toBe(7);
    expect(fake.volumes()).toEqual([0.4, 0.5, 0.6, 0.7, 0, 0.7]);
  });

  test('without a connection says so for good and asks the service nothing but what the toggles send', async () => {
    offline();
    render(<StreamPlayer url={URL} />);
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByText('On Air')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    await settle();
    // The play goes out without an add: the service has held no track since the bar appeared, so
    // its queue does not count as let go. A release of the queue would have put an add before it.
    expect(fake.ops()).toEqual(['pause', 'play', 'setVolume']);
    expect(fetchNet).toHaveBeenCalledTimes(1);
  });

  test('a tap before the reachability reply toggles at once; the set-up that follows plays, and the bar then says so', async () => {
    render(<StreamPlayer url={URL} />);
    // Pressed without settle, so the connection query is still open. The tap does not cancel the
    // set-up waiting on it: the later reports of the service set the bar back from paused to
    // playing.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    await settle();
    expect(fake.playing).toBe(true);
    expect(screen.getByText('On Air')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
  });

  test('a bar removed before the reachability reply sets nothing up, and leaving a bar asks nothing', async () => {
    const early = render(<StreamPlayer url={URL} />);
    early.unmount();
    await settle();
    // The cleanup marks the bar as gone, and the reply that arrives afterwards is dropped before
    // setupPlayer.
    expect(fake.ops()).toEqual([]);
    const bar = render(<StreamPlayer url={URL} />);
    await settle();
    const before = fake.ops().length;
    bar.unmount();
    // Unmounting ends the bar's subscriptions but sends no pause or stop, so the sound goes on
    // when the listener leaves the screen.
    expect(fake.ops()).toHaveLength(before);
    expect(fake.playing).toBe(true);
  });

  test('with duration shows the time text in place of the status, also offline', async () => {
    offline();
    render(<StreamPlayer url={URL} duration />);
    await settle();
    // For an episode, being offline has no text of its own in episodeStatus, so the time is drawn.
    expect(screen.getByText('0:00 / 0:00')).toBeOnTheScreen();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // 61 seconds read 1:01 and 605 seconds read 10:05. The address is part of the report, and the
    // bar compares it with its own.
    act(() => fake.reportProgress({ position: 61, duration: 605, url: URL }));
    expect(screen.getByText('1:01 / 10:05')).toBeOnTheScreen();
    // Another track's time is never shown on this bar.
    act(() => fake.reportProgress({ position: 61, duration: 605, url: OTHER }));
    expect(screen.getByText('0:00 / 0:00')).toBeOnTheScreen();
    screen.unmount();
    expect(fake.progressSubscribers()).toBe(0);
  });
});

describe('StreamPlayer following the one service', () => {
  // getByText and getByRole throw when nothing or more than one element matches, so these two
  // helpers also check that exactly one status and one toggle are drawn.
  const status = () => screen.getByText(/^(On Air|Paused|Buffering\.\.\.|Stream unavailable)$/).props.children;
  const toggle = () => screen.getByRole('button', { name: /^(Play|Pause)$/ }).props.accessibilityLabel;

  test.each([
    ['reconnecting', 'Buffering...', 'Pause'],
    ['unavailable', 'Stream unavailable', 'Play'],
    ['paused', 'Paused', 'Play'],
    ['stopped', 'Paused', 'Play'],
    ['playing', 'On Air', 'Pause'],
  ] as const)('the service %s: the live bar reads "%s" with the %s control', async (state, text, control) => {
    render(<StreamPlayer url={URL} />);
    await settle();
    // Changes the service's state from outside, with no tap: what is read next comes from
    // followService alone.
    act(() => fake.setStatus(state));
    expect([status(), toggle()]).toEqual([text, control]);
  });

  test('after giving up, one tap plays again', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    act(() => fake.setStatus('unavailable'));
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    // Giving up leaves the bar's track as the current one, so the tap sends a plain play without
    // queueing it again.
    expect(fake.ops()).toEqual(['play']);
    expect([status(), toggle()]).toEqual(['On Air', 'Pause']);
  });

  test('while another track plays the live bar reads "Paused", and its play queues and plays its own track', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    // An episode bar adds its track and plays it.
    await act(async () => {
      // Same id and title as the live stream, a different address: the bar tells its own track by
      // the url, not by the id.
      await fake.add({ id: 'online-radio-stream', url: OTHER, title: 'Radio Tenvoli 92 MHz' });
      await fake.play();
    });
    expect([status(), toggle()]).toEqual(['Paused', 'Play']);
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    // With another track current, a play alone would resume that one. The bar adds its own first,
    // so that it is the last one queued, and plays after the add has succeeded.
    expect(fake.ops()).toEqual(['add', 'play']);
    expect(fake.current?.url).toBe(URL);
    expect([status(), toggle()]).toEqual(['On Air', 'Pause']);
  });

  test('an episode page opened while another track plays shows the play glyph and no time of the other track', async () => {
    // The live stream plays; the page's own set-up has not completed yet.
    await fake.setupPlayer();
    await fake.add({ id: 'online-radio-stream', url: URL, title: 'Radio Tenvoli 92 MHz' });
    await fake.play();
    // Comes after the set-up above, so only the page's own one is held back.
    fake.holdSetup();
    render(<StreamPlayer url={OTHER} duration />);
    await settle();
    act(() => fake.reportProgress({ position: 30, duration: 605, url: URL }));
    // The glyph follows the service, whose track has another address. The page's waiting set-up
    // changes the status alone and does not turn the glyph to Pause.
    expect(toggle()).toBe('Play');
    expect(screen.getByText('0:00 / 0:00')).toBeOnTheScreen();
    // Then its own episode plays, and the page says so.
    await act(async () => fake.releaseSetup());
    await settle();
    expect(fake.current?.url).toBe(OTHER);
    expect(toggle()).toBe('Pause');
  });

  test('an episode being tried again reads "Buffering..."; once given up, the play glyph and "Episode unavailable" stay until play', async () => {
    const toast = jest.spyOn(ToastAndroid, 'show');
    render(<StreamPlayer url={OTHER} duration />);
    await settle();
    expect(screen.getByText('0:00 / 0:00')).toBeOnTheScreen();
    act(() => fake.setStatus('reconnecting'));
    expect([toggle(), screen.queryByText('Buffering...') !== null, screen.queryByText('0:00 / 0:00')]).toEqual([
      'Pause',
      true,
      null,
    ]);
    act(() => fake.setStatus('unavailable'));
    // Reported twice on purpose: the toast belongs to the change into "unavailable", which the bar
    // knows from the status it kept of the last report. One toast is expected below.
    act(() => fake.setStatus('unavailable'));
    // Reports that follow (the player's last time) do not take the words away.
    act(() => fake.reportProgress({ position: 0, duration: 0, url: OTHER }));
    expect([toggle(), screen.queryByText('Episode unavailable') !== null, screen.queryByText('0:00 / 0:00')]).toEqual([
      'Play',
      true,
      null,
    ]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['Episode unavailable']);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The tap itself sets the status to "onAir", which has no episode text, so the time returns
    // without waiting for the service.
    expect(screen.queryByText('Episode unavailable')).toBeNull();
    expect(screen.getByText('0:00 / 0:00')).toBeOnTheScreen();
    toast.mockRestore();
  });

  test('shows the one volume: the slider starts where the sound is, and follows a level set elsewhere', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    expect(position()).toBe(fake.volume * 10);
    await act(() => fake.setVolume(0.8));
    expect(position()).toBe(8);
    await act(() => fake.setVolume(0));
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeOnTheScreen();
    // Both entries are the case's own calls. The bar follows a reported level without sending it
    // back.
    expect(fake.volumes()).toEqual([0.8, 0]);
  });
});

describe('episode controls', () => {
  // Brings an episode page to the state the controls need: its own track set up and a position
  // reported. The set-up calls are cleared last, so a case sees just what its controls send.
  async function episodeAt(at: number, duration: number) {
    render(<StreamPlayer url={OTHER} duration />);
    await settle();
    act(() => fake.reportProgress({ position: at, duration, url: OTHER }));
    fake.calls.length = 0;
  }

  test('the seek bar shows the position and seeks where it is let go; the buttons skip 15 back and 30 forward', async () => {
    await episodeAt(40, 200);
    const seek = screen.getByLabelText('Seek');
    // Two sliders are drawn, in screen order: index 0 is the volume, index 1 the seek bar.
    expect(screen.UNSAFE_getAllByType(Slider)[1].props).toMatchObject({ value: 40, maximumValue: 200 });
    fireEvent(seek, 'valueChange', 90);
    // The service's next report does not tear the thumb from the listener's finger.
    act(() => fake.reportProgress({ position: 41, duration: 200, url: OTHER }));
    expect(screen.UNSAFE_getAllByType(Slider)[1].props.value).toBe(90);
    fireEvent(seek, 'slidingComplete', 90);
    fireEvent.press(screen.getByRole('button', { name: 'Back 15 seconds' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    await settle();
    // The move to 90 sent nothing; one seek goes out on release. The skips are sent as signed
    // distances, not as positions worked out from 90.
    expect(fake.calls).toEqual([
      { op: 'seekTo', position: 90 },
      { op: 'seekBy', seconds: -15 },
      { op: 'seekBy', seconds: 30 },
    ]);
  });

  test('the skip buttons and the seek bar do nothing while another track is current', async () => {
    await episodeAt(40, 200);
    // The position and length stay as they were; only the address differs, and that is enough to
    // switch the seek bar off.
    act(() => fake.reportProgress({ position: 40, duration: 200, url: URL }));
    fireEvent.press(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    expect(screen.UNSAFE_getAllByType(Slider)[1].props.disabled).toBe(true);
    expect(fake.calls).toEqual([]);
  });

  test('the speed control steps 1×, 1.25×, 1.5×, 2×, 0.75× and round again, showing the speed in force', async () => {
    await episodeAt(0, 200);
    const labels: string[] = [];
    // Six taps for five speeds, so the step from 0.75× back to 1× and the one after it are
    // covered. The label is read before each tap, so the list begins with the starting speed.
    for (let i = 0; i < 6; i++) {
      const speed = screen.getByRole('button', { name: /^Playback speed / });
      labels.push(speed.props.accessibilityLabel.replace('Playback speed ', ''));
      fireEvent.press(speed);
      await settle();
    }
    expect(labels).toEqual(['1×', '1.25×', '1.5×', '2×', '0.75×', '1×']);
    expect(screen.getByText('1.25×')).toBeOnTheScreen();
    // The rates are one step ahead of the labels, since each tap sends the next speed. Another
    // kind of call would appear by its name and fail the comparison.
    expect(fake.calls.map((c) => (c.op === 'setRate' ? c.rate : c.op))).toEqual([1.25, 1.5, 2, 0.75, 1, 1.25]);
  });
});
