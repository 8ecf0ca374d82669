// The content API under /app-api/{key}: the sample content, with the test
// switches (latency, faults) and the per-client request log in front of it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { replyWithFault, type FaultTable } from './faults';
import { cookieValue, decodePath, sendJson, waitWhileOpen, type Headers } from './http';
import type { RequestLog } from './requestLog';
import type { SampleContent } from './sampleContent';

export const CLIENT_COOKIE = 'demo-client';

export interface ContentApiContext {
  apiBasePath: string;
  appOrigin: string;
  content: SampleContent;
  faults: FaultTable;
  requests: RequestLog;
  /** Added before every reply. */
  latencyMs: number;
}

type Reply = { status: number; body: unknown };

const notFound = (what: string): Reply => ({ status: 404, body: { error: `${what} not found` } });
const ok = (body: unknown): Reply => ({ status: 200, body });

/** Answers a path under the content API base from the sample content. */
export function contentReply(content: SampleContent, path: string): Reply {
  const parts = path.split('/').slice(1);
  const [head, a, b] = parts;
  const isPage = (s: string | undefined): s is string => s !== undefined && /^\d+$/.test(s);
  if (path === '/') return ok({ categories: content.categories });
  if (parts.length === 1) {
    switch (head) {
      case 'breaking-news':
        return ok({ breakingNews: content.breakingNews });
      case 'popular_news':
        return ok({ news: content.popularNews });
      case 'all-pradesh':
        return ok(content.provinces);
      case 'photo-gallery':
        return ok({ galleries: content.galleries });
      case 'video_gallery':
        return ok({ videogallery: content.videos });
      case 'member':
        return ok(content.members);
    }
  }
  if (head === 'category' && a) {
    if (parts.length === 2) return ok({ news: content.categoryPage(a, 1) });
    if (parts.length === 3 && isPage(b)) return ok({ news: content.categoryPage(a, Number(b)) });
  }
  if (head === 'podcast' && parts.length === 2 && isPage(a)) {
    return ok({ podcast: content.podcastPage(Number(a)) });
  }
  if (head === 'article' && parts.length === 2 && a) {
    const reply = content.article(a);
    return reply ? ok(reply) : notFound('article');
  }
  if (head === 'gallery' && parts.length === 2 && a) {
    const photos = content.photos(a);
    return photos ? ok({ photos }) : notFound('album');
  }
  return notFound('path');
}

/**
 * Handles a request whose path starts with /app-api/. Returns after the reply
 * is sent, or at once for a hang (which is left open until the server closes).
 */
export async function handleContentApi(
  ctx: ContentApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  search: string,
): Promise<void> {
  const cors: Headers = { 'Access-Control-Allow-Origin': ctx.appOrigin, Vary: 'Origin' };
  const base = ctx.apiBasePath;
  if (rawPath !== base && !rawPath.startsWith(base + '/')) {
    sendJson(res, 404, { error: 'unknown access key' }, cors);
    return;
  }
  const path = decodePath(rawPath.slice(base.length)) ?? rawPath.slice(base.length);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...cors,
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Max-Age': 600,
    });
    res.end();
    return;
  }
  const client = cookieValue(req.headers.cookie, CLIENT_COOKIE);
  ctx.requests.add({
    method: req.method ?? 'GET',
    path: path + search,
    rawPath: rawPath.slice(base.length) + search,
    time: Date.now(),
    client: client ?? null,
  });
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'the content API answers GET only' }, { ...cors, Allow: 'GET, HEAD' });
    return;
  }
  if (path === '') {
    // The base itself has no document; the category list is at the base followed by "/".
    sendJson(res, 404, { error: 'path not found' }, cors);
    return;
  }
  if (!(await waitWhileOpen(res, ctx.latencyMs))) return;
  if (await replyWithFault(ctx.faults.take(path, client), req, res, cors)) return;
  const reply = contentReply(ctx.content, path);
  sendJson(res, reply.status, reply.body, cors);
}
