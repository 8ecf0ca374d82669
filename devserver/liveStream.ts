// The live broadcast: an endless MP3 stream that loops a generated piece, sent as a
// station's streaming server sends it: a burst at once, then paced at playback speed,
// always cut on frame boundaries, the body running until the connection closes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { splitMp3Frames, type Mp3Frames } from './mp3Frames';
import type { Headers } from './http';

const LOOP_FILE = join(__dirname, 'media', 'audio', 'live-loop.mp3');
/**
 * Sent at once when a listener connects, as streaming servers do (64 KB is their usual
 * burst): a browser starts playing only once it holds about 32 KB, which at this stream's
 * 32 kbps would otherwise take 8 s of real time after every connect.
 */
export const BURST_BYTES = 64 * 1024;
const TICK_MS = 100;

let loop: Mp3Frames | null = null;
function liveLoop(): Mp3Frames {
  loop ??= splitMp3Frames(readFileSync(LOOP_FILE));
  return loop;
}

/** Streams until the listener goes away. */
export function serveLiveStream(req: IncomingMessage, res: ServerResponse, cors: Headers, stationTitle: string): void {
  const { frames, frameRate } = liveLoop();
  // No chunked framing: the audio bytes alone, as streaming servers send them.
  res.useChunkedEncodingByDefault = false;
  res.writeHead(200, {
    ...cors,
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    'icy-name': stationTitle.replace(/[^\x20-\x7e]/g, ''),
    Connection: 'close',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  res.flushHeaders();
  // Position in the loop; a random start so that listeners are not in step.
  let next = Math.floor(Math.random() * frames.length);
  const take = (): Buffer => {
    const frame = frames[next];
    next = (next + 1) % frames.length;
    return frame;
  };
  const burst: Buffer[] = [];
  let burstBytes = 0;
  while (burstBytes + frames[next].length <= BURST_BYTES) {
    const frame = take();
    burst.push(frame);
    burstBytes += frame.length;
  }
  // From here on, frames are due at playback speed.
  const started = Date.now();
  let sent = 0;
  const pump = () => {
    const due = Math.floor(((Date.now() - started) / 1000) * frameRate);
    const parts: Buffer[] = [];
    while (sent < due) {
      parts.push(take());
      sent++;
    }
    // A slow listener misses audio rather than piling it up here, as on a real broadcast.
    if (parts.length > 0 && res.writableLength < 256 * 1024) res.write(Buffer.concat(parts));
  };
  res.write(Buffer.concat(burst));
  const timer = setInterval(pump, TICK_MS);
  const stop = () => clearInterval(timer);
  res.on('close', stop);
  res.on('error', stop);
}

/** Cuts a listener's connection as a failing network does: a reset, not a clean end of the stream. */
export function cutLiveStream(res: ServerResponse): void {
  const socket = res.socket;
  if (socket && !socket.destroyed) socket.resetAndDestroy();
  else res.destroy();
}
