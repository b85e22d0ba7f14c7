/*
 * Checks the text rules first by calling the functions directly, then by sending such text through
 * the API and reading the database rows. Names are refused as a whole, free text is stored with
 * the disturbing characters removed, and terminal output turns them into visible escapes. The same
 * table of bad names drives both halves. The API half works with one signed-in user on one server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  dropControls,
  isShowableName,
  terminalReport,
  terminalText,
} from '../src/domain/userText.ts';
import { OPERATIONS } from '../src/ops/operations.ts';
import { ADDRESS_FIELDS, runningProject, scalar, uploaded } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

// Names others see must show every character they hold; other text keeps its words but loses
// what would disturb the screens and terminals it reaches.

const INVISIBLE_NAMES: [string, string][] = [
  ['zero-width spaces', '\u200B\u200B'],
  ['zero-width non-joiners', '\u200C\u200C'],
  ['word joiners', '\u2060'],
  ['soft hyphens', '\u00AD\u00AD'],
  ['Hangul fillers', '\u3164\u3164'],
  ['a Hangul choseong filler', '\u115F'],
  ['blank Braille patterns', '\u2800\u2800\u2800'],
  ['a Mongolian vowel separator', '\u180E'],
  ['a lone presentation selector', '\uFE0F'],
  ['private-use characters', '\uE000\uF8FF'],
  ['supplementary private use', '\u{F0000}'],
  ['tag characters inside a name', 'ab\u{E0041}\u{E0042}c'],
  ['a zero-width space inside a name', '张\u200B三'],
  ['a joiner between letters', 'ab\u200Dc'],
  ['a stack of combining marks', `Z${'\u0301\u0302\u0303\u0304'}ed`],
  ['an escape sequence', 'a\u001b[8mb'],
  ['a right-to-left override', 'abc\u202Egpj'],
];

/**
 * Several of these hold characters that the table above refuses: the family emoji needs the joiner
 * U+200D, the heart U+FE0F, and the Hindi and Thai names combining marks. The rule therefore has
 * to judge a character by its neighbours and cannot ban it outright.
 */
const SHOWN_NAMES = [
  '👨‍👩‍👧',
  '❤️爱心',
  '1️⃣号',
  '👍🏽',
  '🏳️‍🌈',
  'Zoë Ng',
  '李·明',
  'محمد',
  'Nguyễn Việt',
  'क्षत्रिय',
  'ภาษาไทย',
];

describe('character rules', () => {
  for (const [label, name] of INVISIBLE_NAMES)
    test(`a name of ${label} is not showable`, () => assert.equal(isShowableName(name), false));

  test('names in any script, with emoji sequences, are showable', () => {
    for (const name of SHOWN_NAMES) assert.equal(isShowableName(name), true, name);
  });

  // Each row holds a label, the input and what remains. Only the escape character itself goes, so
  // `[8m` stays behind as plain text. The mark U+200F is kept, while overrides such as U+202E are
  // dropped.
  const CLEANED: [string, string, string][] = [
    ['an escape sequence', 'a\u001b[8mb', 'a[8mb'],
    ['C1 controls and DEL', 'a\u0085b\u009Bc\u007Fd', 'abcd'],
    ['NUL and carriage returns', 'a\u0000b\r\nc', 'ab\nc'],
    ['bidi overrides and isolates', '\u202Eabc\u202C \u2067d\u2069', 'abc d'],
    ['newlines and tabs are kept', '第一行\n\t第二行', '第一行\n\t第二行'],
    ['right-to-left letters and marks are kept', 'שלום\u200F!', 'שלום\u200F!'],
  ];
  for (const [label, raw, kept] of CLEANED)
    test(`free text drops ${label}`, () => assert.equal(dropControls(raw), kept));

  test('terminal text shows every control as an escape, newlines too', () => {
    assert.equal(terminalText('张\u001b[8m三\n'), '张\\u{001B}[8m三\\u{000A}');
    assert.equal(terminalText('a\u202Eb\u2028c'), 'a\\u{202E}b\\u{2028}c');
    assert.equal(terminalText('普通 text 123'), '普通 text 123');
    // Works on a finished report of several lines, so its newlines stay while other controls, tabs
    // included, are escaped.
    assert.equal(
      terminalReport('user 1  张\u001b[8m三\nuser 2  \t李'),
      'user 1  张\\u{001B}[8m三\nuser 2  \\u{0009}李',
    );
  });
});

describe('through the API', () => {
  let s: TestServer;
  let token: string;
  let userId: number;
  before(async () => {
    s = await startServer({ seed: false });
    const signedIn = await s.signIn('13512340001');
    token = signedIn.token;
    userId = signedIn.user.user_id;
  });
  after(() => s.close());
  // Reads `s` at the time of the call, as the server does not exist until the `before` hook has
  // run.
  const one = (sql: string, ...params: unknown[]) => scalar(s, sql, ...params);

  for (const [label, name] of INVISIBLE_NAMES)
    test(`a display name of ${label} is refused and the old name kept`, async () => {
      const before = one('SELECT name FROM users WHERE id = ?', userId);
      const reply = await s.post('user/profile', { name }, token);
      assert.deepEqual([reply.code, reply.msg], [0, '用户名不能包含特殊字符']);
      assert.equal(one('SELECT name FROM users WHERE id = ?', userId), before);
    });

  test('a real-name name follows the same rules; one stored earlier prints escaped', async () => {
    // Everything but the name is valid and the same each time, so the name alone decides the
    // result.
    const submit = (username: string) =>
      s.post(
        'user/authentication',
        {
          username,
          id_card: '11010519491231002X',
          front_id_card: uploaded(s),
          back_id_card: uploaded(s),
        },
        token,
      );
    // Spreading counts code points, so U+F0000 is one character and not two. Longer names stay out
    // because the message expected here is the one about characters.
    for (const [label, name] of INVISIBLE_NAMES.filter(([, n]) => [...n].length <= 10)) {
      const reply = await submit(name);
      assert.deepEqual([reply.code, reply.msg], [0, '姓名不能包含特殊字符'], label);
    }
    assert.equal(one('SELECT COUNT(*) FROM real_name_submissions'), 0);

    assert.equal((await submit('张三')).code, 1);
    // Written straight into the table, because the API refuses such a name. No WHERE is needed:
    // the submission just accepted is the only row.
    s.app.db.prepare("UPDATE real_name_submissions SET username = '张\u001b[8m三\n'").run();
    const report = OPERATIONS['pending-realname'].run(s.app, []);
    // The pattern covers newlines as well, which works because the report on a single submission
    // is one line.
    assert.ok(!/[\u0000-\u001f]/.test(report), 'no control character reaches the terminal');
    assert.match(report, /张\\u\{001B\}\[8m三\\u\{000A\}/);
    assert.match(report, /11010519491231002X/, 'the rest of the line still shows');
  });

  test('posts, comments, addresses, dynamics and feedback are stored without controls or overrides', async () => {
    // `clean` is `dirty` without the escape character, the override and the NUL, with newline and
    // tab kept. The two must be changed together.
    const dirty = (words: string) => `${words}\u001b[8m\u202E隐藏\u0000\n\t下一行`;
    const clean = (words: string) => `${words}[8m隐藏\n\t下一行`;
    const posted = await s.post(
      'community/posting',
      { type: 1, checkTypeName: '公益', title: dirty('标题'), content: dirty('内容'), image: '' },
      token,
    );
    assert.equal(posted.code, 1, posted.msg);
    const post = s.app.db
      .prepare('SELECT id, title, content FROM community_posts ORDER BY id DESC LIMIT 1')
      .get() as { id: number; title: string; content: string };
    assert.deepEqual([post.title, post.content], [clean('标题'), clean('内容')]);

    const commented = await s.post(
      'community/comment',
      { community_id: post.id, content: dirty('评论'), comment_id: 0, reply_id: 0 },
      token,
    );
    assert.equal(commented.code, 1, commented.msg);
    assert.equal(
      one('SELECT content FROM community_comments ORDER BY id DESC LIMIT 1'),
      clean('评论'),
    );

    // The recipient's name is cleaned like free text, not refused as a display name would be: the
    // override disappears and 李四 is stored.
    const added = await s.post(
      'address/add',
      { ...ADDRESS_FIELDS, username: '李\u202E四', address: dirty('朝阳路'), is_default: 1 },
      token,
    );
    assert.equal(added.code, 1, added.msg);
    assert.deepEqual(
      s.app.db.prepare('SELECT username, address FROM addresses WHERE user_id = ?').get(userId),
      { username: '李四', address: clean('朝阳路') },
    );

    const { id: projectId } = runningProject(s, userId);
    // The two leading spaces must come back from the database, so cleaning does not trim.
    const dynamic = await s.post(
      'order/dynamic',
      { order_id: projectId, content: dirty('  动态'), image: '' },
      token,
    );
    assert.equal(dynamic.code, 1, dynamic.msg);
    assert.equal(
      one('SELECT content FROM dynamics WHERE project_id = ?', projectId),
      clean('  动态'),
    );

    assert.equal((await s.post('user/feedback', { content: dirty('反馈') }, token)).code, 1);
    assert.equal(one('SELECT content FROM feedback WHERE user_id = ?', userId), clean('反馈'));
  });
});
