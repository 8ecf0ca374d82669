/*
 * Tests the way from the typed text to the outcome of a post. The completeness check and the body
 * text are tested as plain functions, the posting against a recording HTTP server, and the time
 * limit with hand-made posts on a fake clock. This works because createFeedbackSender takes both
 * the endpoint and the post function, so a test can pass Node's fetch, a recording wrapper around
 * it or a post that hangs. Throughout, the sender is expected to resolve to 'sent' or 'failed' and
 * not to reject.
 */
import { closedOrigin, json, nodeFetch, type ServedReply } from '../../../test/contentServer';
import { EMPTY_FEEDBACK, feedbackBody, isFeedbackComplete, type FeedbackText } from './feedbackText';
import { FEEDBACK_TIMEOUT_MS, createFeedbackSender, type PostFunction } from './sendFeedback';
import { startRecordingServer, type RecordingServer } from '../../../test/recordingServer';

const PATH = '/TestKey2026abcXY/feedback';
/**
 * Complete by itself; the table of the completeness check overrides single fields of it.
 */
const filled: FeedbackText = { name: 'राम', email: 'ram@example.org', contact: '9800000000', problem: 'आवाज सानो' };

/** Node's fetch, recording what the sender handed it. */
function recordingPost(): { post: PostFunction; calls: Parameters<PostFunction>[] } {
  const calls: Parameters<PostFunction>[] = [];
  const real = nodeFetch() as unknown as PostFunction;
  return {
    calls,
    post: (url, init) => {
      // Recorded before the real call, so the arguments are kept even when the request fails.
      calls.push([url, init]);
      return real(url, init);
    },
  };
}

describe('isFeedbackComplete', () => {
  test.each<[string, Partial<FeedbackText>, boolean]>([
    ['all four filled', {}, true],
    ['name empty', { name: '' }, false],
    ['email empty', { email: '' }, false],
    ['contact empty', { contact: '' }, false],
    ['problem empty', { problem: '' }, false],
    ['spaces count as filled', { name: ' ', email: '  ', contact: '\t', problem: ' ' }, true],
    ['no format is asked of the e-mail or the number', { email: 'x', contact: 'abc' }, true],
  ])('%s', (_, change, complete) => {
    // The change is laid over a complete form, so an empty object stands for all four filled and a
    // row with one '' for a form with a single gap.
    expect(isFeedbackComplete({ ...filled, ...change })).toBe(complete);
  });

  test('the empty form is incomplete', () => {
    expect(isFeedbackComplete(EMPTY_FEEDBACK)).toBe(false);
  });
});

test('the body holds exactly the four members in order, untrimmed, whatever order the record was built in', () => {
  // The cast lets the extra member past the compiler. Stringifying this record directly would put
  // problem first and carry the extra member along, so the expected text shows that the body is
  // built member by member.
  const shuffled = { problem: ' p ', contact: 'c', email: 'e', name: ' n', extra: 'x' } as FeedbackText;
  expect(feedbackBody(shuffled)).toBe('{"name":" n","email":"e","contact":"c","problem":" p "}');
});

describe('posting to the feedback endpoint', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer();
  });
  afterEach(() => server.close());

  test('posts the JSON text of the form to the endpoint with no headers of its own', async () => {
    const { post, calls } = recordingPost();
    const send = createFeedbackSender(`${server.origin}${PATH}`, post);
    await expect(send(filled)).resolves.toBe('sent');
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(`${server.origin}${PATH}`);
    // Comparing the whole list of keys admits no further option, so a headers member would fail
    // here.
    expect(Object.keys(calls[0][1])).toEqual(['method', 'body', 'signal']);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(PATH);
    expect(request.body).toBe(
      JSON.stringify({ name: filled.name, email: filled.email, contact: filled.contact, problem: filled.problem }),
    );
    // Parsing keeps the member order of the text for names like these, so this checks the order
    // that was sent.
    expect(Object.keys(JSON.parse(request.body))).toEqual(['name', 'email', 'contact', 'problem']);
  });

  // Status and body must both be good, while the content type plays no part. '{}' labelled
  // text/html with status 200 counts as sent; an HTML page with status 200 fails because it does
  // not parse, and so does an empty body, since empty text is not valid JSON.
  test.each<[string, ServedReply, 'sent' | 'failed']>([
    ['200 with JSON', json({ status: 'ok' }), 'sent'],
    ['201 with a JSON number', { status: 201, contentType: 'application/json', body: '1' }, 'sent'],
    ['200 with JSON sent as text/html', { status: 200, contentType: 'text/html', body: '{}' }, 'sent'],
    ['500 with a JSON error', json({ error: 'database down' }, 500), 'failed'],
    ['404 with JSON', json({}, 404), 'failed'],
    ['200 with an HTML page', { status: 200, body: '<html><body>Thanks</body></html>' }, 'failed'],
    ['502 with an HTML error page', { status: 502, body: '<h1>Bad Gateway</h1>' }, 'failed'],
    ['200 with an empty body', { status: 200, contentType: 'application/json', body: '' }, 'failed'],
  ])('a reply of %s', async (_, reply, outcome) => {
    server.respond(() => reply);
    const send = createFeedbackSender(`${server.origin}${PATH}`, nodeFetch() as unknown as PostFunction);
    await expect(send(filled)).resolves.toBe(outcome);
    expect(server.received).toHaveLength(1);
  });

  test('a dropped connection fails', async () => {
    server.respond(() => Promise.reject(new Error('drop')));
    const send = createFeedbackSender(`${server.origin}${PATH}`, nodeFetch() as unknown as PostFunction);
    await expect(send(filled)).resolves.toBe('failed');
  });
});

test('an unreachable server fails without throwing', async () => {
  const send = createFeedbackSender(`${await closedOrigin()}${PATH}`, nodeFetch() as unknown as PostFunction);
  // The connection error has to come out as a value, which is why the form can await the sender
  // without a catch.
  await expect(send(filled)).resolves.toBe('failed');
});

describe('a post that does not answer', () => {
  /**
   * As the platform's fetch does: no answer until told, and a rejection with an AbortError
   * as soon as its signal aborts. `answer` lets the reply arrive later.
   */
  function hangingPost() {
    // Both members stay undefined until the post has been called, hence the optional access in the
    // tests.
    const seen: { signal?: AbortSignal; answer?: () => void } = {};
    const post: PostFunction = (_url, init) =>
      new Promise((resolve, reject) => {
        seen.signal = init.signal;
        // Once this has rejected, the promise is settled and a later answer has no effect on it.
        init.signal.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
        seen.answer = () => resolve({ status: 200, text: () => Promise.resolve('{"status":"ok"}') });
      });
    return { post, seen };
  }

  // The fake clock has to be in place before the sender is called, or its timeout would run on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is aborted after 30 s and fails; not a moment before', async () => {
    const { post, seen } = hangingPost();
    const outcomes: string[] = [];
    // Outcomes are collected in a list instead of awaited, so that a post still pending can be
    // checked as an empty list.
    createFeedbackSender('http://127.0.0.1:9/feedback', post)(filled).then((o) => outcomes.push(o));
    // At 29,999 ms nothing may have happened; the one millisecond added afterwards completes the
    // 30,000 and must bring both the abort and the outcome.
    await jest.advanceTimersByTimeAsync(FEEDBACK_TIMEOUT_MS - 1);
    expect([outcomes, seen.signal?.aborted]).toEqual([[], false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([outcomes, seen.signal?.aborted]).toEqual([['failed'], true]);
    expect(FEEDBACK_TIMEOUT_MS).toBe(30_000);
  });

  test('a reply that comes after the limit is dropped, even from a post that ignores the abort', async () => {
    const outcomes: string[] = [];
    let answer: (() => void) | undefined;
    // Takes no arguments and so never sees the signal. The failure at the limit therefore has to
    // come from the sender's own timing and not from a rejection by the post.
    const deaf: PostFunction = () =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 200, text: () => Promise.resolve('{}') });
      });
    createFeedbackSender('http://127.0.0.1:9/feedback', deaf)(filled).then((o) => outcomes.push(o));
    await jest.advanceTimersByTimeAsync(FEEDBACK_TIMEOUT_MS);
    answer?.();
    // Gives the late answer time to run through the sender before the list is read.
    await jest.advanceTimersByTimeAsync(10);
    expect(outcomes).toEqual(['failed']);
  });

  test('one that answers in time is sent and leaves no timer behind', async () => {
    const { post, seen } = hangingPost();
    const outcome = createFeedbackSender('http://127.0.0.1:9/feedback', post)(filled);
    // Stops at 29,900 ms, just inside the limit.
    await jest.advanceTimersByTimeAsync(FEEDBACK_TIMEOUT_MS - 100);
    seen.answer?.();
    await expect(outcome).resolves.toBe('sent');
    // A timeout still pending after the answer would be counted here, so zero shows that the
    // sender cleared it.
    expect(jest.getTimerCount()).toBe(0);
    expect(seen.signal?.aborted).toBe(false);
  });
});
