// The demo station server: serves the web build and plays every server the app
// speaks to, on 127.0.0.1 only. See devserver/README.md.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const HOST = '127.0.0.1';
export const WEB_PORT = 8080;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};

/** Serves a static build: a file under the folder, or index.html for any other path. */
export function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse): void {
  const root = resolve(distDir);
  const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = normalize(join(root, urlPath));
  const inside = file.startsWith(root + '/') || file === root;
  const target =
    inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
  if (!existsSync(target)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('No web build: run npm run build:web');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  res.end(readFileSync(target));
}

export interface DemoServerOptions {
  dist: string;
}

export async function startDemoServer(opts: DemoServerOptions): Promise<{ close(): Promise<void> }> {
  const web = createServer((req, res) => serveStatic(opts.dist, req, res));
  await new Promise<void>((ok, fail) => {
    web.once('error', fail);
    web.listen(WEB_PORT, HOST, ok);
  });
  return {
    close: () => new Promise<void>((ok) => web.close(() => ok())),
  };
}

function argValue(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

if (require.main === module) {
  const dist = argValue('--dist', 'dist');
  startDemoServer({ dist }).then(
    () => console.log(`Demo station server: the app is at http://${HOST}:${WEB_PORT}/`),
    (err: Error) => {
      console.error(`Demo station server could not start: ${err.message}`);
      process.exit(1);
    },
  );
}
