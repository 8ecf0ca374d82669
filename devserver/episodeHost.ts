// The episode host: a long episode of several megabytes on an origin of its own (the port
// above the content port, see episodeHostOrigin), once with CORS headers (the web app may
// fetch it to keep it) and once without (it may only play it). A fault may throttle the
// reply, break it off after so many bytes, or refuse it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reshapedFile, type Fault, type SentLog } from './faults';
import { sendText, type Headers } from './http';

/** The long episode's copies of the 3 min 20 s file: about 3.2 MB, 26 min 40 s. */
const COPIES = 8;
export const LONG_EPISODE: Buffer = Buffer.concat(
  Array.from({ length: COPIES }, () => readFileSync(join(__dirname, 'media', 'audio', 'episode-long.mp3'))),
);

/** A picture of another origin, to show with or without CORS headers. */
const PICTURE: Buffer = readFileSync(join(__dirname, 'media', 'img', 'news-03.jpg'));

/**
 * `/cors/{client}/long.mp3` or `/plain/{client}/long.mp3` (and `picture.jpg` beside them): the
 * client names whose faults and switches apply.
 */
const PATH = /^\/(cors|plain)\/([A-Za-z0-9-]{1,64})\/(long\.mp3|picture\.jpg)$/;

/** The client of an episode host path (its second segment), or null for no such path. */
export function episodeClient(path: string): string | null {
  return PATH.exec(path)?.[2] ?? null;
}

/** The headers that let any page read the file and its byte ranges. */
const OPEN: Headers = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};
/** A chunk of a throttled reply. */
const CHUNK = 16 * 1024;

export function serveEpisodeHost(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  fault?: Fault,
  sent?: SentLog,
): void {
  const m = PATH.exec(path);
  const cors = m?.[1] === 'cors' ? OPEN : {};
  if (req.method === 'OPTIONS') {
    res.writeHead(
      204,
      m?.[1] === 'cors'
        ? { ...OPEN, 'Access-Control-Allow-Headers': 'Range', 'Access-Control-Allow-Methods': 'GET, HEAD' }
        : {},
    );
    res.end();
    return;
  }
  if (!m) return sendText(res, 404, 'text/plain; charset=utf-8', 'not found', cors);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(res, 405, 'text/plain; charset=utf-8', 'GET only', { ...cors, Allow: 'GET, HEAD' });
  }
  if (fault?.kind === 'refuse') {
    return sendText(res, 503, 'text/plain; charset=utf-8', 'demo fault: the server refuses for now', cors);
  }
  const picture = m[3] === 'picture.jpg';
  const data = picture ? PICTURE : LONG_EPISODE;
  const fileType = picture ? 'image/jpeg' : 'audio/mpeg';
  const headers: Headers = {
    ...cors,
    'Content-Type': fileType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  if (
    sent &&
    reshapedFile(fault, req, res, data, fileType, headers, { log: sent, server: 'episodes', path, client: m[2] })
  )
    return;
  let body = data;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = Math.max(0, range[1] ? Number(range[1]) : data.length - Number(range[2]));
    const end = Math.min(range[1] && range[2] ? Number(range[2]) : data.length - 1, data.length - 1);
    if (start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` });
      res.end();
      return;
    }
    body = data.subarray(start, end + 1);
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${data.length}`,
      'Content-Length': body.length,
    });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': data.length });
  }
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  send(req, res, body, fault);
}

/** The body whole, or paced (throttle), or its first bytes and then a broken connection (drop). */
function send(req: IncomingMessage, res: ServerResponse, body: Buffer, fault: Fault | undefined): void {
  const limit = fault?.kind === 'drop' ? Math.min(body.length, fault.afterBytes ?? 0) : body.length;
  const perSecond = fault?.kind === 'throttle' ? (fault.bytesPerSecond ?? CHUNK) : 0;
  if (!perSecond && limit === body.length) {
    res.end(body);
    return;
  }
  let at = 0;
  const next = () => {
    if (res.destroyed) return;
    if (at >= limit) {
      if (limit < body.length) req.socket.destroy();
      else res.end();
      return;
    }
    const part = body.subarray(at, Math.min(limit, at + CHUNK));
    at += part.length;
    res.write(part, () => {
      if (perSecond) setTimeout(next, (part.length / perSecond) * 1000);
      else next();
    });
  };
  next();
}
