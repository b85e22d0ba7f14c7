/*
 * Tests the address endpoints with two accounts on one server. The first account goes through
 * adding, editing and deleting to follow the default mark, and the second is used for region names
 * and field checks. The order matters: the last test takes the address stored for the second
 * account and tries to change it with the first account's token.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { ADDRESS_FIELDS } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
let otherToken: string;

// Fresh accounts: the seeded ones already have addresses.
before(async () => {
  s = await startServer();
  ({ token } = await s.signIn('13700000001'));
  ({ token: otherToken } = await s.signIn('13700000002'));
});
after(() => s.close());

const address = (fields: Record<string, unknown> = {}) => ({ ...ADDRESS_FIELDS, ...fields });
const list = async (t = token) =>
  (await s.post('address/index', { page: 1 }, t)).data.data as any[];
/**
 * Returns the texts of all marked addresses, so a second default or a missing one shows up as a
 * list of the wrong length.
 */
const defaults = async (t = token) =>
  (await list(t)).filter((a) => a.is_default === 1).map((a) => a.address);

test('the user always has exactly one default address while any exist', async () => {
  assert.equal((await s.post('address/getDefault', {}, token)).data, null);
  await s.post('address/add', address({ address: 'A' }), token);
  assert.deepEqual(await defaults(), ['A'], 'the first address becomes the default');
  await s.post('address/add', address({ address: 'B' }), token);
  assert.deepEqual(await defaults(), ['A']);
  await s.post('address/add', address({ address: 'C', is_default: 1 }), token);
  assert.deepEqual(await defaults(), ['C'], 'choosing another moves the mark');

  const c = (await list()).find((a) => a.address === 'C');
  // Sends the whole stored record back with just the mark cleared, as an edit form would.
  await s.post('address/edit', { ...c, is_default: 0 }, token);
  assert.deepEqual(await defaults(), ['C'], 'the default cannot just be switched off');
  // A and B remain, and B was added later, so it takes over the mark.
  await s.post('address/delete', { address_id: c.address_id }, token);
  assert.deepEqual(
    await defaults(),
    ['B'],
    'deleting the default hands it to the newest remaining',
  );
  assert.equal((await s.post('address/getDefault', {}, token)).data.address, 'B');
});

test('addresses take region names from the region table and refuse bad fields', async () => {
  // The invented names are ignored: what is stored follows from the region ids in ADDRESS_FIELDS.
  const reply = await s.post(
    'address/add',
    address({ province: '伪造', area: '伪造' }),
    otherToken,
  );
  assert.equal(reply.code, 1);
  const [stored] = await list(otherToken);
  assert.deepEqual([stored.province, stored.city, stored.area], ['北京', '北京市', '朝阳区']);
  // Each case spoils one field. The phone is one digit short, and 310100 is a real city code,
  // Shanghai, but does not belong to the Beijing province id it is sent with.
  const cases: [Record<string, unknown>, string][] = [
    [{ username: '' }, '请填写姓名'],
    [{ username: '名'.repeat(13) }, '姓名最多12个字'],
    [{ phone: '1391234567' }, '手机号有误，请重新填写'],
    [{ province_id: '' }, '请选择所在地区'],
    [{ city_id: '310100' }, '请选择所在地区'],
    [{ address: '' }, '请填写详细地址'],
  ];
  for (const [fields, msg] of cases)
    assert.equal((await s.post('address/add', address(fields), otherToken)).msg, msg);
});

test('someone else’s address can be neither edited nor deleted', async () => {
  const [theirs] = await list(otherToken);
  for (const path of ['address/edit', 'address/delete']) {
    // The spread carries the other account's address_id, so the record exists and ownership alone
    // decides the refusal.
    const reply = await s.post(path, { ...theirs, username: '改名' }, token);
    assert.deepEqual([reply.code, reply.msg], [0, '收货地址不存在或无权操作'], path);
  }
  // Also shows that the refused additions of the test before stored nothing, as the one valid
  // address is still the whole list.
  assert.deepEqual(await list(otherToken), [theirs]);
});
