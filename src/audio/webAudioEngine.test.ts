import { fakeDocument, type FakeMediaElement } from '../../test/fakes/FakeMediaElement';
import { WebAudioService } from './webAudioEngine';

const LIVE = 'http://127.0.0.1:8279/;stream.nsv&type=mp3&volume=60';
const EPISODE = 'http://127.0.0.1:8080/demo-media/audio/episode-long.mp3';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A service whose element plays `url` steadily for 12 s (past the point where earlier drops are forgotten). */
async function playing(url: string, duration?: number): Promise<{ service: WebAudioService; el: FakeMediaElement }> {
  const { doc, elements } = fakeDocument();
  const service = new WebAudioService(doc);
  await service.setupPlayer();
  await service.add({ id: 'online-radio-stream', url, title: 'Radio Tenvoli 92 MHz' });
  await service.play();
  const el = elements[0];
  el.receive(duration);
  for (let i = 0; i < 48; i++) {
    el.advance(0.25);
    el.progress();
  }
  expect([service.getState().status, el.loads]).toEqual(['playing', [url]]);
  return { service, el };
}

/** Runs the clock in 100 ms steps; returns the ms after which the element was pointed at its source again. */
function reopenedAfter(el: FakeMediaElement, withinMs: number, each: (ms: number) => void = () => {}): number | null {
  const before = el.loads.length;
  for (let ms = 100; ms <= withinMs; ms += 100) {
    jest.advanceTimersByTime(100);
    each(ms);
    if (el.loads.length > before) return ms;
  }
  return null;
}

describe('the web player over a stream that runs out of data', () => {
  test.each([
    // The connection went quiet before the buffer ran out (the usual drop): a new one at the first reconnect pause.
    ['live, network already quiet', 1000, LIVE, (el: FakeMediaElement) => (el.stall(), el.runDry()), () => {}],
    // The buffer ran out first and the network goes quiet a second later: a new one a reconnect pause after that.
    [
      'live, network goes quiet while waiting',
      2000,
      LIVE,
      (el: FakeMediaElement) => el.runDry(),
      (el: FakeMediaElement, ms: number) => ms === 1000 && el.stall(),
    ],
    // Data still trickles in, yet nothing plays (Chromium on a broken connection's own retry): 3 s, then the pause.
    [
      'live, data still arriving',
      4000,
      LIVE,
      (el: FakeMediaElement) => el.runDry(),
      (el: FakeMediaElement, ms: number) => ms % 300 === 0 && el.progress(),
    ],
    // An episode's download may catch up: it is given 15 s however quiet the network is.
    ['episode, network quiet', 16000, EPISODE, (el: FakeMediaElement) => (el.stall(), el.runDry()), () => {}],
  ])('%s: opened again after %i ms', async (_name, expectedMs, url, runOut, meanwhile) => {
    const { service, el } = await playing(url, url === EPISODE ? 600 : undefined);
    runOut(el);
    expect(service.getState().status).toBe('reconnecting');
    expect(reopenedAfter(el, 20_000, (ms) => meanwhile(el, ms))).toBe(expectedMs);
    expect(el.loads).toEqual([url, url]);
    // The new connection plays: the bars say so again.
    el.receive(url === EPISODE ? 600 : undefined);
    expect(service.getState().status).toBe('playing');
  });

  test('a live stream that plays on by itself within 3 s is left alone', async () => {
    const { service, el } = await playing(LIVE);
    el.runDry();
    jest.advanceTimersByTime(2000);
    el.receive();
    el.advance(0.25);
    expect(service.getState().status).toBe('playing');
    expect(reopenedAfter(el, 20_000, (ms) => ms % 250 === 0 && (el.advance(0.25), el.progress()))).toBeNull();
  });

  test('a live stream paused by the listener is not reopened, however long the network is quiet', async () => {
    const { service, el } = await playing(LIVE);
    await service.pause();
    el.stall();
    expect(reopenedAfter(el, 40_000)).toBeNull();
    expect(service.getState().status).toBe('paused');
  });
});
