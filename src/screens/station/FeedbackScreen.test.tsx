/*
 * Exercises the feedback form together with the real sender from createFeedbackSender, posting
 * over HTTP to a local server that records what arrives. Toasts are caught in a list, so each test
 * can compare three things: what the listener was told, what the fields still hold and what
 * reached the server. showForm, fill, fieldValues and sendButton are the shared steps; a test sets
 * the server's reply before it presses the button. The last test swaps the recording server for
 * the demo station server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestDemoServer } from '../../../test/demoServer';
import { deferred, json, nodeFetch, type ServedReply } from '../../../test/contentServer';
import * as toast from '../../ui/components/toast';
import { renderInStack } from '../../../test/navigation';
import type { FeedbackText } from './feedbackText';
import { FEEDBACK_ERROR, FEEDBACK_MISSING_FIELD, FEEDBACK_THANKS, FeedbackScreen } from './FeedbackScreen';
import { LIGHT_PALETTE } from '../../ui/theme/theme';
import { createFeedbackSender, type PostFunction } from './sendFeedback';
import { startRecordingServer, type RecordingServer } from '../../../test/recordingServer';

/**
 * The fields are found by these spoken labels, not by their placeholders. Both fill and
 * fieldValues depend on this table, and its type demands an entry for every member of
 * FeedbackText.
 */
const LABELS: Record<keyof FeedbackText, string> = {
  name: 'Name',
  contact: 'Contact number',
  email: 'Email',
  problem: 'Suggestion or problem',
};
/**
 * The trailing space in the name, the space in the number and the line break in the problem are
 * there on purpose: the body comparisons would fail if any of them were trimmed or altered on the
 * way.
 */
const typed: FeedbackText = {
  name: 'सीता ',
  email: 'sita@example.org',
  contact: '98000 00000',
  problem: 'आवाज\nसानो छ',
};

let server: RecordingServer;
let toasts: string[];
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  server = await startRecordingServer();
  toasts = [];
  // The platform toast cannot run here; record what would be shown.
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation((message: string) => {
    toasts.push(message);
  });
});
afterEach(async () => {
  toastSpy.mockRestore();
  await server.close();
});

/**
 * The server must already be running, because its origin becomes part of the endpoint. The screen
 * is wrapped in a small component so that the sender reaches it as a prop, in place of the default
 * one that posts to the configured endpoint.
 */
async function showForm() {
  const send = createFeedbackSender(
    `${server.origin}/TestKey2026abcXY/feedback`,
    nodeFetch() as unknown as PostFunction,
  );
  await renderInStack([['Feedback', () => <FeedbackScreen sender={send} />]]);
}

/**
 * Fields left out of `values` are not touched, so `{}` leaves a new form empty, while an empty
 * string is entered as a change like any other.
 */
function fill(values: Partial<FeedbackText>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[field as keyof FeedbackText]), value);
  }
}

/**
 * Reads the values back from the drawn inputs, so it shows what the listener sees and not merely
 * what the state holds.
 */
const fieldValues = () =>
  Object.fromEntries(
    (Object.keys(LABELS) as (keyof FeedbackText)[]).map((f) => [f, screen.getByLabelText(LABELS[f]).props.value]),
  );
/**
 * The pattern matches only the end of the spoken name, because its start changes between the send
 * title and "Please wait..".
 */
const sendButton = () => screen.getByRole('button', { name: /, Click to send message$/ });

test('the form: title, intro, four fields in order with their placeholders and keyboards, the send button', async () => {
  await showForm();
  expect(await screen.findByRole('heading', { name: 'सुझाव / समस्या' })).toBeTruthy();
  expect(screen.getByText('कुनै पनि सुझाव , सलाह अथवा समस्या छ भने हामीलाई जानकारी दिन नभुल्नुहोला।')).toBeOnTheScreen();
  const inputs = screen.UNSAFE_getAllByType(require('react-native').TextInput);
  expect(inputs.map((i) => [i.props.placeholder, i.props.keyboardType, i.props.multiline])).toEqual([
    ['नाम', 'default', false],
    ['सम्पर्क नम्बर', 'default', false],
    ['इमेल', 'email-address', false],
    ['सुझाव / समस्या', 'default', true],
  ]);
  expect(screen.getByText('पठाउनुहोस')).toBeOnTheScreen();
});

test('the keyboard makes room: every field and the button sit in a scroll view that shrinks by its height', async () => {
  await showForm();
  await screen.findByLabelText('Name');
  const { KeyboardAvoidingView, ScrollView, TextInput } = require('react-native');
  const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(room.props.behavior).toBe('height');
  // The search starts from the keyboard view and then from the scroll view, so the counts below
  // prove the nesting and not just that the inputs exist somewhere.
  const scroll = room.findByType(ScrollView);
  expect(scroll.findAllByType(TextInput)).toHaveLength(4);
  expect(
    scroll.findAll(
      (n: { props: { accessibilityLabel?: string } }) =>
        n.props.accessibilityLabel?.includes('Click to send message') === true,
    ).length,
  ).toBeGreaterThan(0);
  // Placeholders take the theme's grey, not the platform's (which follows the system).
  expect(
    scroll
      .findAllByType(TextInput)
      .map((i: { props: { placeholderTextColor?: string } }) => i.props.placeholderTextColor),
  ).toEqual(Array(4).fill(LIGHT_PALETTE.placeholderText));
});

// The first case leaves everything empty; the other four each clear one field of a complete form,
// so a check that skipped a single field would be noticed.
test.each<[string, Partial<FeedbackText>]>([
  ['all empty', {}],
  ['name empty', { ...typed, name: '' }],
  ['contact empty', { ...typed, contact: '' }],
  ['email empty', { ...typed, email: '' }],
  ['problem empty', { ...typed, problem: '' }],
])('%s: the toast asks for every field and nothing is sent', async (_, values) => {
  await showForm();
  await screen.findByLabelText('Name');
  fill(values);
  const before = fieldValues();
  fireEvent.press(sendButton());
  expect(toasts).toEqual([FEEDBACK_MISSING_FIELD]);
  expect(fieldValues()).toEqual(before);
  // A post that should not happen gives no event to wait for, so the test allows 50 ms for one to
  // arrive before it counts.
  await new Promise((r) => setTimeout(r, 50));
  expect(server.received).toHaveLength(0);
});

test('a send: "Please wait.." and no second post while under way, then thanks and an empty form; a second message can follow', async () => {
  // The reply is held back until the test resolves it, which keeps the form in its sending state
  // for as long as the checks need.
  const held = deferred<ServedReply>();
  server.respond(() => held.promise);
  await showForm();
  await screen.findByLabelText('Name');
  // Each field is first given a space and then the real text; the exact comparison of the body
  // later shows that a change replaces the earlier value and does not add to it.
  fill({ name: ' ', contact: ' ', email: ' ', problem: ' ' });
  fill(typed);
  // The spoken name starts with the title drawn on the button.
  expect(sendButton().props.accessibilityLabel).toBe('पठाउनुहोस, Click to send message');
  fireEvent.press(sendButton());
  // Android's system button shows its title in capitals.
  await screen.findByText(/^Please wait\.\.$/i);
  expect(sendButton().props.accessibilityLabel).toBe('Please wait.., Click to send message');
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  // A second press while the button is disabled must add no post; the count of one is checked now
  // and again after the reply.
  fireEvent.press(sendButton());
  await waitFor(() => expect(server.received).toHaveLength(1));
  // Comparing the raw string also fixes the member order, name, email, contact, problem, which
  // differs from the order in which the fields are drawn.
  expect(server.received[0].body).toBe(
    JSON.stringify({ name: typed.name, email: typed.email, contact: typed.contact, problem: typed.problem }),
  );

  await act(async () => held.resolve(json({ status: 'ok' })));
  await screen.findByText('पठाउनुहोस');
  expect(toasts).toEqual([FEEDBACK_THANKS]);
  expect(fieldValues()).toEqual({ name: '', contact: '', email: '', problem: '' });
  expect(server.received).toHaveLength(1);

  server.respond(() => json({ status: 'ok' }));
  fill({ name: 'a', contact: 'b', email: 'c', problem: 'd' });
  fireEvent.press(sendButton());
  // The second thanks shows that the first send released its lock; without that, this press would
  // be dropped silently.
  await waitFor(() => expect(toasts).toEqual([FEEDBACK_THANKS, FEEDBACK_THANKS]));
  expect(server.received.map((r) => JSON.parse(r.body).name)).toEqual([typed.name, 'a']);
});

// Each reply fails a different half of the sender's test: the HTML page has status 200 but does
// not parse as JSON, while the other parses but its status, 500, is outside 200 to 299.
test.each<[string, ServedReply]>([
  ['an HTML error page', { status: 200, body: '<html><body>Error</body></html>' }],
  ['a JSON reply with status 500', json({ error: 'database down' }, 500)],
])('%s: the error toast, and the form keeps what was typed', async (_, reply) => {
  server.respond(() => reply);
  await showForm();
  await screen.findByLabelText('Name');
  fill(typed);
  fireEvent.press(sendButton());
  await waitFor(() => expect(toasts).toEqual([FEEDBACK_ERROR]));
  await screen.findByText('पठाउनुहोस');
  expect(fieldValues()).toEqual(typed);
  expect(server.received).toHaveLength(1);
});

test('a post that hangs: after 30 s the error toast, the button back and the form as typed; the late reply changes nothing', async () => {
  const held = deferred<ServedReply>();
  server.respond(() => held.promise);
  await showForm();
  await screen.findByLabelText('Name');
  fill(typed);
  // The clock is faked after the form is drawn but before the press, so the sender's time limit
  // starts on the fake clock. The three functions left real let promises and network work go on
  // meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.press(sendButton());
    await screen.findByText(/^Please wait\.\.$/i);
    // After 29 s the 30 s limit has not been reached, so the form must still be waiting; the
    // further second below takes it there.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(toasts).toEqual([]);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(toasts).toEqual([FEEDBACK_ERROR]);
    expect(screen.getByText('पठाउनुहोस')).toBeOnTheScreen();
    expect(fieldValues()).toEqual(typed);
  } finally {
    jest.useRealTimers();
  }
  // The answer is released after the limit has already settled the send as failed. Real timers are
  // back by now, so the 50 ms wait passes in real time and a late toast or an emptied form would
  // show.
  held.resolve(json({ status: 'ok' }));
  await new Promise((r) => setTimeout(r, 50));
  expect(toasts).toEqual([FEEDBACK_ERROR]);
  expect(fieldValues()).toEqual(typed);
});

test('the demo station server records the message the form sends', async () => {
  const demo = await startTestDemoServer();
  try {
    // The address is built from the layout the demo server reports, so the form posts to the port
    // and path it really listens on. The recording server from beforeEach also runs but gets
    // nothing here.
    const endpoint = `http://127.0.0.1:${demo.layout.feedbackPort}${demo.layout.feedbackPath}`;
    const send = createFeedbackSender(endpoint, nodeFetch() as unknown as PostFunction);
    await renderInStack([['Feedback', () => <FeedbackScreen sender={send} />]]);
    fill(typed);
    fireEvent.press(sendButton());
    await waitFor(() => expect(toasts).toEqual([FEEDBACK_THANKS]));
    const [received] = demo.feedback.list();
    expect(received.text).toBe(
      JSON.stringify({ name: typed.name, email: typed.email, contact: typed.contact, problem: typed.problem }),
    );
  } finally {
    await demo.close();
  }
});
