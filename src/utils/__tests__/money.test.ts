import { wholeYuan } from '../money';

describe('wholeYuan', () => {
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
