/*
 * Checks form decoding, money conversion and the region data by direct calls, without a server.
 * Tables of inputs and expected results drive the first two, while the last compares the JSON file
 * with the city list in the code.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseForm } from '../src/api/form.ts';
import { parseCents, yuan, yuanText } from '../src/api/money.ts';
import { CITY_CENTRES } from '../src/domain/cities.ts';
import regions from '../data/regions.json' with { type: 'json' };

test('form bodies decode bracketed keys into lists and records', () => {
  // Brackets are read after percent-decoding and values stay strings. List entries follow their
  // index with gaps closed, so 2 and 0 give two items. A forbidden name drops its whole entry,
  // leaving not even an empty `a`.
  const cases: [string, unknown][] = [
    [
      'reward%5B0%5D%5Bamount%5D=5&reward%5B0%5D%5Bcontent%5D=%E8%B0%A2&reward%5B1%5D%5Bamount%5D=9',
      { reward: [{ amount: '5', content: '谢' }, { amount: '9' }] },
    ],
    ['a=1&b=&c=x%20y', { a: '1', b: '', c: 'x y' }],
    ['list[2]=c&list[0]=a', { list: ['a', 'c'] }],
    ['aid[plan]=p&aid[source]=s', { aid: { plan: 'p', source: 's' } }],
    ['__proto__[x]=1&a[constructor]=2', {}],
    ['', {}],
  ];
  for (const [body, expected] of cases) assert.deepEqual(parseForm(body), expected, body);
  // A fresh object would inherit `x` if the `__proto__` key had reached the shared prototype.
  assert.equal(({} as Record<string, unknown>).x, undefined);
});

test('amounts convert between typed yuan and cents exactly', () => {
  // Null means refused. 19.99 must give 1999, although 19.99 * 100 in floating point falls just
  // below it.
  const cases: [unknown, number | null][] = [
    ['0.1', 10],
    ['19.99', 1999],
    ['5', 500],
    ['5.', 500],
    ['.5', null],
    ['5..', null],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    [12.5, 1250],
  ];
  for (const [input, cents] of cases) assert.equal(parseCents(input), cents, String(input));
  assert.equal(parseCents('5.5', { wholeYuan: true }), null);
  assert.equal(parseCents('5.', { wholeYuan: true }), null);
  assert.deepEqual([yuan(0), yuan(5), yuan(123456)], ['0.00', '0.05', '1234.56']);
  const shown: [number, string][] = [
    [0, '0.00'],
    [99_999, '999.99'],
    [100_000, '1,000.00'],
    [123_456_789, '1,234,567.89'],
    [100_000_000_000, '1,000,000,000.00'],
    [-123_456, '-1,234.56'],
    [-99_900, '-999.00'],
  ];
  assert.deepEqual(
    shown.map(([cents]) => yuanText(cents)),
    shown.map(([, text]) => text),
  );
});

test("the region file has the picker's first names and every geocoder city code", () => {
  const beijing = regions.find((p) => p.name === '北京')!;
  assert.equal(beijing.city[0].name, '北京市');
  assert.equal(beijing.city[0].area[0].name, '东城区');
  const districts = new Map(
    regions.flatMap((p) =>
      p.city.flatMap((c) => c.area.map((a) => [a.region_id, a.name] as const)),
    ),
  );
  // A code absent from the file yields undefined and fails here too.
  for (const city of CITY_CENTRES)
    assert.equal(districts.get(city.adcode), city.district, city.adcode);
  for (const p of regions) {
    for (const c of p.city) {
      assert.equal(c.region_id.slice(0, 2), p.region_id.slice(0, 2), c.name);
      for (const a of c.area) assert.match(a.region_id, /^\d{6}$/);
    }
  }
});
