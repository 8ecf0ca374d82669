// Test support: a feedback endpoint on an ephemeral loopback port that records what it receives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ServedReply } from '../../content/testContentServer';

export interface ReceivedPost {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface TestFeedbackServer {
  origin: string;
  received: ReceivedPost[];
  /** The reply to the next requests; a promise holds the reply, a rejection drops the connection. */
  respond(reply: () => ServedReply | Promise<ServedReply>): void;
  close(): Promise<void>;
}

export async function startTestFeedbackServer(): Promise<TestFeedbackServer> {
  // Held in a variable so that `respond` can swap it while the server runs; until then a post gets
  // a 200 with a small JSON body.
  let current: () => ServedReply | Promise<ServedReply> = () => ({
    status: 200,
    contentType: 'application/json',
    body: '{"status":"ok"}',
  });
  const received: ReceivedPost[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded once the whole body has arrived and before the reply is produced, so a test can
      // inspect a post whose reply is still held back.
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Starting from a resolved promise turns a `current` that throws into a rejection, so both
      // end in `response.destroy()`. `current` is read here, at the end of the request, so a later
      // `respond` does not change this reply.
      Promise.resolve()
        .then(current)
        .then(
          (reply) => {
            response.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'text/html' });
            response.end(reply.body);
          },
          () => response.destroy(),
        );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    respond: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection remains, so a kept-alive or unanswered one
        // would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
