/** A reply whose body may be a stream: fetch's in a browser (Android's fetch reads it whole). */
export interface DiscardableReply {
  body?: { cancel(): Promise<void> } | null;
}

/**
 * Lets go of a reply's body that the caller does not need. An unread body keeps its request
 * open, for the browser as for any tool that waits for the page's network to go quiet.
 */
export function discardBody(reply: DiscardableReply): void {
  try {
    reply.body?.cancel().catch(() => {});
  } catch {
    // A body already being read is not ours to let go of.
  }
}
