/*
 * Checks the mini player at two levels: first the pure view function, through a table of states
 * and times, then the rendered component driven by a fake audio service. The component reaches
 * that fake through a mocked module, and navigation is replaced by a spy, while the registry of
 * full bars is the real one. Each component test gets a new service, so no queue or status carries
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../AppConfig';
import { FakeAudioService } from '../../test/fakes/FakeAudioService';
import type { PlayerState, Progress } from '../audio/audioService';
import { useFullBar } from './fullBars';
import { liveStreamUrl } from '../audio/liveStreamUrl';
import { MiniPlayer } from './MiniPlayer';
import { miniPlayerView } from './miniPlayerView';

/**
 * Jest lifts the mock calls above the declarations and lets their factories refer to outer
 * variables only when the names start with "mock".
 */
let mockService: FakeAudioService;
jest.mock('../audio/audioService', () => ({
  // A getter, so each access reads the current service; a plain property would keep the value from
  // when the module was first loaded.
  get audioService() {
    return mockService;
  },
}));
const mockNavigate = jest.fn();
// The wrapper looks up the spy at call time, as the factory can run before the constant above is
// set.
jest.mock('../app/navigation/navigation', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));

const LIVE = liveStreamUrl() ?? '';
const EPISODE = 'http://127.0.0.1:9/demo-media/audio/episode-long.mp3';
/**
 * Live and episode tracks share id and title, so only the url tells them apart.
 */
const track = (url: string) => ({ id: 'online-radio-stream', url, title: 'Radio Tenvoli 92 MHz' });
const state = (status: PlayerState['status'], url: string | null): PlayerState => ({
  status,
  track: url ? track(url) : null,
  volume: 0.5,
  rate: 1,
});
/**
 * The url defaults to the episode's, so the live rows below carry another track's progress and
 * must not depend on it.
 */
const at = (position: number, duration: number, url = EPISODE): Progress => ({ position, duration, url });

describe('what the mini player shows', () => {
  // Each row gives a name, the state, the progress and the expected status with its button, or
  // null for no bar. For example 104.9 of 200 seconds reads 1:44 / 3:20: the fraction is dropped,
  // 104 is 60 + 44 and 200 is 180 + 20.
  test.each([
    ['nothing held', state('idle', null), at(0, 0), null],
    ['stopped', state('stopped', LIVE), at(0, 0), null],
    ['an episode at its end', state('ended', EPISODE), at(200, 200), null],
    ['live, opening', state('loading', LIVE), at(0, 0), 'On Air Pause'],
    ['live, playing', state('playing', LIVE), at(0, 0), 'On Air Pause'],
    ['live, paused', state('paused', LIVE), at(0, 0), 'Paused Play'],
    ['live, reopening', state('reconnecting', LIVE), at(0, 0), 'Buffering... Pause'],
    ['live, given up', state('unavailable', LIVE), at(0, 0), 'Stream unavailable Play'],
    ['an episode playing', state('playing', EPISODE), at(104.9, 200), '1:44 / 3:20 Pause'],
    ['an episode paused mid-track', state('paused', EPISODE), at(104, 200), '1:44 / 3:20 Play'],
    ['an episode before its length is known', state('loading', EPISODE), at(0, 0, EPISODE), 'Buffering... Pause'],
    ['an episode with the time of another track', state('playing', EPISODE), at(50, 90, LIVE), 'Buffering... Pause'],
    ['an episode reopening', state('reconnecting', EPISODE), at(104, 200), 'Buffering... Pause'],
    ['an episode given up', state('unavailable', EPISODE), at(104, 200), 'Episode unavailable Play'],
  ])('%s', (_what, s, progress, shown) => {
    const view = miniPlayerView(s, progress, LIVE, false);
    // A null view passes through as null, so hidden rows are compared with null itself rather than
    // with a text.
    expect(view && `${view.status} ${view.paused ? 'Play' : 'Pause'}`).toBe(shown);
  });

  test('stands aside where the full bar of the track is on screen', () => {
    // The same state and progress as the "live, playing" row, so only the last argument can hide
    // the bar.
    expect(miniPlayerView(state('playing', LIVE), at(0, 0), LIVE, true)).toBeNull();
  });
});

/**
 * Reports a full bar for the url through the real hook and draws nothing, so a test needs no whole
 * screen.
 */
function FullBar({ url }: { url: string }) {
  useFullBar(url, true);
  return null;
}

/**
 * Press handlers do not return their promises, so this lets five rounds of microtasks run inside
 * act for the service call and the re-render to finish. It does not wait for timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('MiniPlayer', () => {
  beforeEach(async () => {
    // Must be in place before render, because the component reads the state and subscribes as it
    // mounts.
    mockService = new FakeAudioService();
    mockNavigate.mockClear();
    await mockService.setupPlayer();
  });

  test('follows the one service: pause and play, open the Live Radio tab, and Stop lets go of the queue', async () => {
    render(<MiniPlayer />);
    expect(screen.queryByLabelText('Mini player')).toBeNull();
    // The component is already mounted and subscribed, so the changes run inside act to have their
    // updates applied before the checks.
    await act(async () => {
      await mockService.add(track(LIVE));
      await mockService.play();
    });
    expect(screen.getByLabelText('Mini player')).toBeOnTheScreen();
    expect(screen.getByText('On Air')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    // Its name holds what it shows, the status as it changes.
    expect(screen.getByLabelText(`Open player: ${AppConfig.stationTitle}, Paused`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(screen.getByText('On Air')).toBeOnTheScreen();
    // A pause from the system's controls shows here too.
    act(() => mockService.setStatus('paused'));
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();

    // Matched by its start only, since the rest of the name changes with the status.
    fireEvent.press(screen.getByRole('button', { name: /^Open player: / }));
    expect(mockNavigate).toHaveBeenCalledWith('Radio');
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    // Stop must empty the queue, not merely pause: the operation is recorded, nothing is left
    // queued and the bar goes.
    expect(mockService.ops()).toContain('clearQueue');
    expect(mockService.queue).toEqual([]);
    expect(screen.queryByLabelText('Mini player')).toBeNull();
  });

  test('is not shown while the full bar of the track playing is on screen, and is for another track', async () => {
    // Nothing is rendered yet, so no act is needed; the component picks this state up when it
    // mounts.
    await mockService.add(track(LIVE));
    await mockService.play();
    const withBar = render(
      <>
        <FullBar url={LIVE} />
        <MiniPlayer />
      </>,
    );
    expect(screen.queryByLabelText('Mini player')).toBeNull();
    // Takes the live bar away before the second render. The last check passes only if unmounting
    // also releases that url, as the live track is still the one playing.
    withBar.unmount();
    render(
      <>
        <FullBar url={EPISODE} />
        <MiniPlayer />
      </>,
    );
    expect(screen.getByLabelText('Mini player')).toBeOnTheScreen();
  });
});
