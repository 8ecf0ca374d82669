import { audioService } from './audioService';
import type { FakeAudioService } from '../../test/fakes/FakeAudioService';
import { PlaybackService } from './PlaybackService';

jest.mock('./audioService', () => {
  const { FakeAudioService: Fake } = jest.requireActual('../../test/fakes/FakeAudioService');
  return { audioService: new Fake() };
});

const fake = audioService as unknown as FakeAudioService;

describe('PlaybackService', () => {
  beforeAll(() => fake.setupPlayer());
  beforeEach(() => {
    fake.calls.length = 0;
    fake.failing.clear();
  });

  it.each([
    ['remote-play', ['play']],
    ['remote-pause', ['pause']],
    ['remote-stop', ['stop']],
    ['playback-state', []],
    ['remote-next', []],
    ['remote-seek', []],
    ['', []],
  ])('%s asks the service for %j', (type, ops) => {
    PlaybackService({ type });
    expect(fake.ops()).toEqual(ops);
  });

  it('lets a refusal of the service pass without trouble', async () => {
    fake.failing.add('pause');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(PlaybackService({ type: 'remote-pause' })).toBeUndefined();
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(fake.ops()).toEqual(['pause']);
  });
});
