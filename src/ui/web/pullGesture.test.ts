/*
 * Feeds a tracker made-up vertical positions through start, move and end, and checks the release
 * verdict and the indicator distance without a list or browser events.
 */
import { PULL_MAX, PULL_TO_REFRESH, createPullTracker } from './pullGesture';

describe('pull tracker', () => {
  test.each([
    ['a long pull from the top', true, [10, 40, PULL_TO_REFRESH + 5], { refresh: true, dragged: true }],
    ['a short pull from the top', true, [10, 30], { refresh: false, dragged: true }],
    ['a pull from a scrolled list', false, [PULL_TO_REFRESH * 2], { refresh: false, dragged: false }],
    ['a pull that comes back up', true, [PULL_TO_REFRESH + 5, 5], { refresh: false, dragged: true }],
    ['a tap', true, [2], { refresh: false, dragged: false }],
  ])('%s', (_name, atTop, moves, outcome) => {
    const t = createPullTracker();
    t.start(100, atTop);
    // Moves are offsets from the press at 100, and the last one decides the refresh: 69 then 5
    // ends under 64, yet stays a drag because 69 passed the slop of 10.
    for (const dy of moves) t.move(100 + dy);
    expect(t.end()).toEqual(outcome);
  });

  test('the indicator follows a pull down to its limit and none upwards', () => {
    const t = createPullTracker();
    t.start(0, true);
    expect(t.move(30)).toBe(30);
    expect(t.move(PULL_MAX + 50)).toBe(PULL_MAX);
    expect(t.move(-20)).toBeNull();
    expect(t.end().refresh).toBe(false);
    // A new press starts afresh.
    expect(t.move(80)).toBeNull();
  });
});
