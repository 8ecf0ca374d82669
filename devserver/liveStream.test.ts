import type { DemoServer } from './main';
import { readFrameHeader } from './mp3Frames';
import { fetchRaw, send, startTestDemoServer } from '../test/demoServer';

let server: DemoServer;
let streamUrl: string;
beforeAll(async () => {
  server = await startTestDemoServer();
  streamUrl = server.layout.config.radioStreamUrl;
});
afterAll(() => server.close());

/** Walks the bytes frame by frame from the first; returns how many whole frames follow each other. */
function contiguousFrames(buf: Buffer): { frames: number; end: number } {
  let at = 0;
  let frames = 0;
  for (;;) {
    const h = readFrameHeader(buf, at);
    if (!h || at + h.length > buf.length) return { frames, end: at };
    at += h.length;
    frames++;
  }
}

describe('live stream', () => {
  it('starts on a frame and sends unbroken MP3 frames, more of them as time passes', async () => {
    const first = await fetchRaw(streamUrl, { headers: { Origin: server.layout.appOrigin }, waitMs: 300 }).catch(() => null);
    expect(first).toBeNull(); // it never ends on its own
    const r = await send(streamUrl, { maxBytes: 16_000, waitMs: 10_000 });
    if (!('status' in r)) throw new Error(`stream failed: ${r.failed}`);
    expect([r.status, r.headers['content-type'], r.headers['access-control-allow-origin']]).toEqual([
      200,
      'audio/mpeg',
      server.layout.appOrigin,
    ]);
    // Two seconds of head start at 32 kbps is about 8 kB; 16 kB takes real time to arrive.
    const { frames, end } = contiguousFrames(r.body);
    expect(frames).toBeGreaterThan(120);
    expect(r.body.length - end).toBeLessThan(200);
  }, 15_000);

  it('answers only at the configured path', async () => {
    const other = streamUrl.replace(';stream.nsv', 'stream');
    expect((await fetchRaw(other)).status).toBe(404);
  });
});
