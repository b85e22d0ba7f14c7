/*
 * Table test of `formatTime`: rounding that carries into the next minute, minutes past 59, and NaN
 * or negative input, which reads 00:00.
 */
import { formatTime } from '../video/formatTime';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [307, '05:07'],
    [3599, '59:59'],
    [3725, '62:05'],
    [9.6, '00:10'],
    [125, '02:05'],
    [119.6, '02:00'],
    [59.4, '00:59'],
    [NaN, '00:00'],
    [-3, '00:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
