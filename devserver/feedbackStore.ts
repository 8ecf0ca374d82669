// What the feedback endpoint received, for tests to read back.

export interface ReceivedFeedback {
  /** Milliseconds since 1970. */
  time: number;
  contentType: string | null;
  /** The body as sent. */
  text: string;
  /** The body parsed as JSON, or null when it is not JSON. */
  body: unknown;
}

const LIMIT = 1000;

export class FeedbackStore {
  private entries: ReceivedFeedback[] = [];

  add(entry: ReceivedFeedback): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.shift();
  }

  list(): ReceivedFeedback[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
