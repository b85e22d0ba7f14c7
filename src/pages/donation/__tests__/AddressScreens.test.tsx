/*
 * Drives the address list and its editor through real navigation against a fake server, with the
 * donation screen replaced by one that prints its parameters. The tests watch four things:
 * requests sent, toasts shown, the screen stack and the address signals in order. Where the
 * recorder starts matters: before the screen opens it also catches the signals of the first load,
 * after that only those of the action under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, open, stackKeys } from '../../../app/navigation';
import { REQUEST_FAILED } from '../../../api/envelope';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import {
  address,
  recordSignals,
  scenesWithStandIns,
  settle,
} from '../__fixtures__/donationTestKit';

const SCENES = scenesWithStandIns('contribution');
/**
 * Rows sit under `data.data`, the shape the list's `pageEntries` is given to read.
 */
const page = (records: object[]) => ({ code: 1, msg: 'ok', data: { data: records } });
const params = () => JSON.parse(screen.getByTestId('params').props.children);

/** The address list in choose mode, opened over the donation screen as its reward box does. */
async function openChooser(addId: number | '' = '') {
  await renderScene('contribution', { status: 1, id: 7 }, SCENES);
  // `open` is called outside any press, so `act` is needed to apply the navigation before the list
  // is settled.
  await act(async () => open('harvestAddress', { status: 2, addId }));
  await settle();
}

beforeEach(() => {
  // `settle` advances Jest's clock and works only with fake timers in place.
  jest.useFakeTimers();
});

describe('address list', () => {
  // One address is below the limit of two and signals 1; two reach it and signal 0.
  it.each([
    [1, [{ type: 1 }]],
    [2, [{ type: 0 }]],
  ])('in choose mode with %i address(es) signals %j after the load', async (count, signals) => {
    // Pages after the first are empty, which ends the list. The fake server sees form fields as
    // text, hence '1' and not 1.
    fakeServer().reply('address/index', (f) =>
      page(f.page === '1' ? [address(1), address(2)].slice(0, count) : []),
    );
    const seen = recordSignals();
    await openChooser();
    // Only the first signal is compared, because a further empty page runs `onPage` again and
    // repeats it.
    expect(seen.slice(0, 1)).toEqual(signals);
    expect(screen.getByText('收件人1')).toBeTruthy();
  });

  it('a tap in choose mode hands the address back to the donation and signals 0', async () => {
    fakeServer().reply('address/index', (f) =>
      page(f.page === '1' ? [address(1), address(2)] : []),
    );
    const seen = recordSignals();
    await openChooser(1);
    await fireEvent.press(screen.getByRole('button', { name: '收件人2 13800000002' }));
    expect(stackKeys()).toEqual(['contribution']);
    // Status 1 and id 7 come from the first opening, so the jump has to add the address to the
    // existing parameters and not replace them.
    expect(params()).toMatchObject({ status: 1, id: 7, address: address(2) });
    // The load has signalled too, so only the last entry belongs to the tap.
    expect(seen.at(-1)).toEqual({ type: 0 });
  });

  it('in management mode a tap does nothing and no signal is ever set', async () => {
    fakeServer()
      .reply('address/index', (f) => page(f.page === '1' ? [address(1)] : []))
      .ok('address/delete', {}, '删除成功');
    // Recording starts before the screen mounts, so a signal from the load would be caught as
    // well.
    const seen = recordSignals();
    await renderScene('harvestAddress', undefined, SCENES);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: '收件人1 13800000001' }));
    await fireEvent(screen.getByRole('button', { name: '收件人1 13800000001' }), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(stackKeys()).toEqual(['harvestAddress']);
    expect(seen).toEqual([]);
  });

  // The donation holds address 2. Deleting 2 matches it and signals 1; deleting 3 leaves two
  // addresses and a set `addId`, so neither condition holds and nothing is sent.
  it.each([
    ['the donation’s own address', 2, [{ type: 1 }]],
    ['another address', 3, []],
  ])('deleting %s on a long press signals %j', async (_, doomed, signals) => {
    const server = fakeServer()
      .reply('address/index', (f) =>
        page(f.page === '1' ? [address(1), address(2), address(3)] : []),
      )
      .ok('address/delete', {}, '删除成功');
    await openChooser(2);
    // Started after the chooser has loaded, which keeps the load's own 0 out of the expected list.
    const seen = recordSignals();
    await fireEvent(
      screen.getByRole('button', { name: `收件人${doomed} 1380000000${doomed}` }),
      'longPress',
    );
    expect(screen.getByText('要删除该地址吗？')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(server.last('address/delete')?.fields).toEqual({ address_id: String(doomed) });
    expect(shownToasts()).toEqual(['删除成功']);
    // The fake server would still return all three rows, so the missing one shows that the list
    // removed it locally.
    expect(screen.queryByText(`收件人${doomed}`)).toBeNull();
    expect(screen.queryByText('要删除该地址吗？')).toBeNull();
    expect(seen).toEqual(signals);
  });

  it('a refused deletion shows the reason and keeps the dialog and the row', async () => {
    // Code 0 makes `confirmDelete` return after the toast, before it closes the dialog or removes
    // the row.
    fakeServer()
      .reply('address/index', (f) => page(f.page === '1' ? [address(1)] : []))
      .reply('address/delete', { code: 0, msg: '收货地址不存在或无权操作' });
    await renderScene('harvestAddress', undefined, SCENES);
    await settle();
    await fireEvent(screen.getByRole('button', { name: '收件人1 13800000001' }), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(shownToasts()).toEqual(['收货地址不存在或无权操作']);
    expect(screen.getByText('要删除该地址吗？')).toBeTruthy();
    expect(screen.getByText('收件人1')).toBeTruthy();
  });
});

/** These signals first; later pages of the same list only repeat the closing "nothing to do". */
function expectSignals(seen: unknown[], first: unknown[]) {
  expect(seen.slice(0, first.length)).toEqual(first);
  // Whatever follows the expected start must be { type: 0 }, in any number, including none. For
  // two expected signals, a record of 2, 0, 0 passes and 2, 0, 1 fails.
  expect(seen.slice(first.length)).toEqual(seen.slice(first.length).map(() => ({ type: 0 })));
}

describe('address editor', () => {
  const fill = async (fields: Record<string, string>) => {
    // Fields are changed one after another, so each change is applied before the next field is
    // looked up.
    for (const [label, text] of Object.entries(fields))
      await fireEvent.changeText(screen.getByLabelText(label), text);
  };
  const pickRegion = async () => {
    // Confirms whatever region the picker opens with, without turning a wheel; the test of a new
    // address below shows it to be 北京/北京市/东城区.
    await fireEvent.press(screen.getByRole('button', { name: '所在地区' }));
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
  };

  // Each case supplies one more field than the last, so the toast moves on to the next gap: name,
  // phone, region, street. Exactly one toast is expected, and no request.
  it.each([
    [{}, false, '请填写姓名'],
    [{ 姓名: '王芳' }, false, '请填写手机号码'],
    [{ 姓名: '王芳', 手机号码: '13800000002' }, false, '请选择所在地区'],
    [{ 姓名: '王芳', 手机号码: '13800000002' }, true, '请填写详细地址'],
  ])('saving %j (region picked: %p) stops at "%s"', async (fields, region, message) => {
    const server = fakeServer();
    await renderScene('newlyAdded', { status: 1 }, SCENES);
    await fill(fields);
    if (region) await pickRegion();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(shownToasts()).toEqual([message]);
    expect(server.sent('address/add')).toHaveLength(0);
  });

  it('keeps the field limits: name 12, phone 11, street unlimited', async () => {
    await renderScene('newlyAdded', { status: 1 }, SCENES);
    // The limits are read from the input's properties, since typing through `changeText` does not
    // go through the native limit. Undefined stands for no limit.
    expect(screen.getByLabelText('姓名').props.maxLength).toBe(12);
    expect(screen.getByLabelText('手机号码').props.maxLength).toBe(11);
    expect(screen.getByLabelText('详细地址').props.maxLength).toBeUndefined();
  });

  it('a new address goes out once however often 保存 is tapped, with the picked region ids', async () => {
    const server = fakeServer()
      .ok('address/add', { address_id: 9 }, '保存成功')
      .reply('address/index', (f) => page(f.page === '1' ? [address(9)] : []));
    await openChooser('');
    await fireEvent.press(screen.getByRole('button', { name: '新增地址' }));
    await fill({ 姓名: '王芳', 手机号码: '13800000002', 详细地址: '人民路1号' });
    await pickRegion();
    expect(screen.getByText('北京/北京市/东城区')).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: '设置默认地址' }));
    // Found once and pressed twice before the clock is settled, so the second tap does not depend
    // on finding the button again.
    const save = screen.getByRole('button', { name: '保存' });
    await fireEvent.press(save);
    await fireEvent.press(save);
    await settle();
    expect(server.sent('address/add')).toHaveLength(1);
    // An exact match: a new address sends region ids without the region names, while the edit
    // below sends both. Numbers and the switch arrive as text.
    expect(server.last('address/add')?.fields).toEqual({
      username: '王芳',
      phone: '13800000002',
      address: '人民路1号',
      is_default: '1',
      province_id: '110000',
      city_id: '110100',
      area_id: '110101',
    });
    expect(shownToasts()).toEqual(['保存成功']);
    expect(stackKeys()).toEqual(['contribution', 'harvestAddress']);
    // The list loaded again: page 1 twice in all.
    expect(server.sent('address/index').filter((r) => r.fields.page === '1')).toHaveLength(2);
  });

  it('editing shows the record’s region, sends the whole record, and the list signals it to the donation', async () => {
    const chosen = address(2, { is_default: 1 });
    const server = fakeServer()
      .reply('address/index', (f) => page(f.page === '1' ? [chosen, address(3)] : []))
      .ok('address/edit', { address_id: 2 }, '保存成功');
    await openChooser(2);
    const seen = recordSignals();
    // Address 2 is listed first, so index 0 is its edit button.
    await fireEvent.press(screen.getAllByRole('button', { name: '编辑地址' })[0]);
    expect(screen.getByText('编辑收货地址')).toBeTruthy();
    expect(screen.getByText('北京/北京市/朝阳区')).toBeTruthy();
    await fill({ 详细地址: '新地址8号' });
    // Replaced before saving, so the reload returns the new street. The signal's data is taken
    // from that page, and the old reply would make the last expectation fail.
    server.reply('address/index', (f) =>
      page(f.page === '1' ? [{ ...chosen, address: '新地址8号' }, address(3)] : []),
    );
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(server.last('address/edit')?.fields).toEqual({
      address_id: '2',
      username: '收件人2',
      phone: '13800000002',
      province: '北京',
      city: '北京市',
      area: '朝阳区',
      province_id: '110000',
      city_id: '110100',
      area_id: '110105',
      address: '新地址8号',
      is_default: '1',
    });
    // The reload finds `addId` 2 and signals it with its record, then two rows in total give the
    // closing 0.
    expectSignals(seen, [{ type: 2, data: { ...chosen, address: '新地址8号' } }, { type: 0 }]);
  });

  // Both cases leave two addresses. After deleting 2, the list turns isOr 1 into a signal of 1 and
  // closes with 0; the 1 before these is sent ahead of the reload. After deleting 3, isOr 2 makes
  // the list look up address 2 and send it before the 0.
  it.each([
    ['the donation’s address', 2, 1, [{ type: 1 }, { type: 1 }, { type: 0 }]],
    ['another address', 3, 2, [{ type: 2, data: address(2) }, { type: 0 }]],
  ])(
    'deleting %s in the editor returns to the list with isOr %i',
    async (_, doomed, isOr, signals) => {
      const listed = [address(1), address(2), address(3)];
      const server = fakeServer()
        .reply('address/index', (f) => page(f.page === '1' ? listed : []))
        .ok('address/delete', {}, '删除成功');
      await openChooser(2);
      const seen = recordSignals();
      // Ids 1 to 3 are listed in order, so the button of address 3 is at index 2.
      await fireEvent.press(screen.getAllByRole('button', { name: '编辑地址' })[doomed - 1]);
      await fireEvent.press(screen.getByRole('button', { name: '删除' }));
      // The reply closure reads this same array, so removing the entry here changes what the
      // reload gets.
      listed.splice(doomed - 1, 1);
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      await settle();
      expect(server.last('address/delete')?.fields).toEqual({ address_id: String(doomed) });
      expect(stackKeys()).toEqual(['contribution', 'harvestAddress']);
      // The route parameter is how the editor tells the list what happened; the list reads it in
      // `useJumpParams`.
      expect(navigationRef.getRootState()?.routes.at(-1)?.params).toMatchObject({ isOr });
      expectSignals(seen, signals);
    },
  );
});

describe('no answer from the server', () => {
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Each case gives a title, the failing path, the steps up to the last tap, that tap, and a text
  // that must still be on screen afterwards.
  it.each([
    [
      'saving a new address',
      'address/add',
      async () => {
        // Every required field is filled, as otherwise the check before saving would stop with its
        // own toast and no request would go out.
        await renderScene('newlyAdded', { status: 1 }, SCENES);
        await fireEvent.changeText(screen.getByLabelText('姓名'), '王芳');
        await fireEvent.changeText(screen.getByLabelText('手机号码'), '13800000002');
        await fireEvent.changeText(screen.getByLabelText('详细地址'), '人民路1号');
        await tap('所在地区');
        await tap('完成');
      },
      async () => tap('保存'),
      '新建收货地址',
    ],
    [
      'saving an edited address',
      'address/edit',
      async () => renderScene('newlyUpdate', { status: 2, data: address(2) }, SCENES),
      async () => tap('保存'),
      '编辑收货地址',
    ],
    [
      'deleting in the editor',
      'address/delete',
      async () => {
        await renderScene('newlyUpdate', { status: 2, data: address(2) }, SCENES);
        await tap('删除');
      },
      async () => tap('确定'),
      '要删除该地址吗？',
    ],
    [
      'deleting in the list',
      'address/delete',
      async () => {
        await renderScene('harvestAddress', undefined, SCENES);
        await settle();
        await fireEvent(screen.getByRole('button', { name: '收件人1 13800000001' }), 'longPress');
      },
      async () => tap('确定'),
      '要删除该地址吗？',
    ],
  ])('%s says so, stays, and takes the next tap', async (_, path, arrange, act, still) => {
    // Only the given path fails; the list request still answers, which the deletion from the list
    // needs to have a row. Inside this callback `act` is the case's own tap and hides the imported
    // helper.
    const server = fakeServer()
      .reply('address/index', (f) => page(f.page === '1' ? [address(1)] : []))
      .networkFailure(path);
    await arrange();
    await act();
    await settle();
    expect(shownToasts()).toEqual([REQUEST_FAILED]);
    expect(screen.getByText(still)).toBeTruthy();
    // The second tap reaches the server only if the failure has released the send guard and left
    // the button in place, so two requests are expected.
    await act();
    await settle();
    expect(server.sent(path)).toHaveLength(2);
  });
});
