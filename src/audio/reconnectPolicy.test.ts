/*
 * Drives the policy on Jest's fake clock, through repeated drops, stretches of play and a
 * cancelled try. The helper schedules a try, fires its timer and returns how far the clock moved,
 * so each expected number is the pause itself and shows how many tries are counted.
 */
import { HEALTHY_AFTER_SECONDS, ReconnectPolicy } from './reconnectPolicy';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Drops the stream and lets its try run; the pause it waited, or null when none was given. */
function dropAndWait(policy: ReconnectPolicy): number | null {
  const started = Date.now();
  let ran = false;
  if (!policy.schedule(() => (ran = true))) return null;
  expect(policy.pending).toBe(true);
  jest.runOnlyPendingTimers();
  expect([ran, policy.pending]).toEqual([true, false]);
  return Date.now() - started;
}

test('tries five times, ever more slowly, then gives up', () => {
  const policy = new ReconnectPolicy();
  // The sixth call asks for the delay of try 6, past the limit of 5, so nothing is scheduled.
  const waits = Array.from({ length: 6 }, () => dropAndWait(policy));
  expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, null]);
});

test.each([
  ['a stretch of steady play long enough', 1000, HEALTHY_AFTER_SECONDS],
  ['a stretch just too short', 4000, HEALTHY_AFTER_SECONDS - 0.5],
])('%s between drops: the next try waits %d ms', (_case, expected, played) => {
  const policy = new ReconnectPolicy();
  dropAndWait(policy);
  dropAndWait(policy);
  // Loading clears the stretch but keeps both counted tries: 9.5 s of play leaves the third pause,
  // 4000, while exactly 10 s resets it to 1000.
  policy.loaded();
  expect(policy.hasPlayed).toBe(false);
  policy.steadyFrom(30);
  policy.playedTo(30 + played);
  expect(dropAndWait(policy)).toBe(expected);
});

test('without a start of its own, the first position reported begins the stretch', () => {
  const policy = new ReconnectPolicy();
  dropAndWait(policy);
  policy.loaded();
  // This only marks 50 as the start; the count resets at 60.
  policy.playedTo(50);
  expect(policy.hasPlayed).toBe(true);
  policy.playedTo(50 + HEALTHY_AFTER_SECONDS);
  expect(dropAndWait(policy)).toBe(1000);
});

test('a cancelled try never runs; another track counts afresh', () => {
  const policy = new ReconnectPolicy();
  dropAndWait(policy);
  const retry = jest.fn();
  policy.schedule(retry);
  policy.cancel();
  jest.runAllTimers();
  expect([retry.mock.calls.length, policy.pending]).toEqual([0, false]);
  // Cancelling does not give back the counted try: without this call the next pause would be 4000.
  policy.forget();
  expect(dropAndWait(policy)).toBe(1000);
});
