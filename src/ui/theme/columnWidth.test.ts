/*
 * Pins the switch: 600 still fills the window, 601 gives 480.
 */
import { columnWidth } from './columnWidth';

test.each([
  [360, 360],
  [600, 600],
  [601, 480],
  [1280, 480],
])('a window %p wide lays the app out %p wide', (windowWidth, expected) => {
  expect(columnWidth(windowWidth)).toBe(expected);
});
