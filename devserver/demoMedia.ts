// Pictures, episode audio and the embeddable player page under /demo-media/.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { replyWithFault, reshapedFile, type Fault, type SentLog } from './faults';
import { sendText, type Headers } from './http';

export const MEDIA_PREFIX = '/demo-media/';
const MEDIA_DIR = join(__dirname, 'media');
const TYPES: Record<string, string> = { jpg: 'image/jpeg', mp3: 'audio/mpeg' };

/** The episode files of media/audio (the live loop is the stream's, not an episode). */
export const EPISODE_FILES: string[] = readdirSync(join(MEDIA_DIR, 'audio'))
  .filter((f) => /^episode-[a-z0-9-]+\.mp3$/.test(f))
  .sort();

function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The page that embeds (videos, article frames, episode players) load: a title on a colour, with audio when asked. */
export function playerPage(query: URLSearchParams, mediaBase: string): string {
  const title = query.get('title') ?? '';
  const color = /^#[0-9A-Fa-f]{6}$/.test(query.get('color') ?? '') ? query.get('color')! : '#E73A38';
  const audio = /^episode-[a-z0-9]+$/.test(query.get('audio') ?? '') ? query.get('audio') : null;
  return [
    '<!DOCTYPE html><html lang="ne"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>html,body{margin:0;height:100%}body{display:flex;flex-direction:column;align-items:center;',
    `justify-content:center;gap:12px;background:${color};color:#fff;font:600 18px sans-serif;text-align:center}`,
    'h1{font-size:1.1em;margin:0 16px}audio{width:90%}</style></head><body>',
    `<h1>${escapeHtml(title)}</h1>`,
    audio ? `<audio controls preload="none" src="${mediaBase}audio/${audio}.mp3"></audio>` : '<p>▶</p>',
    '</body></html>',
  ].join('');
}

/**
 * Serves a file of media/img or media/audio, with byte ranges for the audio element. A
 * fault may refuse the file, or send its first `afterBytes` bytes and then stall (the
 * connection stays open with nothing more) or break off.
 */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: string,
  cors: Headers,
  fault?: Fault,
  sent?: { log: SentLog; client?: string },
): Promise<void> {
  const rest = path.slice(MEDIA_PREFIX.length);
  if (rest === 'player.html') {
    sendText(res, 200, 'text/html; charset=utf-8', playerPage(new URLSearchParams(search), MEDIA_PREFIX), cors);
    return;
  }
  const m = /^(img|audio)\/([a-z0-9-]+)\.(jpg|mp3)$/.exec(rest);
  const file = m ? join(MEDIA_DIR, m[1], `${m[2]}.${m[3]}`) : '';
  if (!m || !existsSync(file) || !statSync(file).isFile()) {
    sendText(res, 404, 'text/plain; charset=utf-8', 'not found', cors);
    return;
  }
  if (fault?.kind === 'refuse' && (await replyWithFault(fault, req, res, cors))) return;
  const data = readFileSync(file);
  const headers: Headers = {
    ...cors,
    'Content-Type': TYPES[m[3]],
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  if (sent && reshapedFile(fault, req, res, data, TYPES[m[3]], headers, { ...sent, server: 'media', path: `/${rest}` }))
    return;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : data.length - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : data.length - 1;
    start = Math.max(0, start);
    end = Math.min(end, data.length - 1);
    if (start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${data.length}`,
      'Content-Length': end - start + 1,
    });
    send(req, res, data.subarray(start, end + 1), fault);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  send(req, res, data, fault);
}

function send(req: IncomingMessage, res: ServerResponse, body: Buffer, fault: Fault | undefined): void {
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (fault?.kind !== 'stall' && fault?.kind !== 'drop') {
    res.end(body);
    return;
  }
  // Part of the file, then nothing more (stall) or a broken connection (drop).
  const part = body.subarray(0, Math.min(body.length, fault.afterBytes ?? 0));
  res.write(part, () => {
    if (fault.kind === 'drop') req.socket.destroy();
  });
}
