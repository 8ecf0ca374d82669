/*
 * Checks what the player's volume and seek sliders report to a screen reader, and how keys move
 * the volume. The tables call the pure functions for the spoken text and the key steps directly.
 * The later tests render StreamPlayer over a fake audio service, push a volume or a progress
 * report into the fake, and read the slider's accessibility props back. Each test gets its own
 * fake from beforeEach, and settle() must follow a render so that promise work is finished before
 * the props are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeAudioService } from '../../test/fakes/FakeAudioService';
import { seekValueText } from '../audio/formatTime';
import { volumeKeyPosition, volumeValueText } from '../audio/playerOptions';
import { StreamPlayer } from './StreamPlayer';

let mockService: FakeAudioService;
// Jest lifts this call above the imports, and its factory may refer only to outside variables
// whose names begin with "mock". The getter looks up mockService at each access, so the player
// sees the fake made for the current test; a plain property would keep the value from when the
// factory ran.
jest.mock('../audio/audioService', () => ({
  get audioService() {
    return mockService;
  },
}));

const URL = 'http://127.0.0.1:9/;stream.nsv&type=mp3&volume=60';
const EPISODE = 'http://127.0.0.1:9/demo-media/audio/episode-1.mp3';

/**
 * Five turns of the microtask queue, inside act, let short promise chains finish and their state
 * updates be drawn. A longer chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  mockService = new FakeAudioService();
});
afterEach(() => settle());

describe('spoken slider values', () => {
  test.each([
    [0, '0 %'],
    [3, '30 %'],
    [10, '100 %'],
  ])('volume position %i reads "%s"', (position, text) => {
    expect(volumeValueText(position)).toBe(text);
  });

  // Fractions of a second are dropped, not rounded: 104.9 still reads 1:44 and 200.5 reads 3:20.
  // Hours appear once there are any: 3725 is 3600 + 2 × 60 + 5, so 1:02:05.
  test.each([
    [104, 200, '1:44 of 3:20'],
    [104.9, 200.5, '1:44 of 3:20'],
    [0, 0, '0:00 of 0:00'],
    [3725, 7200, '1:02:05 of 2:00:00'],
  ])('seek at %f of %f reads "%s"', (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });

  // A step past either end stays at that end (10 up is 10, 0 down is 0). Null marks a key that the
  // slider leaves alone, which differs from a move to position 0.
  test.each([
    ['ArrowUp', 3, 4],
    ['ArrowRight', 3, 4],
    ['ArrowDown', 3, 2],
    ['ArrowLeft', 3, 2],
    ['ArrowUp', 10, 10],
    ['ArrowDown', 0, 0],
    ['Home', 6, 0],
    ['End', 6, 10],
    ['Tab', 6, null],
    ['Enter', 6, null],
  ] as const)('%s from volume position %i goes to %p', (key, from, to) => {
    expect(volumeKeyPosition(key, from)).toBe(to);
  });
});

describe("the player bar tells its sliders' values", () => {
  test('"Volume" gives min, max, the position and its text, and follows the level', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    await act(() => mockService.setVolume(0.3));
    const volume = screen.getByLabelText('Volume');
    expect(volume.props.accessibilityValue).toEqual({ min: 0, max: 10, now: 3, text: '30 %' });
    expect(volume.props['aria-valuetext']).toBe('30 %');
    await act(() => mockService.setVolume(0.7));
    expect(screen.getByLabelText('Volume').props.accessibilityValue).toMatchObject({ now: 7, text: '70 %' });
  });

  test('an arrow key moves "Volume" one position and sets the sound with it; other keys do nothing', async () => {
    render(<StreamPlayer url={URL} />);
    await settle();
    await act(() => mockService.setVolume(0.3));
    // Setting 0.3 went through the same fake, so its log is emptied here; the list checked below
    // then holds just what the keys caused.
    mockService.calls.length = 0;
    const preventDefault = jest.fn();
    fireEvent(screen.getByLabelText('Volume'), 'keyDown', { key: 'ArrowUp', preventDefault });
    await settle();
    expect(screen.getByLabelText('Volume').props.accessibilityValue).toMatchObject({ now: 4, text: '40 %' });
    // This event has no preventDefault, so a handler that tried to call it for Tab would throw.
    // The count of 1 below belongs to ArrowUp.
    fireEvent(screen.getByLabelText('Volume'), 'keyDown', { key: 'Tab' });
    await settle();
    expect(mockService.volumes()).toEqual([0.4]);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  test('"Seek" gives the episode\'s span in seconds and "1:44 of 3:20"', async () => {
    render(<StreamPlayer url={EPISODE} duration />);
    await settle();
    // The fraction is cut for both the number and the text: 104.4 gives now 104, and 104 is 60 +
    // 44, so 1:44.
    act(() => mockService.reportProgress({ position: 104.4, duration: 200, url: EPISODE }));
    const seek = screen.getByLabelText('Seek');
    expect(seek.props.accessibilityValue).toEqual({ min: 0, max: 200, now: 104, text: '1:44 of 3:20' });
    expect(seek.props['aria-valuenow']).toBe(104);
    // While another track plays, the bar holds no position of its own.
    act(() => mockService.reportProgress({ position: 50, duration: 300, url: URL }));
    expect(screen.getByLabelText('Seek').props.accessibilityValue).toEqual({
      min: 0,
      max: 0,
      now: 0,
      text: '0:00 of 0:00',
    });
  });
});
