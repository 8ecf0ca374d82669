/*
 * Drives the deferred service against a fake engine whose load stays pending until the test
 * settles it. Each test builds its own loader and service, makes requests or registers listeners,
 * then calls finish or failLoad and looks at what reached the engine. A request has to come before
 * either call, since only a running load can be settled.
 */
import { FakeAudioService } from '../../test/fakes/FakeAudioService';
import type { PlaybackEvent, PlayerState } from './audioService';
import { DeferredAudioService } from './deferredAudioService';
import { START_VOLUME } from './startVolume';

const track = { id: 'live', url: 'http://127.0.0.1:1/live', title: 'Live' };

/** A loader whose load the test completes or fails by hand. */
function heldLoader() {
  const engine = new FakeAudioService();
  let settle: { ok(): void; fail(): void } | null = null;
  const load = jest.fn(
    () =>
      new Promise<FakeAudioService>((ok, fail) => {
        // Each load call replaces the settle pair, so finish and failLoad act on the latest load.
        // Before the first call it is still null and both would throw.
        settle = { ok: () => ok(engine), fail: () => fail(new Error('chunk missing')) };
      }),
  );
  // A zero timeout fires after the pending promise callbacks, so the requests chained on the load
  // have reached the engine by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    engine,
    load,
    async finish() {
      settle!.ok();
      await flush();
    },
    async failLoad() {
      settle!.fail();
      await flush();
    },
  };
}

describe('DeferredAudioService', () => {
  test('loads nothing until asked, and reports a fresh state meanwhile', () => {
    const held = heldLoader();
    const service = new DeferredAudioService(held.load);
    service.registerEventHandler(() => {});
    expect(held.load).not.toHaveBeenCalled();
    expect(service.getState()).toEqual({ status: 'idle', track: null, volume: START_VOLUME, rate: 1 });
  });

  test('loads once for requests made while loading, and passes them on in order', async () => {
    const held = heldLoader();
    const service = new DeferredAudioService(held.load);
    // All four calls wait on one shared loading promise, whose callbacks run in the order they
    // were attached; that gives the order checked below.
    const done = Promise.all([service.setupPlayer(), service.add(track), service.setVolume(0.8), service.play()]);
    await held.finish();
    await done;
    expect(held.load).toHaveBeenCalledTimes(1);
    expect(held.engine.ops()).toEqual(['setupPlayer', 'add', 'setVolume', 'play']);
    expect(service.getState()).toMatchObject({ status: 'playing', track, volume: 0.8 });
  });

  test("passes the engine's refusals on", async () => {
    const held = heldLoader();
    const service = new DeferredAudioService(held.load);
    // The expectation is attached before the load finishes, so the rejection already has a handler
    // when it comes.
    const play = expect(service.play()).rejects.toThrow(); // nothing set up, nothing queued
    await held.finish();
    await play;
  });

  test('gives the handler registered early to the engine once it is there', async () => {
    const held = heldLoader();
    const service = new DeferredAudioService(held.load);
    const events: PlaybackEvent[] = [];
    service.registerEventHandler((e) => events.push(e));
    void service.ready();
    await held.finish();
    held.engine.emit({ type: 'remote-pause' });
    expect(events).toEqual([{ type: 'remote-pause' }]);
  });

  test('subscribes early listeners once a request has loaded the engine; a listener alone loads nothing; an early unsubscribe cancels', async () => {
    const held = heldLoader();
    const service = new DeferredAudioService(held.load);
    const heard: PlayerState['status'][] = [];
    const dropped: PlayerState['status'][] = [];
    service.subscribeState((s) => heard.push(s.status));
    // The trailing call unsubscribes at once, while the listener is still waiting for the engine.
    service.subscribeState((s) => dropped.push(s.status))();
    const progress = jest.fn();
    const stopProgress = service.subscribeProgress(progress);
    await Promise.resolve();
    expect(held.load).not.toHaveBeenCalled();
    void service.setupPlayer();
    await held.finish();
    held.engine.setStatus('reconnecting');
    // The idle comes from the engine when the waiting listener is attached, not from the wait
    // itself.
    expect(heard).toEqual(['idle', 'reconnecting']);
    expect(dropped).toEqual([]);
    expect(held.engine.progressSubscribers()).toBe(1);
    stopProgress();
    expect(held.engine.progressSubscribers()).toBe(0);
  });

  test('tries the load again after a failure', async () => {
    const held = heldLoader();
    const service = new DeferredAudioService(held.load);
    const first = expect(service.setupPlayer()).rejects.toThrow('chunk missing');
    await held.failLoad();
    await first;
    const second = service.setupPlayer();
    // This settles the second load; the failed one cleared the loading promise, which let
    // setupPlayer start another.
    await held.finish();
    await second;
    expect(held.load).toHaveBeenCalledTimes(2);
    expect(held.engine.ops()).toEqual(['setupPlayer']);
  });
});
