/*
 * Pins the time texts of the player as tables of input and expected text, mostly at the points
 * where rounding or the format changes.
 */
import { formatRemaining, formatTime, formatTwoDigits, progressText } from './formatTime';

describe('time text', () => {
  // 3725.9 s gives 1 hour, 62 % 60 = 2 minutes and 5 seconds, the fraction dropped; hours have no
  // upper limit.
  test.each([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3600 + 120 + 5.9, '1:02:05'],
    [36000, '10:00:00'],
    [12 * 60 + 4, '12:04'],
    [100 * 3600, '100:00:00'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  test.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('formatTwoDigits(%s) is %s', (n, text) => {
    expect(formatTwoDigits(n)).toBe(text);
  });

  test.each([
    [59.9, 3600, '0:59 / 1:00:00'],
    [61, 605, '1:01 / 10:05'],
    [724.7, 3510.2, '12:04 / 58:30'],
    // No duration known yet, or a live stream without one.
    [0, 0, '0:00 / 0:00'],
    [42, 0, '0:00 / 0:00'],
    [42, Infinity, '0:00 / 0:00'],
    [42, NaN, '0:00 / 0:00'],
  ])('position %s of %s reads %s', (position, duration, text) => {
    expect(progressText(position, duration)).toBe(text);
  });

  // Rounds up, unlike the other formats: 899,001 ms is 899.001 s and reads as 900 s, so "0:00"
  // appears only when no time is left.
  test.each([
    [60 * 60_000, '60:00'],
    [15 * 60_000, '15:00'],
    [14 * 60_000 + 59_001, '15:00'],
    [2_000, '0:02'],
    [1, '0:01'],
    [0, '0:00'],
    [-500, '0:00'],
  ])('a sleep timer with %s ms left reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});
