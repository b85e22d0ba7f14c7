// Media fields take only the user's own uploads, and identity photos are readable only by their
// owner (through short-lived signed URLs) and the review commands; other media stay public.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OPERATIONS } from '../src/ops/operations.ts';
import { startServer, type Fields, type TestServer } from './helpers.ts';
import { uploadAs } from './uploads.ts';

const VALID_ID = '11010519491231002X';
/**
 * Shared by the server setting and the clock step below, so the expiry check follows any change of
 * the lifetime.
 */
const TTL_SECONDS = 600;

/** Every field that names one upload, with the rest of a request that would otherwise pass. */
const MEDIA_FIELDS: [string, (url: string) => Fields][] = [
  ['user/portrait', (url) => ({ portrait: url })],
  [
    'user/authentication',
    (url) => ({ username: '王小明', id_card: VALID_ID, front_id_card: url, back_id_card: url }),
  ],
  ['community/posting', (url) => ({ title: '标题', content: '内容', type: 1, image: url })],
];

describe('media ownership and identity photos', () => {
  let s: TestServer;
  let owner: string;
  let other: string;
  before(async () => {
    s = await startServer({ settings: { privateMediaTtlSeconds: TTL_SECONDS } });
    owner = (await s.signIn('13800000009')).token; // not yet authenticated
    other = (await s.signIn('13800000001')).token;
  });
  after(() => s.close());

  it('refuses another user’s upload in every media field, and takes one’s own', async () => {
    for (const [apiPath, fields] of MEDIA_FIELDS) {
      // The upload belongs to the first user while the request is sent by the second. The rest of
      // each form is filled in, so ownership is what should cause the refusal.
      const theirs = await uploadAs(s, owner);
      const refused = await s.post(apiPath, fields(theirs), other);
      assert.equal(refused.code, 0, `${apiPath} with another user's upload`);
    }
    // The counterpart to the refusals: the same kind of request passes once the uploader and the
    // sender are the same user.
    assert.equal(
      (await s.post('user/portrait', { portrait: await uploadAs(s, other) }, other)).code,
      1,
    );
  });

  it('serves identity photos only through the owner’s signed URLs, for a short time', async () => {
    const front = await uploadAs(s, owner);
    const back = await uploadAs(s, owner);
    assert.equal((await fetch(front)).status, 200, 'an upload is public until it is used');
    // Row 1 is the authentication form, whose builder puts one URL on both sides. The back is
    // replaced in the request so that two different photos are submitted.
    const sent = MEDIA_FIELDS[1][1](front);
    const submitted = await s.post('user/authentication', { ...sent, back_id_card: back }, owner);
    assert.equal(submitted.code, 1, submitted.msg);

    // Submitting the form turns both files private: the plain URLs that answered 200 before must
    // now give 404.
    for (const url of [front, back]) assert.equal((await fetch(url)).status, 404, url);
    const shown = (await s.post('user/getAuthentication', {}, owner)).data;
    for (const [url, plain] of [
      [shown.front_id_card, front],
      [shown.back_id_card, back],
    ]) {
      assert.ok(url.startsWith(`${plain}?`), url);
      const reply = await fetch(url);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers.get('cache-control'), 'private, no-store');
    }
    // Swaps the first character of the signature for A, or for B if it already is A, so the result
    // is sure to differ. For example, signature=Qx becomes signature=Ax.
    const tampered = shown.front_id_card.replace(/signature=./, (m: string) =>
      m.endsWith('A') ? `${m.slice(0, -1)}B` : `${m.slice(0, -1)}A`,
    );
    assert.equal((await fetch(tampered)).status, 404, 'a changed signature');
    // Keeps the signed query and changes only the path, so the signature has to cover which photo
    // is asked for.
    const otherPhoto = shown.front_id_card.replace(new URL(front).pathname, new URL(back).pathname);
    assert.equal((await fetch(otherPhoto)).status, 404, 'a signature for another photo');

    const review = OPERATIONS['pending-realname'].run(s.app, []) as string;
    // The space after 9 keeps a user such as 90 from matching. The pattern then takes the text
    // after the word front up to the next blank as the URL.
    const line = review.split('\n').find((l) => l.startsWith('user 9 '))!;
    const reviewerUrl = /front (\S+)/.exec(line)![1];
    assert.equal((await fetch(reviewerUrl)).status, 200, 'the review command links the photo');

    // Moves the clock 601 seconds, one past the lifetime of 600, so both the owner's URL and the
    // review link have run out.
    s.clock.advance(TTL_SECONDS * 1000 + 1000);
    assert.equal((await fetch(shown.front_id_card)).status, 404, 'an expired signed URL');
    assert.equal((await fetch(reviewerUrl)).status, 404, 'an expired review link');
  });

  it('keeps other media public', async () => {
    // Reads the portrait that the first test stored for this user; a plain URL without a query
    // must still open it.
    const portrait = (await s.post('user/index', {}, other)).data.portrait;
    assert.ok(!portrait.includes('?'), portrait);
    assert.equal((await fetch(portrait)).status, 200);
  });
});
