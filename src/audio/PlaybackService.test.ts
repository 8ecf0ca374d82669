/*
 * Checks how playback events are turned into calls on the audio service. The service module is
 * replaced by a fake that records its calls; each case passes one event to the handler and
 * compares the record.
 */
import { audioService, type PlaybackEvent } from './audioService';
import type { FakeAudioService } from '../../test/fakes/FakeAudioService';
import { PlaybackService } from './PlaybackService';

// Jest hoists this call above the imports, so the factory loads the fake's class itself.
jest.mock('./audioService', () => {
  const { FakeAudioService: Fake } = jest.requireActual('../../test/fakes/FakeAudioService');
  return { audioService: new Fake() };
});

const fake = audioService as unknown as FakeAudioService;

describe('PlaybackService', () => {
  beforeAll(() => fake.setupPlayer());
  // One fake serves all the tests, so its record and its failures are emptied before each.
  beforeEach(() => {
    fake.calls.length = 0;
    fake.failing.clear();
  });

  // A jump back without an interval is 15 seconds, and an interval of 10 gives -10. A seek whose
  // position is missing or NaN asks for nothing.
  test.each<[PlaybackEvent, object[]]>([
    [{ type: 'remote-play' }, [{ op: 'play' }]],
    [{ type: 'remote-pause' }, [{ op: 'pause' }]],
    [{ type: 'remote-stop' }, [{ op: 'stop' }]],
    [{ type: 'remote-seek', position: 95.5 }, [{ op: 'seekTo', position: 95.5 }]],
    [{ type: 'remote-jump-forward' }, [{ op: 'seekBy', seconds: 30 }]],
    [{ type: 'remote-jump-backward' }, [{ op: 'seekBy', seconds: -15 }]],
    [{ type: 'remote-jump-backward', interval: 10 }, [{ op: 'seekBy', seconds: -10 }]],
    [{ type: 'remote-seek' }, []],
    [{ type: 'remote-seek', position: Number.NaN }, []],
    [{ type: 'playback-state' }, []],
    // Types a platform may report that the app does not know.
    [{ type: 'remote-next' } as unknown as PlaybackEvent, []],
    [{ type: '' } as unknown as PlaybackEvent, []],
  ])('%j asks the service for %j', (event, calls) => {
    PlaybackService(event);
    expect(fake.calls).toEqual(calls);
  });

  test('lets a refusal of the service pass without trouble', async () => {
    fake.failing.add('pause');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(PlaybackService({ type: 'remote-pause' })).toBeUndefined();
    // Node reports unhandled rejections before setImmediate callbacks run, so the listener must
    // stay attached until then.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Shows that the pause was really attempted, not skipped.
    expect(fake.ops()).toEqual(['pause']);
  });
});
