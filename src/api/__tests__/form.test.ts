/*
 * Pins the exact text `encodeForm` produces, one table row per kind of value. The rows also fix
 * the difference between null, which sends an empty value, and undefined or an empty list, which
 * send nothing at all.
 */
import { encodeForm } from '../form';

describe('encodeForm', () => {
  it.each([
    ['the empty text gives an empty body', '', ''],
    ['keys in record order', { b: 1, a: 2 }, 'b=1&a=2'],
    [
      'UTF-8 with %20 for spaces',
      { title: '爱心 助学' },
      'title=%E7%88%B1%E5%BF%83%20%E5%8A%A9%E5%AD%A6',
    ],
    ['numbers and booleans as text', { page: 1, ok: true, no: false }, 'page=1&ok=true&no=false'],
    ['null as an empty value', { code: null }, 'code='],
    ['missing values left out', { a: undefined, b: 'x' }, 'b=x'],
    ['an empty list sends nothing', { reward: [], title: 't' }, 'title=t'],
    ['reserved characters escaped', { q: 'a&b=c%' }, 'q=a%26b%3Dc%25'],
    [
      'lists of records with bracket-indexed keys',
      { reward: [{ amount: 10, content: '明信片' }, { amount: 20 }] },
      'reward%5B0%5D%5Bamount%5D=10&reward%5B0%5D%5Bcontent%5D=%E6%98%8E%E4%BF%A1%E7%89%87&reward%5B1%5D%5Bamount%5D=20',
    ],
    ['records with bracket-named keys', { user: { name: 'a b' } }, 'user%5Bname%5D=a%20b'],
  ])('%s', (_, fields, body) => {
    // The rows mix the empty text with records of different shapes, so the cast gets the inferred
    // union past the parameter type.
    expect(encodeForm(fields as never)).toBe(body);
  });
});
