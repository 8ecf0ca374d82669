/*
 * Runs the settings screen against real storage calls and a local recording server instead of the
 * push service. Each test starts with empty storage, a fresh server and a silenced console.info,
 * whose recorded lines show how a cancellation ended. The tests cover the notification switch and
 * the order of its effects, the replies a cancellation can get, what may appear in the log, and
 * the text size choices. A test that needs a failing or slow store replaces a single storage call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextSizeProvider } from '../../preferences/TextSizeProvider';
import * as toastModule from '../../ui/components/toast';
import { closedOrigin, deferred, nodeFetch, type ServedReply } from '../../../test/contentServer';
import { startRecordingServer, type RecordingServer } from '../../../test/recordingServer';
import { BREAKING_NEWS, TOKEN } from '../../notifications/notificationStore';
import { SettingScreen } from './SettingScreen';
import { AppConfig } from '../../AppConfig';
import { createFakePushClient } from '../../../test/fakes/fakePushClient';
import { startPushRegistration } from '../../notifications/pushRegistration';
import { createTopicSubscription, type RelationFetch } from '../../notifications/topicSubscription';

const KEY = `AAAAtest0Ke:${'s'.repeat(140)}`;
/**
 * The colon matters: in a request path it is encoded, so this token appears there as
 * fTok3n%3AAPA91b-registration_token.
 */
const TOKEN_TEXT = 'fTok3n:APA91b-registration_token';

// The screen's cancellation is the real one, aimed at this test's service.
let mockUnsubscribe: (topic: string) => Promise<void>;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The rest of the module stays real.
jest.mock('../../notifications/topicSubscription', () => ({
  ...jest.requireActual('../../notifications/topicSubscription'),
  // The wrapper looks the variable up at each call, not when the module is built, so a later aimAt
  // takes effect in a screen that already imported it.
  unSubscribeToTopic: (topic: string) => mockUnsubscribe(topic),
}));

let server: RecordingServer;
let info: jest.SpyInstance;

/**
 * Builds a real cancellation for the given origin. Calling it again within a test replaces the
 * target set before each test.
 */
function aimAt(origin: string) {
  mockUnsubscribe = createTopicSubscription(
    { instanceIdOrigin: origin, pushServerKey: KEY },
    nodeFetch() as unknown as RelationFetch,
  ).unSubscribeToTopic;
}

// The server must be up before aimAt, which needs its origin.
beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startRecordingServer();
  aimAt(server.origin);
  // Silences the log and records it; several tests wait on the number of recorded lines.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  // Puts back the console and any storage or toast spy, so a one-time failure a test never used
  // cannot reach the next one.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Checks at once, then up to 200 times with 5 ms between, so it gives up after roughly a second.
 * Waiting inside act lets React apply pending updates.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  // Fails the test when the condition never came true, instead of letting it run on.
  expect(check()).toBe(true);
};

async function openScreen() {
  const goBack = jest.fn();
  // Just the parts of navigation and route that these tests need, hence the cast when rendering.
  const props = { navigation: { goBack, dispatch: jest.fn() }, route: { key: 'Setting-1', name: 'Setting' } };
  render(<SettingScreen {...(props as unknown as Parameters<typeof SettingScreen>[0])} />);
  // One turn of the timer queue lets effects and quick storage reads finish before the test goes
  // on.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { goBack, toggle: () => screen.getByLabelText('All Notification') };
}

// The position the Android switch shows.
const switchValue = () => screen.getByLabelText('All Notification').props.on as boolean;

test('draws the back button, the title and the labelled switch; back goes back', async () => {
  const { goBack } = await openScreen();
  expect(screen.getByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.getByText('All Notification')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['no stored switch', null, true],
  ['stored on', 'true', true],
  ['stored off', 'false', false],
])('%s: the switch shows %s', async (_, stored, shown) => {
  if (stored !== null) await AsyncStorage.setItem(BREAKING_NEWS, stored);
  // Holds back the first storage read, so the test can see what is drawn before any answer.
  const hold = deferred<void>();
  // Taken before the spy replaces it; calling the spied method from inside the spy would not be
  // the plain original read.
  const read = AsyncStorage.getItem;
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
    await hold.promise;
    return read(key);
  });
  await openScreen();
  // First drawn on, whatever is stored; then the stored value.
  expect(switchValue()).toBe(true);
  await act(async () => hold.resolve());
  // With "false" stored this waits for the switch to move; in the other two cases it must simply
  // still be on.
  await until(() => switchValue() === shown);
});

test('turning off: the write, then the switch, then the cancellation', async () => {
  await AsyncStorage.setItem(TOKEN, TOKEN_TEXT);
  const { toggle } = await openScreen();
  // A write that stays pending until the test resolves it, which makes the order of the steps
  // visible.
  const write = deferred<void>();
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => write.promise);
  fireEvent(toggle(), 'valueChange', false);
  // Gives a switch or request that came too early 30 ms to show itself; both checks below would
  // then fail.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(switchValue()).toBe(true);
  expect(server.received).toEqual([]);
  await act(async () => write.resolve());
  expect(switchValue()).toBe(false);
  // The line is logged once the cancellation is over, so the request has been recorded by then.
  await until(() => info.mock.calls.length > 0);
  expect(server.received).toHaveLength(1);
  const [request] = server.received;
  expect(request.method).toBe('DELETE');
  // The topic is spelled out here rather than read from the configuration, so a changed topic
  // fails this test.
  expect(request.path).toBe(`/iid/v1/${encodeURIComponent(TOKEN_TEXT)}/rel/topics/radioTenvoli`);
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.authorization).toBe(`key=${KEY}`);
  expect(request.body).toBe('');
  expect(info.mock.calls).toEqual([['Reg cancelled!']]);
});

// The write comes first in the screen's handler, so its failure must stop everything after it: no
// moved switch, no request and no logged line.
test('a refused write leaves the switch, says "Setting not saved" and sends nothing', async () => {
  await AsyncStorage.setItem(TOKEN, TOKEN_TEXT);
  const { toggle } = await openScreen();
  // The platform toast cannot run here; record what would be shown.
  const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
  // Rejects one write only; later ones reach the real store again.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  fireEvent(toggle(), 'valueChange', false);
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(switchValue()).toBe(true);
  expect(toast.mock.calls).toEqual([['Setting not saved']]);
  expect(await AsyncStorage.getItem(BREAKING_NEWS)).toBeNull();
  expect(server.received).toEqual([]);
  expect(info).not.toHaveBeenCalled();
});

test('off, then on in the same run: stored on, cancelled, then subscribed again at once', async () => {
  // The run's registration, as the home feed started it, with its token subscribed.
  const client = createFakePushClient();
  // Subscribing uses the same server as the cancellation, so all requests land in one ordered
  // record.
  await startPushRegistration({
    client,
    navigation: { navigate: () => {} },
    subscribeToTopic: createTopicSubscription(
      { instanceIdOrigin: server.origin, pushServerKey: KEY },
      nodeFetch() as unknown as RelationFetch,
    ).subscribeToTopic,
    config: {
      pushSenderId: '1',
      pushTopic: AppConfig.pushTopic,
      contentApiOrigin: 'http://127.0.0.1',
      apiAccessKey: 'K',
    },
    secrets: [KEY],
  });
  client.issueToken(TOKEN_TEXT);
  // The first subscription must be recorded before the switch is touched, or the counts and order
  // below would not hold.
  await until(() => server.received.length === 1);

  const { toggle } = await openScreen();
  fireEvent(toggle(), 'valueChange', false);
  // One cancellation logs one line, as the tests around this show, so this waits for a second line
  // before the switch is turned back on.
  await until(() => info.mock.calls.length > 1);
  fireEvent(toggle(), 'valueChange', true);
  await until(() => switchValue() === true);
  await until(() => server.received.length === 3);
  expect(await AsyncStorage.getItem(BREAKING_NEWS)).toBe('true');
  const subscription = `/iid/v1/${encodeURIComponent(TOKEN_TEXT)}/rel/topics/${AppConfig.pushTopic}`;
  // The full record: subscribed by the registration, cancelled by the switch, subscribed again by
  // the switch, all on one path.
  expect(server.received.map((r) => [r.method, r.path])).toEqual([
    ['POST', subscription],
    ['DELETE', subscription],
    ['POST', subscription],
  ]);
  // Switching on again reuses the running registration; the push client is not configured a second
  // time.
  expect(client.configurations).toHaveLength(1);
});

describe('the cancellation reply', () => {
  // A reply with an error status and a connection that breaks give different lines, so each has
  // its own row.
  test.each<[string, ServedReply | 'drop', string]>([
    ['200', { status: 200, body: '{}' }, 'Reg cancelled!'],
    ['404', { status: 404, body: '' }, 'Could not cancel!'],
    ['401', { status: 401, body: '' }, 'Could not cancel!'],
    ['a dropped connection', 'drop', 'Could not cancel for notifications!'],
  ])('%s logs its line and the switch stays off', async (_, reply, line) => {
    await AsyncStorage.setItem(TOKEN, TOKEN_TEXT);
    // A rejected promise in place of a reply makes the server drop the connection.
    server.respond(() => (reply === 'drop' ? Promise.reject(new Error('drop')) : reply));
    const { toggle } = await openScreen();
    fireEvent(toggle(), 'valueChange', false);
    await until(() => info.mock.calls.length > 0);
    expect(info.mock.calls).toEqual([[line]]);
    // The write is done before the request goes out, so the outcome of the cancellation changes
    // neither the switch nor the stored value.
    expect(switchValue()).toBe(false);
    expect(await AsyncStorage.getItem(BREAKING_NEWS)).toBe('false');
  });

  test('an unreachable service', async () => {
    await AsyncStorage.setItem(TOKEN, TOKEN_TEXT);
    // Aims at an origin where nothing listens, replacing the running server chosen before the
    // test.
    aimAt(await closedOrigin());
    const { toggle } = await openScreen();
    fireEvent(toggle(), 'valueChange', false);
    await until(() => info.mock.calls.length > 0);
    expect(info.mock.calls).toEqual([['Could not cancel for notifications!']]);
  });

  // Without a token there is nothing to address a request to, yet the switch still turns off.
  test('no stored token: no request, "Could not cancel!"', async () => {
    const { toggle } = await openScreen();
    fireEvent(toggle(), 'valueChange', false);
    await until(() => info.mock.calls.length > 0);
    expect(info.mock.calls).toEqual([['Could not cancel!']]);
    expect(server.received).toEqual([]);
    expect(switchValue()).toBe(false);
  });

  test('no line names the token, the key or the address', async () => {
    await AsyncStorage.setItem(TOKEN, TOKEN_TEXT);
    // An error reply is used because a failure is where details of the request could end up in a
    // message.
    server.respond(() => ({ status: 500, body: '' }));
    const { toggle } = await openScreen();
    fireEvent(toggle(), 'valueChange', false);
    await until(() => info.mock.calls.length > 0);
    for (const line of info.mock.calls.flat().map(String)) {
      // The token is looked for raw and encoded, since the colon makes the two differ and a logged
      // path would hold only the encoded one.
      for (const secret of [TOKEN_TEXT, encodeURIComponent(TOKEN_TEXT), KEY, server.origin]) {
        expect(line).not.toContain(secret);
      }
    }
  });
});

describe('text size', () => {
  // The provider is added here because these tests change the size, which the tests above leave
  // alone.
  async function openWithTextSize() {
    const props = {
      navigation: { goBack: jest.fn(), dispatch: jest.fn() },
      route: { key: 'Setting-1', name: 'Setting' },
    };
    render(
      <TextSizeProvider>
        <SettingScreen {...(props as unknown as Parameters<typeof SettingScreen>[0])} />
      </TextSizeProvider>,
    );
    // Retries until the label is drawn, so the tests start from a finished screen.
    await screen.findByText('Text size');
  }
  // Accepts the checked mark in either form, as the aria prop or as accessibility state.
  const checked = () =>
    within(screen.getByLabelText('Text size'))
      .getAllByRole('radio')
      .filter((r) => r.props['aria-checked'] === true || r.props.accessibilityState?.checked === true);
  // The style can be a nested array; flattening gives the size that finally applies.
  const labelSize = () => StyleSheet.flatten(screen.getByText('Text size').props.style).fontSize as number;

  test('below the notification switch, four choices with "Default" chosen; a choice is stored and applied at once', async () => {
    await openWithTextSize();
    // Collects the plain texts in tree order, so comparing positions tells which label comes
    // first.
    const texts = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.children === 'string' && n.children.length === 1,
    ).map((n) => n.props.children);
    expect(texts.indexOf('All Notification')).toBeLessThan(texts.indexOf('Text size'));
    expect(
      within(screen.getByLabelText('Text size'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Small', 'Default', 'Large', 'Largest']);
    expect(checked().map((r) => r.props.accessibilityLabel)).toEqual(['Default']);
    const before = labelSize();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Largest' })));
    // The inner quotes belong to the stored value, which is JSON text.
    expect(await AsyncStorage.getItem('textSize')).toBe('"Largest"');
    expect(checked().map((r) => r.props.accessibilityLabel)).toEqual(['Largest']);
    // The label itself scales with the choice: a size of 20 would become 28. The comparison is
    // approximate because the product may not be exact.
    expect(labelSize()).toBeCloseTo(before * 1.4);
  });

  test('a choice the store cannot keep holds for this visit and says it was not saved', async () => {
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    await openWithTextSize();
    const before = labelSize();
    // Only this one write fails, so the choice is applied but not stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Small' })));
    expect(toast.mock.calls).toEqual([['Could not save the setting']]);
    expect(checked().map((r) => r.props.accessibilityLabel)).toEqual(['Small']);
    expect(labelSize()).toBeCloseTo(before * 0.9);
    // The choice shows on screen while the store stays empty, so it lasts no longer than the
    // visit.
    expect(await AsyncStorage.getItem('textSize')).toBeNull();
  });
});
