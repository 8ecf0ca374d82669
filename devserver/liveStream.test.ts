import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { BURST_BYTES } from './liveStream';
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

/** What a listener receives in its first `ms` milliseconds: the reply's head and the bytes by when they came. */
function listenFor(
  url: string,
  ms: number,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer; bytesBy: (ms: number) => number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const parts: { at: number; chunk: Buffer }[] = [];
    const req = httpGet(url, (res) => {
      res.on('data', (chunk: Buffer) => parts.push({ at: Date.now() - started, chunk }));
      setTimeout(() => {
        req.destroy();
        resolve({
          headers: res.headers,
          body: Buffer.concat(parts.map((p) => p.chunk)),
          bytesBy: (t) => parts.filter((p) => p.at <= t).reduce((n, p) => n + p.chunk.length, 0),
        });
      }, ms);
    });
    req.on('error', reject);
  });
}

describe('live stream', () => {
  test('never ends on its own', async () => {
    const first = await fetchRaw(streamUrl, { headers: { Origin: server.layout.appOrigin }, waitMs: 300 }).catch(
      () => null,
    );
    expect(first).toBeNull();
  });

  test('sends a burst at once, then the stream at its bit rate, as unbroken MP3 frames with no chunked framing', async () => {
    const r = await send(streamUrl, { maxBytes: 1, waitMs: 5000, headers: { Origin: server.layout.appOrigin } });
    if (!('status' in r)) throw new Error(`stream failed: ${r.failed}`);
    expect([
      r.status,
      r.headers['content-type'],
      r.headers['access-control-allow-origin'],
      r.headers['transfer-encoding'],
    ]).toEqual([200, 'audio/mpeg', server.layout.appOrigin, undefined]);
    const heard = await listenFor(streamUrl, 2300);
    // The burst is there at once (a player needs about 32 KB before it starts) ...
    expect(heard.bytesBy(300)).toBeGreaterThan(BURST_BYTES - 500);
    expect(heard.bytesBy(300)).toBeLessThan(BURST_BYTES + 2000);
    // ... then 32 kbps: about 4000 bytes a second.
    const paced = heard.bytesBy(2300) - heard.bytesBy(300);
    expect(paced).toBeGreaterThan(6000);
    expect(paced).toBeLessThan(10_000);
    // Chunk sizes or other framing inside the body would break the frames.
    const { frames, end } = contiguousFrames(heard.body);
    expect(frames).toBeGreaterThan(600);
    expect(heard.body.length - end).toBeLessThan(200);
  }, 15_000);

  test('answers only at the configured path', async () => {
    const other = streamUrl.replace(';stream.nsv', 'stream');
    expect((await fetchRaw(other)).status).toBe(404);
  });
});
