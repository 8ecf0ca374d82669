/*
 * Runs the team list screen against a local content server, so a reply travels through the real
 * content API before it reaches the drawn rows. A test that needs a certain reply sets it with
 * server.respond before showMembers mounts the screen, because the load starts with the screen.
 * The server, the list of alerts and the set of open dialogs are shared by the tests and renewed
 * before each one. The profile screen is registered beside the list, so taps and navigation run
 * through a real stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createContentApi } from '../../content/ContentApi';
import type { TeamMember } from '../../content/records';
import {
  deferred,
  json,
  nodeFetch,
  startTestContentServer,
  type ServedReply,
  type TestContentServer,
} from '../../../test/contentServer';
import * as alertDialog from '../../ui/components/alertDialog';
import { renderInStack, topRoute } from '../../../test/navigation';
import { navigationRef } from '../../app/navigation/navigation';
import { MemberDetailScreen } from './MemberDetailScreen';
import { MemberScreen } from './MemberScreen';

/**
 * The job title is built from the name ("Rita" gives "Rita job"), so a test can tell titles from
 * names by their ending. Fields in extra come last and win over the defaults.
 */
const member = (name: string, extra: Partial<TeamMember> = {}): TeamMember => ({
  name,
  job_title: `${name} job`,
  image: '',
  description: '',
  facebook: '',
  twitter: '',
  ...extra,
});

let server: TestContentServer;
/**
 * Grows with each dialog raised and is not shortened when one closes, so a larger length means
 * that a new dialog was raised.
 */
let alerts: string[];
/** The dialogs raised and not yet closed by the screen. */
let openAlerts: Set<object>;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  server = await startTestContentServer();
  alerts = [];
  openAlerts = new Set();
  // The platform dialog cannot run here; record what it would show, and what is closed.
  alertSpy = jest.spyOn(alertDialog, 'showAlert').mockImplementation((m: string) => {
    alerts.push(m);
    // A new object stands for each dialog, because two dialogs with the same text must count as
    // two entries in the set.
    const dialog = {};
    openAlerts.add(dialog);
    // The screen gets this as its way to close the dialog. It removes that one entry, and a second
    // call changes nothing.
    return () => openAlerts.delete(dialog);
  });
});
afterEach(async () => {
  alertSpy.mockRestore();
  await server.close();
});

/**
 * A function for online lets a test change the answer between tries or count the checks; a boolean
 * gives the same answer each time.
 */
async function showMembers(online: boolean | (() => Promise<boolean>) = true, showBack?: boolean) {
  const contentApi = createContentApi(
    { appUrl: `${server.origin}/app-api/TestKey2026abcXY`, radioStreamUrl: '' },
    nodeFetch(),
  );
  // Without showBack the data object lacks the key altogether, which keeps "no flag" a different
  // case from an explicit false.
  await renderInStack(
    [
      ['Member', MemberScreen],
      ['MemberDetail', MemberDetailScreen],
    ],
    { data: showBack === undefined ? {} : { showBack } },
    { contentApi, reachability: typeof online === 'function' ? online : () => Promise.resolve(online) },
  );
}

/** Group headings and member names in the order drawn. */
function drawnOrder(): string[] {
  // The queries return elements in tree order, which is the order drawn. Text whose children are
  // not one plain string is dropped.
  return screen
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');
}

test('groups in the fixed order whatever the reply order; an empty group shows its heading alone; no "No Data .."', async () => {
  // The keys are deliberately out of drawing order. BoardMember is absent and must leave no
  // heading, TechnicalTeam is empty and must keep its own, and Unknown is not a group, so "Nobody"
  // must not appear.
  server.respond(() =>
    json({
      Others: [member('Olga')],
      RadioPresenters: [member('Ravi'), member('Rita')],
      Unknown: [member('Nobody')],
      TechnicalTeam: [],
      Shareholder: [member('Sita')],
      ManagementTeam: [member('Mohan')],
    }),
  );
  await showMembers();
  await screen.findByText('Sita');
  const order = drawnOrder().filter((t) => !t.endsWith(' job'));
  expect(order).toEqual([
    'Team Members',
    'Shareholders',
    'Sita',
    'Technical Team',
    'Management Team',
    'Mohan',
    'Radio Presenters',
    'Ravi',
    'Rita',
    'Others',
    'Olga',
  ]);
  expect(screen.queryByText('No Data ..')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The exact list also proves that the screen loaded once, with the key segment in the path.
  expect(server.requests).toEqual(['/app-api/TestKey2026abcXY/member']);
  // No drawn page title: the screen's level-1 heading is for screen readers, the groups' are level 2.
  const headings = screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']]);
  expect(headings.slice(0, 2)).toEqual([
    ['Team Members', 1],
    ['Shareholders', 2],
  ]);
  expect(headings.filter(([, level]) => level === 1)).toHaveLength(1);
});

test('a reply with none of the groups leaves the page empty without a message', async () => {
  server.respond(() => json({ Unknown: [member('x')] }));
  await showMembers();
  // This page draws no text that marks the end of the load, so the spinner's going is what to wait
  // for; checked earlier, the absence of a message would prove nothing.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('No Data ..')).toBeNull();
  expect(screen.queryAllByRole('heading').map((h) => h.props.children)).toEqual(['Team Members']);
});

test('a member without a photo shows the default picture at half opacity; one with a photo shows it whole', async () => {
  server.respond(() => json({ Others: [member('Plain'), member('Pictured', { image: 'http://127.0.0.1:1/p.jpg' })] }));
  await showMembers();
  await screen.findByText('Plain');
  // Both members are in one group, so the pictures come back in the order of the reply.
  const [plain, pictured] = screen.getAllByTestId('member-picture');
  expect(plain.props.source).toEqual(require('../../../assets/default-image.png'));
  expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ opacity: 0.5 });
  expect(pictured.props.source).toEqual({ uri: 'http://127.0.0.1:1/p.jpg' });
  expect(StyleSheet.flatten(pictured.props.style).opacity).toBeUndefined();
});

test('a tap on a card opens the profile with that member', async () => {
  // Rita stands second in her group, so a card that passed on the wrong member would show. The
  // comparison is by value, as the record the screen holds was parsed from JSON, and toMatchObject
  // lets the route carry further parameters such as the member's place.
  const rita = member('Rita', { twitter: 'https://twitter.com/rita' });
  server.respond(() => json({ RadioPresenters: [member('Ravi'), rita] }));
  await showMembers(true, true);
  fireEvent.press(await screen.findByRole('button', { name: 'Rita' }));
  await waitFor(() => expect(topRoute()).toMatchObject({ name: 'MemberDetail', params: { data: rita } }));
  expect(await screen.findByText('Get Connected')).toBeTruthy();
});

test('offline: the offline text and dialog, and no request; "Try again" asks again and loads once online', async () => {
  // The check below reads this variable at each call, so setting it later changes the answer to
  // the next try without a new render.
  let online = false;
  const reachability = jest.fn(() => Promise.resolve(online));
  server.respond(() => json({ Others: [member('Rita')] }));
  await showMembers(reachability);
  await screen.findByText('No Internet Connection');
  expect(alerts).toContain('Oops!! No Internet Connection');
  expect(server.requests).toEqual([]);

  // Still offline: asked again, still no request.
  fireEvent.press(screen.getByLabelText('Try again'));
  // The offline text may still stand from the first try, so finding it is no proof of a second
  // one. The count of checks is.
  await waitFor(() => expect(reachability).toHaveBeenCalledTimes(2));
  await screen.findByText('No Internet Connection');
  expect(server.requests).toEqual([]);

  online = true;
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByRole('button', { name: 'Rita' })).toBeTruthy();
  expect(reachability).toHaveBeenCalledTimes(3);
  expect(server.requests).toHaveLength(1);
  expect(screen.queryByText('No Internet Connection')).toBeNull();
});

test('offline: the dialog closes when another screen covers the list, and comes back with it', async () => {
  await showMembers(false);
  await screen.findByText('No Internet Connection');
  // The test asks for at least one open dialog, not an exact number, so it does not depend on how
  // often the screen raises it.
  expect(openAlerts.size).toBeGreaterThan(0);

  // Navigation through the ref starts outside any component's event, so act is needed to let the
  // resulting updates and effects finish before the checks.
  await act(async () => navigationRef.navigate('MemberDetail', { data: member('Rita') }));
  await waitFor(() => expect(topRoute()?.name).toBe('MemberDetail'));
  expect(openAlerts.size).toBe(0);
  // Taken while the list is covered. A higher count after going back means a dialog was raised
  // anew, not left open.
  const raised = alerts.length;

  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(topRoute()?.name).toBe('Member'));
  await waitFor(() => expect(openAlerts.size).toBeGreaterThan(0));
  expect(alerts.length).toBeGreaterThan(raised);
});

// The 500 reply carries a valid member list, so the status alone must make it a failure. The
// rejected promise is created inside the function, when the server asks for a reply, and so is not
// left unhandled before then.
test.each<[string, () => ServedReply | Promise<ServedReply>]>([
  ['an error status', () => json({ Others: [member('Rita')] }, 500)],
  ['a body that is not JSON', () => ({ status: 200, body: '<html>maintenance</html>' })],
  ['a dropped request', () => Promise.reject(new Error('reset'))],
])('%s: "Could not load" with "Try again", which loads', async (_, failing) => {
  server.respond(failing);
  await showMembers();
  expect(await screen.findByText('Could not load')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The good reply must be in place before the press, since the press starts the next request.
  server.respond(() => json({ Others: [member('Rita')] }));
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByRole('button', { name: 'Rita' })).toBeTruthy();
  expect(screen.queryByText('Could not load')).toBeNull();
});

describe('a load that goes unanswered', () => {
  // The three left real are what Node's own network code and promises run on; with them faked, the
  // local server could not answer. This hook runs after the outer one, so the server has started
  // on real timers, and before the screen mounts, so the screen's time limit is a fake one.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('spins for 20 s, then says "Could not load"; its late reply is dropped', async () => {
    const held = deferred<ServedReply>();
    server.respond(() => held.promise);
    await showMembers();
    // The request must have reached the server before the clock moves, or the test would not be
    // about an unanswered one.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // 19,900 ms stays just short of the limit; the 100 ms further down bring the advance to the
    // full 20,000.
    await act(async () => jest.advanceTimersByTime(19_900));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Could not load')).toBeOnTheScreen();

    // The wait after the late reply uses setTimeout, which would not fire under fake timers.
    jest.useRealTimers();
    held.resolve(json({ Others: [member('Rita')] }));
    // Nothing should change on screen, so there is no event to wait for. The 200 ms give the reply
    // time to arrive and be handled wrongly, if it were going to be.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(screen.queryByRole('button', { name: 'Rita' })).toBeNull();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
  });
});

test.each<[string, string, boolean | undefined]>([
  ['from the side menu', 'Menu', false],
  ['with no flag', 'Menu', undefined],
  ['from the category hub', 'Back', true],
])('opened %s it shows the %s button', async (_, button, showBack) => {
  // An empty record is enough, because the button stands in the list's header and does not depend
  // on any group.
  server.respond(() => json({}));
  await showMembers(true, showBack);
  expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
});

describe('a team spread over all six groups', () => {
  const groups = ['Shareholder', 'BoardMember', 'TechnicalTeam', 'ManagementTeam', 'RadioPresenters', 'Others'];
  async function showTeam(size: number) {
    // Each group starts as an empty list, so all six are present in the reply and draw a heading
    // whatever the size.
    const reply = Object.fromEntries(groups.map((g) => [g, [] as TeamMember[]]));
    // Splits the numbers into six consecutive runs. With 50, M1 to M9 give index 0 (8 * 6 / 50 =
    // 0.96), M10 gives 1 (54 / 50 = 1.08) and M50 gives 5 (294 / 50 = 5.88), so the index stays
    // within the six groups.
    for (let i = 1; i <= size; i++) reply[groups[Math.floor(((i - 1) * 6) / size)]].push(member(`M${i}`));
    server.respond(() => json(reply));
    await showMembers();
    await screen.findByText('M1');
    // The pattern is anchored at both ends, so a title such as "M1 job" is not counted as a second
    // member.
    return screen.getAllByText(/^M\d+$/).length;
  }

  test('of 50 appears whole at once, with every heading', async () => {
    expect(await showTeam(50)).toBe(50);
    // The screen's own heading and the six groups'.
    expect(screen.getAllByRole('heading')).toHaveLength(7);
  });

  test('of 10 000 mounts only its first members', async () => {
    // The bound is loose on purpose: it separates a windowed list from one that mounts all the
    // rows, without fixing the window's size.
    expect(await showTeam(10_000)).toBeLessThan(100);
    expect(screen.queryByText('M10000')).toBeNull();
  });
});
