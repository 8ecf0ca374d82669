// The live broadcast: an endless MP3 stream that loops a generated piece,
// paced at playback speed and always cut on frame boundaries.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { splitMp3Frames, type Mp3Frames } from './mp3Frames';
import type { Headers } from './http';

const LOOP_FILE = join(__dirname, 'media', 'audio', 'live-loop.mp3');
/** Sent at once so that a player can start without waiting for real time. */
const HEAD_START_SECONDS = 2;
const TICK_MS = 100;

let loop: Mp3Frames | null = null;
function liveLoop(): Mp3Frames {
  loop ??= splitMp3Frames(readFileSync(LOOP_FILE));
  return loop;
}

/** Streams until the listener goes away. */
export function serveLiveStream(req: IncomingMessage, res: ServerResponse, cors: Headers, stationTitle: string): void {
  const { frames, frameRate } = liveLoop();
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
  const started = Date.now();
  let sent = 0;
  // Position in the loop; a random start so that listeners are not in step.
  let next = Math.floor(Math.random() * frames.length);
  const pump = () => {
    const due = Math.floor(((Date.now() - started) / 1000 + HEAD_START_SECONDS) * frameRate);
    const parts: Buffer[] = [];
    while (sent < due) {
      parts.push(frames[next]);
      next = (next + 1) % frames.length;
      sent++;
    }
    // A slow listener misses audio rather than piling it up here, as on a real broadcast.
    if (parts.length > 0 && res.writableLength < 256 * 1024) res.write(Buffer.concat(parts));
  };
  pump();
  const timer = setInterval(pump, TICK_MS);
  const stop = () => clearInterval(timer);
  res.on('close', stop);
  res.on('error', stop);
}
