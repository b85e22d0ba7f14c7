/*
 * Feeds hostile and borderline input to the form parser, the page calculation and a running
 * server, and checks that it is refused or bounded without a server fault being logged. One seeded
 * server and one signed-in token serve the HTTP requests of all three groups. The form group
 * checks the parser directly and again over HTTP, the page group does the same with page numbers,
 * and the name group compares replies with the name stored in the database. The stored name
 * carries over from test to test, so the name tests read it afresh instead of assuming a value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FORM_LIMITS, FormError, parseForm } from '../src/api/form.ts';
import { MAX_PAGE, pageOf } from '../src/api/paging.ts';
import { serverFaults, startServer, type TestServer } from './helpers.ts';

// Hostile input: oversized or deeply nested forms, absurd page numbers, names that would
// disguise themselves on other users' screens.

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  ({ token } = await s.signIn('13512345678'));
});
after(() => s.close());

const errorsLogged = () => serverFaults(s);
/**
 * Sends the body exactly as given, since the hostile forms are ready-made strings rather than
 * field objects.
 */
const rawPost = (path: string, body: string) =>
  fetch(`${s.url}/index.php/api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      authorization: token,
    },
    body,
  });

/** Parses a hostile body that must be refused; answers how many pairs were decoded before that. */
function pairsDecodedBeforeRefusal(body: string): number {
  // Patching the shared prototype lets the count happen inside parseForm without changing it. Only
  // walks through the default iterator are counted; reads through get or forEach would go
  // unnoticed.
  const pairs = URLSearchParams.prototype as unknown as {
    [Symbol.iterator](): Iterator<[string, string]>;
  };
  const original = pairs[Symbol.iterator];
  let decoded = 0;
  // This has to be a function, not an arrow, so that `this` is the instance being walked. It
  // drives the original iterator by hand, because a for...of over `this` would call the
  // replacement again without end.
  pairs[Symbol.iterator] = function* (this: URLSearchParams) {
    const inner = original.call(this);
    for (let next = inner.next(); !next.done; next = inner.next()) {
      decoded += 1;
      yield next.value;
    }
  };
  // The original iterator must come back even when the assertion fails, or later parsing in this
  // process would still run through the counter.
  try {
    assert.throws(() => parseForm(body), FormError);
  } finally {
    pairs[Symbol.iterator] = original;
  }
  return decoded;
}

describe('form bodies', () => {
  test('the largest real forms parse unchanged at the limits', () => {
    // Distinct keys make the number of parsed fields equal the number of pairs, so a dropped pair
    // would show.
    const pairs = Array.from({ length: FORM_LIMITS.pairs }, (_, i) => `k${i}=${i}`).join('&');
    assert.equal(Object.keys(parseForm(pairs)).length, FORM_LIMITS.pairs);
    // The index decides the place, not the order of arrival: x comes first but has index 1, so y
    // at index 0 stands before it. Four bracketed parts are accepted here; the case with five is
    // refused below.
    assert.deepEqual(parseForm('a[0][b][1][c]=x&a[0][b][0][c]=y'), {
      a: [{ b: [{ c: 'y' }, { c: 'x' }] }],
    });
  });

  // Too many pairs are refused before any is decoded; a too deep key stops at its own pair.
  for (const [name, body, decodedAtMost] of [
    ['one pair too many', Array.from({ length: FORM_LIMITS.pairs + 1 }, () => 'a=1').join('&'), 0],
    [
      '100,000 keys in a megabyte',
      Array.from({ length: 100_000 }, (_, i) => `k${i}=v`).join('&'),
      0,
    ],
    ['one level too deep', 'a[0][b][1][c][d]=x', 1],
    ['10,000 nested brackets', `a${'[x]'.repeat(10_000)}=1`, 1],
    ['10,000 nested list brackets', `a${'[0]'.repeat(10_000)}=1`, 1],
  ] as const) {
    // Each body is parsed directly to count decoded pairs, then posted to see that the refusal
    // reaches the client as a 400.
    test(`${name}: refused with a clear 400 before the form is parsed, never a 500`, async () => {
      assert.ok(
        pairsDecodedBeforeRefusal(body) <= decodedAtMost,
        'refused without parsing the form',
      );
      const reply = await rawPost('user/index', body);
      assert.equal(reply.status, 400);
      assert.match(await reply.text(), /too many|nested too deeply/);
      assert.deepEqual(errorsLogged(), []);
    });
  }

  test('the server keeps answering after hostile forms', async () => {
    assert.equal((await s.post('user/index', {}, token)).code, 1);
  });
});

describe('page numbers', () => {
  test('any page text maps into 1..MAX_PAGE', () => {
    // Text that is no number and values below 1 give page 1, and huge values give MAX_PAGE. As a
    // number, 400 nines overflow to Infinity, so that case has to end like 'Infinity' itself.
    const cases: [unknown, number][] = [
      ['1', 1],
      ['3', 3],
      ['0', 1],
      ['-4', 1],
      ['1.5', 1],
      ['NaN', 1],
      ['abc', 1],
      ['', 1],
      [undefined, 1],
      ['1e300', MAX_PAGE],
      ['12345678901234567890', MAX_PAGE],
      ['Infinity', MAX_PAGE],
      ['9'.repeat(400), MAX_PAGE],
      [String(MAX_PAGE + 1), MAX_PAGE],
    ];
    for (const [page, expected] of cases) {
      const { page: got, offset } = pageOf({ page });
      assert.equal(got, expected, String(page));
      // MAX_PAGE must be small enough that the offset worked out from it is still an exact
      // integer.
      assert.ok(Number.isSafeInteger(offset), String(page));
    }
  });

  const PAGED: [string, Record<string, unknown>][] = [
    ['index/search', { type: 1, keyword: '' }],
    ['index/find', {}],
    ['order/lists', { type: 1 }],
    ['order/myRelease', { type: 0 }],
    ['order/myHelp', {}],
    ['address/index', {}],
    ['community/lists', { type: 1 }],
    ['community/myComment', {}],
    ['information/lists', {}],
    ['information/myComment', {}],
    ['user/followLists', {}],
    ['user/fans', {}],
    ['user/collection', {}],
    ['user/bill', { start_time: '', order: 0 }],
    ['message/news', {}],
    ['message/reply', {}],
    ['message/notice', {}],
    ['wallet/receivables', {}],
    ['wallet/monthlyReceipts', {}],
    ['wallet/repayment', {}],
  ];
  // The three values differ in kind: an exponent, an integer above the signed 64-bit range, and
  // digits that overflow a double.
  for (const page of ['1e300', '12345678901234567890', '9'.repeat(400)]) {
    test(`page=${page.slice(0, 24)} gives an empty page on every paged path, with nothing logged`, async () => {
      s.app.db.prepare("UPDATE users SET is_auth = 1 WHERE mobile = '13512345678'").run();
      for (const [path, fields] of PAGED) {
        const reply = await s.post(path, { ...fields, page }, token);
        assert.notEqual(reply.msg, '服务器繁忙，请稍后再试', path);
        // A path may also refuse the request with its own message; only a successful reply that
        // carries a list has to be empty.
        if (reply.code === 1 && Array.isArray(reply.data?.data))
          assert.deepEqual(reply.data.data, [], path);
      }
      assert.deepEqual(errorsLogged(), []);
    });
  }
});

describe('display names', () => {
  const profile = (name: string) => s.post('user/profile', { name }, token);
  const storedName = () =>
    s.app.db.prepare("SELECT name FROM users WHERE mobile = '13512345678'").pluck().get();

  // The characters are written as escapes because most can't be seen. After the override,
  // 'gpj.exe' is drawn from right to left, so the first name would look like 'abcexe.jpg'.
  for (const [label, name] of [
    ['a right-to-left override', 'abc\u202Egpj.exe'],
    ['a left-to-right embedding', '\u202Aname'],
    ['a first-strong isolate', 'a\u2068b\u2069'],
    ['a right-to-left mark', 'x\u200Fy'],
    ['an Arabic letter mark', 'x\u061Cy'],
    ['a newline inside', '张\n三'],
    ['a NUL', 'a\u0000b'],
    ['an escape sequence', 'a\u001b[31mb'],
    ['DEL', 'a\u007Fb'],
    ['a C1 control', 'a\u0085b'],
    ['a line separator', 'a\u2028b'],
  ]) {
    test(`a name with ${label} is refused and the old name kept`, async () => {
      const before = storedName();
      const reply = await profile(name);
      assert.equal(reply.code, 0);
      assert.equal(reply.msg, '用户名不能包含特殊字符');
      assert.equal(storedName(), before);
    });
  }

  test('length counts characters, not UTF-16 units', async () => {
    // Each of these emoji is one code point but two UTF-16 units, so a check on string length
    // would see 24 and refuse the name.
    assert.equal((await profile('😀'.repeat(12))).code, 1, '12 characters, 24 units');
    assert.equal(storedName(), '😀'.repeat(12));
    // A thumb and its skin tone are two code points, so six of them make exactly 12.
    assert.equal((await profile('👍🏽'.repeat(6))).code, 1, 'emoji with modifiers');
    assert.equal((await profile('字'.repeat(12))).code, 1);
    const tooLong = await profile('字'.repeat(13));
    assert.deepEqual([tooLong.code, tooLong.msg], [0, '最多输入12位']);
    assert.equal((await profile('😀'.repeat(13))).msg, '最多输入12位');
    // Spaces alone count as no name.
    assert.equal((await profile('  ')).msg, '请输入用户名');
  });

  test('ordinary names with joiners and right-to-left letters are kept', async () => {
    // The family emoji is held together by zero-width joiners (U+200D), close neighbours of the
    // refused U+200F, so the refused set must not be widened to the whole range.
    for (const name of ['👨‍👩‍👧', 'محمد', 'שלום', 'Zoë Ng', '李·明'])
      assert.equal((await profile(name)).code, 1, name);
    assert.equal(storedName(), '李·明');
  });
});
