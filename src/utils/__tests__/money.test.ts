/*
 * Checks the rounding of amounts that arrive as numbers, as text or not at all. The tables
 * concentrate on halves, on text with a bare point and on unreadable input, where the display
 * helpers fall back to zero but centsOf answers null.
 */
import { centsOf, percentOf, wholeYuan } from '../money';

describe('wholeYuan', () => {
  // Text is rounded on its first decimal digit alone, so "1999.499" stays 1999. 1e-7 turns into
  // text with an exponent, which the decimal pattern rejects, and takes the numeric path instead.
  it.each([
    [1999.5, '2000'],
    [0.4, '0'],
    [0.5, '1'],
    [1999.49, '1999'],
    ['1999.50', '2000'],
    ['1999.499', '1999'],
    ['0.4', '0'],
    ['12', '12'],
    [' 88.6 ', '89'],
    ['.5', '1'],
    ['5.', '5'],
    [0, '0'],
    // Text just under a half stays down, though as a binary number it reads 1.5.
    ['1.4999999999999999', '1'],
    [1e-7, '0'],
    [-0.4, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [Infinity, '0'],
    [{}, '0'],
  ])('%p → %p', (amount, shown) => {
    expect(wholeYuan(amount)).toBe(shown);
  });
});

describe('percentOf', () => {
  // Worked out in cents: binary fractions would read 57 ÷ 200 as 28.4999…% and round it down.
  it.each([
    ['57', '200', 29],
    ['29', '200', 15],
    ['14.5', '100', 15],
    ['14.49', '100', 14],
    [1, 3, 33],
    [2, 3, 67],
    ['0.01', '200', 0],
    ['1', '200', 1],
    ['300', '200', 150],
    ['200.00', '200.00', 100],
    [57, 200, 29],
    ['5', '0', 0],
    ['5', '', 0],
    [undefined, '100', 0],
    ['abc', '100', 0],
    ['-5', '100', 0],
  ])('%p of %p is %p%%', (raised, target, percent) => {
    expect(percentOf(raised, target)).toBe(percent);
  });
});

describe('centsOf', () => {
  // The third decimal decides the cent: "0.125" is 12 cents plus one, "0.124" stays at 12.
  it.each([
    ['14.5', 1450],
    ['0.125', 13],
    ['0.124', 12],
    [19.99, 1999],
    ['.5', 50],
    ['5.', 500],
    ['', null],
    ['1e3', null],
  ])('%p is %p cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });
});
