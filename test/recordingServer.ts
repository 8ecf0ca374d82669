// Test support: a POST endpoint on an ephemeral loopback port that records what it receives
// (the feedback endpoint, the instance-ID service).
import { json, startTestContentServer, type ReceivedRequest, type ServedReply } from './contentServer';

export type ReceivedPost = ReceivedRequest;

export interface RecordingServer {
  origin: string;
  received: ReceivedPost[];
  /** The reply to the next requests; a promise holds the reply, a rejection drops the connection. */
  respond(reply: () => ServedReply | Promise<ServedReply>): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const server = await startTestContentServer(() => json({ status: 'ok' }));
  return {
    origin: server.origin,
    received: server.received,
    respond: (reply) => server.respond(() => reply()),
    close: () => server.close(),
  };
}
