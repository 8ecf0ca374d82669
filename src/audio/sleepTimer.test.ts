/*
 * Checks the sleep timer against a fake audio service that records its calls, with time moved by
 * hand. Each test chooses a duration, advances time or reports episode progress, then looks at the
 * remaining time and the fades requested.
 */
import { FakeAudioService } from '../../test/fakes/FakeAudioService';
import { SLEEP_FADE_MS, SleepTimer, type SleepTimerState } from './sleepTimer';

let service: FakeAudioService;
let now: number;
let seen: SleepTimerState[];

/**
 * Subscribing delivers the current state at once, so the first entry seen is the initial "off".
 */
function timer() {
  const t = new SleepTimer(service, () => now);
  t.subscribe((s) => seen.push(s));
  return t;
}

/**
 * The clock moves before the intervals fire, so every tick within one step reads the final time.
 * The first tick sets the remaining time and the later ones change nothing.
 */
function advance(ms: number) {
  now += ms;
  jest.advanceTimersByTime(ms);
}

const fades = () => service.calls.filter((c) => c.op === 'fadeOutAndPause');

beforeEach(async () => {
  jest.useFakeTimers();
  service = new FakeAudioService();
  await service.setupPlayer();
  now = 1_000_000;
  seen = [];
});
afterEach(() => jest.useRealTimers());

describe('sleep timer', () => {
  test('counts down the chosen minutes, then fades the sound out over 10 s and turns itself off', () => {
    const t = timer();
    t.choose(15);
    expect(t.getState()).toEqual({ choice: 15, remainingMs: 15 * 60_000 });
    advance(60_000);
    expect(t.getState().remainingMs).toBe(14 * 60_000);
    // 899 of 900 seconds have passed, so one second is left and no fade may have begun.
    advance(14 * 60_000 - 1000);
    expect(fades()).toEqual([]);
    advance(1000);
    expect(fades()).toEqual([{ op: 'fadeOutAndPause', ms: SLEEP_FADE_MS }]);
    expect(t.getState()).toEqual({ choice: 'off', remainingMs: null });
    // Running out cleared the interval, so another hour adds no second fade.
    advance(60 * 60_000);
    expect(fades()).toHaveLength(1);
  });

  test('a new choice starts afresh, and "off" stops it', () => {
    const t = timer();
    t.choose(60);
    advance(30 * 60_000);
    t.choose(30);
    advance(29 * 60_000);
    expect(t.getState().remainingMs).toBe(60_000);
    t.choose('off');
    advance(60 * 60_000);
    expect(fades()).toEqual([]);
    expect(seen[seen.length - 1]).toEqual({ choice: 'off', remainingMs: null });
  });

  test('"End of episode" follows the episode at its speed and fades over its last seconds', async () => {
    const t = timer();
    await service.setRate(2);
    t.choose('end-of-episode');
    expect(t.getState()).toEqual({ choice: 'end-of-episode', remainingMs: null });
    // 100 seconds remain, which at double speed last 50.
    service.reportProgress({ position: 100, duration: 200, url: 'ep' });
    expect(t.getState().remainingMs).toBe(50_000);
    // 16 seconds at double speed last 8, less than the full 10-second fade, so the fade starts at
    // once and is shortened to 8000 ms.
    service.reportProgress({ position: 184, duration: 200, url: 'ep' });
    expect(fades()).toEqual([{ op: 'fadeOutAndPause', ms: 8000 }]);
    expect(service.progressSubscribers()).toBe(0);
    expect(t.getState().choice).toBe('off');
  });
});
