// Every owner-only path, tried by a second user with the owner's object: always refused (or an
// empty page that reveals nothing), and the owner's object unchanged. Where it is cheap, the
// owner's own request passes, so the refusal is about ownership and not about the request.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OPERATIONS } from '../src/ops/operations.ts';
import { ADDRESS_FIELDS } from './fixtures.ts';
import type { Fields, TestServer } from './helpers.ts';
import { startServer } from './helpers.ts';
import { account, addCard, donate, project, topUp, type Account } from './walletSupport.ts';

/**
 * One endpoint to try. For each row the test has a new owner call create, reads state, sends the
 * request as the intruder, then reads state again and compares the two.
 */
interface Row {
  path: string;
  /** The field that names the owner's object. */
  field: string;
  /** Makes the owner's object; answers its id and the rest of a valid request. */
  create: (owner: Account) => Promise<{ id: number | string; fields?: Fields }>;
  /** What must not change (read straight from the database). */
  state: (id: number | string) => unknown;
  /** Whether the owner's own request should pass (left out for one-way or costly actions). */
  ownerPasses?: boolean;
}

describe('ownership matrix', () => {
  let s: TestServer;
  let intruder: Account;
  // One intruder serves all rows, while each row gets a new owner. The 100 topped up covers the
  // withdrawal of 1 tried below, so a lack of money cannot be what refuses it.
  before(async () => {
    s = await startServer({ seed: false });
    intruder = await account(s);
    await topUp(s, intruder, '100');
  });
  after(() => s.close());

  // The table below is built before the server has started, so s may only be read in the inner
  // function, which runs during a test. A missing row gives undefined.
  const row = (sql: string) => (id: number | string) => s.app.db.prepare(sql).get(id);
  // updated_at is included so that a write which leaves the other columns as they were can still
  // show.
  const projectState = row(
    'SELECT status, deleted, raised_cents, updated_at FROM projects WHERE id = ?',
  );
  // The donor is a third account, neither the owner nor the intruder. The donation is made first;
  // the project is then finished by calling the operation directly, not over HTTP, and its
  // arguments are strings, hence String(id).
  const aidWithSupport = async (owner: Account) => {
    const id = project(s, owner, { type: 4, periods: 3 });
    const donation = donate(s, id, await account(s), 3000);
    OPERATIONS['finish-project'].run(s.app, [String(id)]);
    return { id, donation };
  };

  const MATRIX: Row[] = [
    {
      path: 'address/edit',
      field: 'address_id',
      // The request carries a different address, so an edit that got through would change the row.
      create: async (o) => ({
        id: (await s.post('address/add', ADDRESS_FIELDS, o.token)).data.address_id,
        fields: { ...ADDRESS_FIELDS, address: '改过的地址' },
      }),
      state: row('SELECT * FROM addresses WHERE id = ?'),
      ownerPasses: true,
    },
    {
      path: 'address/delete',
      field: 'address_id',
      create: async (o) => ({
        id: (await s.post('address/add', ADDRESS_FIELDS, o.token)).data.address_id,
      }),
      state: row('SELECT * FROM addresses WHERE id = ?'),
      ownerPasses: true,
    },
    {
      path: 'user/deleteBank',
      field: 'id',
      create: async (o) => ({ id: await addCard(s, o) }),
      state: row('SELECT * FROM bank_cards WHERE id = ?'),
      ownerPasses: true,
    },
    {
      path: 'wallet/withdrawCash',
      field: 'bank_id',
      create: async (o) => ({ id: await addCard(s, o), fields: { amount: '1' } }),
      // Counts the withdrawals of all users, because one that got through might be recorded under
      // the intruder and not under the owner of the card.
      state: (id) => [
        row('SELECT * FROM bank_cards WHERE id = ?')(id),
        s.app.db.prepare('SELECT COUNT(*) FROM withdrawals').pluck().get(),
      ],
    },
    {
      path: 'order/myDetails',
      field: 'order_id',
      create: async (o) => ({ id: project(s, o) }),
      state: projectState,
      ownerPasses: true,
    },
    {
      path: 'order/deleteOrder',
      field: 'order_id',
      create: async (o) => ({ id: project(s, o, { status: 3 }) }),
      state: projectState,
      ownerPasses: true,
    },
    {
      path: 'order/dynamic',
      field: 'order_id',
      create: async (o) => ({ id: project(s, o), fields: { content: '项目进展' } }),
      state: (id) =>
        s.app.db.prepare('SELECT COUNT(*) FROM dynamics WHERE project_id = ?').pluck().get(id),
      ownerPasses: true,
    },
    {
      path: 'order/donate',
      field: 'order_id',
      // Without a donation the owner's page would be empty too, and an empty page for the intruder
      // would prove nothing.
      create: async (o) => {
        const id = project(s, o);
        donate(s, id, await account(s), 1000);
        return { id, fields: { page: 1 } };
      },
      state: projectState,
      ownerPasses: true,
    },
    {
      path: 'wallet/receivables',
      field: 'order_id',
      // The 10000 cents raised cover the 10 asked for, so the amount gives no ground for a
      // refusal.
      create: async (o) => ({
        id: project(s, o, { raisedCents: 10000 }),
        fields: { amount: '10', content: '用于治疗' },
      }),
      state: (id) => [
        projectState(id),
        s.app.db.prepare('SELECT COUNT(*) FROM fund_collections').pluck().get(),
      ],
    },
    {
      path: 'wallet/repaymentDetails',
      field: 'order_id',
      create: async (o) => ({ id: (await aidWithSupport(o)).id, fields: { page: 1 } }),
      state: projectState,
      ownerPasses: true,
    },
    {
      path: 'order/earlyRepayment',
      field: 'order_id',
      create: async (o) => ({ id: (await aidWithSupport(o)).id }),
      state: (id) =>
        s.app.db
          .prepare(
            'SELECT COUNT(*) FROM repayment_instalments WHERE project_id = ? AND paid_at IS NULL',
          )
          .pluck()
          .get(id),
    },
    {
      path: 'message/reply',
      field: 'donate_id',
      create: async (o) => ({
        id: donate(s, project(s, o), await account(s), 1000),
        fields: { reply: '谢谢你' },
      }),
      // The id is that of a donation made by a third account; what belongs to the owner is the
      // project it went to, so replying is the project owner's right and not the donor's.
      state: (id) =>
        s.app.db
          .prepare('SELECT COUNT(*) FROM donation_replies WHERE donation_id = ?')
          .pluck()
          .get(id),
      ownerPasses: true,
    },
  ];

  // Code 1 passes only with an empty page: a reply whose data.data is [] reveals nothing, while
  // code 1 with any other shape of data counts as a leak.
  const revealsNothing = (reply: { code: number; data: any }) =>
    reply.code !== 1 || (Array.isArray(reply.data?.data) && reply.data.data.length === 0);

  for (const r of MATRIX) {
    it(`${r.path}: another user's ${r.field} is refused and the object stays as it was`, async () => {
      const owner = await account(s);
      const { id, fields = {} } = await r.create(owner);
      // Kept as text for the comparison after the request. A row that has vanished by then reads
      // as undefined, which JSON.stringify leaves undefined, so it differs from this text.
      const before = JSON.stringify(r.state(id));
      const request = { ...fields, [r.field]: id };
      const reply = await s.post(r.path, request, intruder.token);
      assert.ok(revealsNothing(reply), `${r.path} answered ${JSON.stringify(reply)}`);
      assert.equal(JSON.stringify(r.state(id)), before, 'the owner’s object is unchanged');
      // Comes after the comparison, since the owner's request may itself change or delete the
      // object.
      if (r.ownerPasses) {
        const own = await s.post(r.path, request, owner.token);
        assert.equal(own.code, 1, `the owner's own request: ${own.msg}`);
        if (Array.isArray(own.data?.data)) assert.ok(own.data.data.length > 0, 'the owner sees it');
      }
    });
  }
});
