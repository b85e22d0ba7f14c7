/*
 * Pins down the text filters behind the money fields, the random request keys and the category
 * tables. The money cases feed one typed string to a pure function and compare the result, so each
 * row is a full example of the rule. The key tests replace the clock and the random source to make
 * the generated text predictable.
 */
import { categoryOf, colorArr } from '../categories';
import { moneyReg, numbersMonwy, sentAmount } from '../money';
import { randoms } from '../randoms';

describe('moneyReg', () => {
  // A leading point clears the whole text, so ".5" gives "", while "a1b.5" starts with a letter
  // and keeps its point. Later points are dropped and their digits joined before the cut to two:
  // "1.2.3" becomes "1.23".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a1b.5', '1.5'],
    ['.5', ''],
    ['007', '007'],
    ['0.999', '0.99'],
    ['..5', ''],
    ['5.', '5.'],
    ['1..2', '1.2'],
    ['3.05', '3.05'],
    ['', ''],
  ])('cleans %j to %j', (typed, cleaned) => {
    expect(moneyReg(typed)).toBe(cleaned);
  });
});

describe('numbersMonwy', () => {
  it.each([
    ['1a2b3', '', '123', false],
    ['￥', '', '', false],
    // A point is refused: the field keeps what it held, never the digits joined (125).
    ['12.', '12', '12', true],
    ['12.5', '12', '12', true],
    ['12.5', '', '', true],
    ['8。', '8', '8', true],
  ])('%j after %j leaves %j (refused: %p)', (typed, previous, kept, refused) => {
    const onRefused = jest.fn();
    expect(numbersMonwy(typed, previous, onRefused)).toBe(kept);
    expect(onRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});

describe('sentAmount', () => {
  it.each([
    ['5.', '5'],
    ['5.5', '5.5'],
    ['12.34', '12.34'],
    ['100', '100'],
    ['0.', '0'],
    ['', ''],
  ])('sends %j as %j', (typed, sent) => {
    expect(sentAmount(typed)).toBe(sent);
  });
});

describe('randoms', () => {
  it('is "z", the 15-digit time and 16 hex digits', () => {
    // The 13-digit time is padded to 15 digits, and 1 + 15 + 16 makes the 32 characters.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const key = randoms();
    expect(key).toHaveLength(32);
    expect(key).toMatch(/^z001700000000123[0-9a-f]{16}$/);
  });

  it('gives two keys in the same millisecond that differ only in the random part', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const [a, b] = [randoms(), randoms()];
    expect(a.slice(0, 16)).toBe(b.slice(0, 16));
    expect(a.slice(16)).not.toBe(b.slice(16));
  });

  it.each([
    [0, '0000'],
    [0.5, '8000'],
    [0.99999999, 'ffff'],
  ])('writes a random %p as the group %j', (random, group) => {
    // One fixed random value fills all four groups alike, hence the repeat. Half of 65536 is 8000
    // in hex, and 0 must keep its leading zeros or the key would shrink.
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(randoms().slice(16)).toBe(group.repeat(4));
  });
});

describe('categories', () => {
  it('indexes colorArr by type − 1', () => {
    // A type minus its index is 1 in each place only while the list stays in type order without
    // gaps.
    expect(colorArr.map((c, i) => c.type - i)).toEqual([1, 1, 1, 1]);
    expect(colorArr[3]).toEqual({ bg: '#ecf7ff', color: '#49B4FE', type: 4 });
  });

  it.each([
    [1, '预售'],
    ['4', '互助'],
    [5, undefined],
  ])('finds the category of type %j', (type, label) => {
    expect(categoryOf(type)?.label).toBe(label);
  });
});
